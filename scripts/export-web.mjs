// The web build for an operator: `TENANT=<name> npm run export:web` writes it to dist/.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { splitStartScript } from './startScript.mjs';

const outDir = join(root, 'dist');
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
const split = splitStartScript(outDir);
console.log(split.split ? `Start scripts: ${split.starts.join(', ')}` : `The main script stays whole: ${split.reason}`);
