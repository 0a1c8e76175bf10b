import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { appSuite, AT_HOME, signedInStorage, storedRightToLeft, userSpeaking } from './harness';

const TIMEOUT_MS = 30_000;
const PURCHASE_PATH = '/app/top-up/4/purchase';

type Catalogue = { [name: string]: string | Catalogue };

function read(file: string): Catalogue {
  return JSON.parse(readFileSync(new URL(`../src/locales/${file}.json`, import.meta.url), 'utf8')) as Catalogue;
}

function textAt(catalogue: Catalogue, key: string): string | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const name of key.split('.')) node = typeof node === 'object' ? node[name] : undefined;
  return typeof node === 'string' ? node : undefined;
}

/** The text the app shows in the language: its catalogue's, else the English one. */
function textIn(tag: string, key: string, file = tag): string {
  const text = textAt(read(file), key) ?? textAt(read(file.replace(tag, 'en')), key);
  if (text === undefined) throw new Error(`No text for ${key}`);
  return text;
}

/**
 * Where the toast's sentence begins and ends, as drawn: its text's direction, and whether its
 * first letter stands at the right of its first line and its last mark at the left of its last.
 */
function sentenceEnds(text: Locator): Promise<{ direction: string; startsAtRight: boolean; endsAtLeft: boolean }> {
  return text.evaluate((element) => {
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE && child.textContent);
    if (!node?.textContent) throw new Error('The toast holds no text');
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
    // (No named function in here: the test's compiler would wrap it in a helper the page lacks.)
    const [first, last] = [0, node.textContent.length - 1].map((index) => {
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    });
    if (!first || !last) throw new Error('The toast draws no letter');
    // A line may come in several boxes (the space where it breaks is one of its own).
    const [firstLine, lastLine] = [first, last].map((letter) =>
      boxes.filter((box) => Math.abs(box.top - letter.top) < 1),
    );
    return {
      direction: getComputedStyle(element).direction,
      startsAtRight: first.right >= Math.max(...(firstLine ?? []).map((box) => box.right)) - 1,
      endsAtLeft: last.left <= Math.min(...(lastLine ?? []).map((box) => box.left)) + 1,
    };
  });
}

void describe('a toast right to left', () => {
  const suite = appSuite();

  for (const language of ['he', 'ar']) {
    void it(`reads a top-up whose outcome is not known in ${language}, its sentence ending at the left`, async () => {
      const { page, pageErrors } = await suite.open(
        { ...(await signedInStorage()), ...storedRightToLeft(language) },
        '/',
        AT_HOME,
        async (context) => {
          await userSpeaking(context, language);
          // The purchase never reaches the backend: the balance read again shows nothing new.
          await context.route(
            (url) => url.pathname.endsWith(PURCHASE_PATH),
            (route) => route.abort('connectionreset'),
          );
        },
      );
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: TIMEOUT_MS });
      await page
        .getByRole('button', { name: textIn(language, 'menu.profile_name_placeholder'), exact: true })
        .click({ timeout: TIMEOUT_MS });
      await page
        .getByRole('button', { name: new RegExp(`^${textIn(language, 'menu.titles.wallet_select')}`) })
        .click({ timeout: TIMEOUT_MS });
      await page
        .getByRole('button', { name: textIn(language, 'top-up-package.top_up_button'), exact: true })
        .click({ timeout: TIMEOUT_MS });
      await page.getByTestId('topUpPackages-4-button').click({ timeout: TIMEOUT_MS });
      await page.getByTestId('topUpPackages-confirm-button').click({ timeout: TIMEOUT_MS });

      const told = textIn(language, 'lost-reply.balance', `own/${language}`);
      const text = page.getByTestId('toasterError-toast-view').getByText(told, { exact: true });
      await text.waitFor({ timeout: TIMEOUT_MS });
      assert.deepEqual(await sentenceEnds(text), { direction: 'rtl', startsAtRight: true, endsAtLeft: true });
      assert.deepEqual(pageErrors, []);
    });
  }
});
