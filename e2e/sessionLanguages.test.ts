/*
 * Runs a whole charging session in French and in Polish and looks for English left on the running
 * and summary screens. Each locale file is flattened into dotted keys; comparing it with the
 * English one gives the set of English texts that must not appear, and the texts read from the
 * page are checked against that set.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { appSuite, AT_HARBOUR, endSessionPaid, runSessionAtHarbour, signedInStorage, userSpeaking } from './harness';

const TIMEOUT_MS = 30_000;
const DEMO_USER = 1;

type Catalogue = { [name: string]: string | Catalogue };

/**
 * A string nested under `session`, `start` and `button` is stored as `session.start.button`; the
 * prefix carries its own dot, so top-level names get none.
 */
function catalogue(tag: string): Map<string, string> {
  const texts = new Map<string, string>();
  const walk = (node: Catalogue, prefix: string) => {
    for (const [name, value] of Object.entries(node)) {
      if (typeof value === 'string') texts.set(`${prefix}${name}`, value);
      else walk(value, `${prefix}${name}.`);
    }
  };
  // Resolved against this module's URL, so the working directory does not matter.
  walk(JSON.parse(readFileSync(new URL(`../src/locales/${tag}.json`, import.meta.url), 'utf8')) as Catalogue, '');
  return texts;
}

const english = catalogue('en');

/** The English texts that the language's catalogue holds in words of its own. */
function englishItHolds(tag: string): Set<string> {
  const own = catalogue(tag);
  // Matched by key but gathered by text: one differing key is enough to put a wording in the set,
  // even if another key shares it.
  return new Set([...own].filter(([key, text]) => english.get(key) !== text).map(([key]) => english.get(key) ?? ''));
}

/** The texts drawn in the element, each as the reader sees it. */
function shownTexts(element: Locator): Promise<string[]> {
  // Runs in the browser, so it cannot use variables from the test. A node with a direct
  // `dir="auto"` child is left out, since its text would repeat the child's.
  return element.evaluate((root) =>
    [...root.querySelectorAll('[dir="auto"]')]
      .filter((node) => ![...node.children].some((child) => child.getAttribute('dir') === 'auto'))
      .map((node) => (node as HTMLElement).innerText.trim())
      .filter((text) => text !== ''),
  );
}

void describe('a session in the driver language', () => {
  const suite = appSuite();

  for (const tag of ['fr', 'pl']) {
    void it(`runs and sums up a session in ${tag} with no English text its catalogue holds`, async () => {
      const texts = catalogue(tag);
      const say = (key: string) => texts.get(key) ?? assert.fail(`${tag} lacks ${key}`);
      const leftInEnglish = englishItHolds(tag);
      const inEnglish = (shown: string[]) => shown.filter((text) => leftInEnglish.has(text));

      const { page, pageErrors } = await suite.open(await signedInStorage(DEMO_USER), '/', AT_HARBOUR, (context) =>
        userSpeaking(context, tag),
      );
      const names = {
        start: say('session.start.button'),
        waiting: say('session.start.button-waiting'),
        end: say('session.running.button'),
      };
      await runSessionAtHarbour(page, DEMO_USER, names);
      const running = page.getByTestId('sessionRunning-view');
      const shownRunning = await shownTexts(running);
      // Also proves that texts were found at all; an empty list would pass the check after it.
      assert.ok(shownRunning.includes('8,25 kWh') || shownRunning.includes('8.25 kWh'), shownRunning.join(' | '));
      assert.deepEqual(inEnglish(shownRunning), []);

      await endSessionPaid(page, DEMO_USER, names);
      const summary = page.getByTestId('sessionSummary-view');
      await summary.getByText(say('session.summary.thank_you')).waitFor({ timeout: TIMEOUT_MS });
      await summary.getByRole('button', { name: say('session.summary.button') }).waitFor();
      // Taken once, without waiting, hence the two waits before it.
      const shownSummary = await shownTexts(summary);
      assert.ok(shownSummary.includes(say('session.summary.thank_you')), shownSummary.join(' | '));
      assert.deepEqual(inEnglish(shownSummary), []);
      assert.deepEqual(pageErrors, []);
    });
  }
});
