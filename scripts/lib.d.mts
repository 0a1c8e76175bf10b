// Types of the shared script helpers, for the TypeScript that imports them (the benchmarks).
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export const root: string;
export function freePort(): Promise<number>;
export function serveStatic(dir: string, port: number): Promise<Server>;
export function exportWeb(options: {
  outDir: string;
  backendPort: number;
  tenant?: string;
  projectRoot?: string;
  quiet?: boolean;
  /** Split the start script off the main script (startScript.mjs); on unless false. */
  splitStart?: boolean;
}): void;
export function startBackend(port: number, options?: { appOrigin?: string; demo?: boolean }): Promise<ChildProcess>;
export function portInUse(port: number): Promise<boolean>;
export function busyPortMessage(ports: { port: number; variable: string; what: string }[]): Promise<string | null>;
export function findChromium(): string | undefined;
