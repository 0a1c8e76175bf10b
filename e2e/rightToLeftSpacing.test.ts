import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import {
  AT_HARBOUR,
  AT_HOME,
  appSuite,
  backendUrl,
  control,
  signedInStorage,
  storedRightToLeft,
  userSpeaking,
} from './harness';

const TIMEOUT_MS = 30_000;
// What the Hebrew catalogue calls the side menu's button and two of its entries.
const MY_PROFILE = 'הפרופיל שלי';
const CHARGING_HISTORY = 'היסטוריית טעינות';
const SETTINGS = 'הגדרות';
// "left of" of the side menu's allowance line.
const LEFT_OF = 'נותרו מתוך';
// A phone's width, at which a Hebrew price leaves an EVSE's connectors less room than an English one.
const PHONE = { width: 390, height: 844 };
// Harbour Square's EVSE with two connectors, CCS 2 and CHAdeMO.
const TWO_CONNECTORS = 'NO*SPV*E103';

/**
 * The pairs of texts on one line of the element with no space between their letters: the glyphs'
 * own extent, since a text's box may stretch beyond them.
 */
function touchingTexts(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const glyphs = [...root.querySelectorAll('[dir="auto"]')]
      .filter((text) => text.textContent?.trim())
      .map((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return { text, box: range.getBoundingClientRect() };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const pairs: string[] = [];
    for (const [index, one] of glyphs.entries()) {
      for (const other of glyphs.slice(index + 1)) {
        if (one.text.contains(other.text) || other.text.contains(one.text)) continue;
        const a = one.box;
        const b = other.box;
        const sharedHeight = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (sharedHeight < Math.min(a.height, b.height) / 2) continue;
        const gap = Math.max(b.left - a.right, a.left - b.right);
        if (gap < 1) pairs.push(`"${one.text.textContent}" / "${other.text.textContent}" (${gap.toFixed(1)} px apart)`);
      }
    }
    return pairs;
  });
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: MY_PROFILE }).click({ timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: entry }).click({ timeout: TIMEOUT_MS });
}

/**
 * Where the parts of each allowance line stand: a prefix ("AC:"), the remaining amount in bold, "left
 * of" and the full amount, each as the box of its glyphs.
 */
function allowanceParts(summary: Locator): Promise<{ line: string; parts: Record<string, DOMRect> }[]> {
  // Anonymous functions only: the page has none of the helpers the test's compiler names functions with.
  return summary.evaluate((root, leftOf) => {
    return [...root.querySelectorAll('[dir="auto"]')].map((line) => {
      const nodes: { node: Node; start: number }[] = [];
      const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        nodes.push({ node, start: text.length });
        text += node.textContent ?? '';
      }
      const remaining = line.querySelector('span')?.textContent ?? '';
      const remainingAt = text.indexOf(remaining);
      const leftOfAt = text.indexOf(leftOf);
      const prefix = text.slice(0, remainingAt).trim();
      const spans: [string, number, number][] = [
        ['remaining', remainingAt, remainingAt + remaining.length],
        ['leftOf', leftOfAt, leftOfAt + leftOf.length],
        ['of', leftOfAt + leftOf.length + 1, text.length],
      ];
      if (prefix) spans.push(['prefix', text.indexOf(prefix), text.indexOf(prefix) + prefix.length]);
      const parts = spans.map(([name, from, to]) => {
        const range = document.createRange();
        const first = [...nodes].reverse().find(({ start }) => start <= from) ?? nodes[0]!;
        const last = [...nodes].reverse().find(({ start }) => start < to) ?? nodes[0]!;
        range.setStart(first.node, from - first.start);
        range.setEnd(last.node, to - last.start);
        return [name, range.getBoundingClientRect().toJSON() as DOMRect] as const;
      });
      return { line: text, parts: Object.fromEntries(parts) };
    });
  }, LEFT_OF);
}

/**
 * Every text of the element that matches the pattern, each with whether it reads left to right (its
 * first character drawn left of its last) and the direction of the row its text stands in; the
 * page's texts also hold none of the marks that isolate a value.
 */
function valuesInOrder(
  element: Locator,
  pattern: RegExp,
): Promise<{ value: string; leftToRight: boolean; row: string; marks: boolean }[]> {
  // Anonymous functions only: the page has none of the helpers the test's compiler names functions with.
  return element.evaluate(
    (root, { source, flags }) => {
      const nodes: { node: Text; start: number }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        nodes.push({ node: node as Text, start: text.length });
        text += node.textContent ?? '';
      }
      return [...text.matchAll(new RegExp(source, flags))].map((match) => {
        const [first, last] = [match.index, match.index + match[0].length - 1].map((at) => {
          const { node, start } = [...nodes].reverse().find((one) => one.start <= at)!;
          const range = document.createRange();
          range.setStart(node, at - start);
          range.setEnd(node, at - start + 1);
          return { box: range.getBoundingClientRect(), node };
        }) as [{ box: DOMRect; node: Text }, { box: DOMRect; node: Text }];
        // The view the value's text stands in.
        const row = first.node.parentElement?.closest('[dir="auto"]')?.parentElement ?? root;
        return {
          value: match[0],
          leftToRight: first.box.left < last.box.left,
          row: getComputedStyle(row).direction,
          marks: /[\u2066-\u2069]/.test(text),
        };
      });
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

const screens: { name: string; contextOptions?: BrowserContextOptions; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the charging history, its totals and its rows',
    open: async (page) => {
      await openMenuEntry(page, CHARGING_HISTORY);
      const history = page.getByTestId('history-view');
      await history.locator('[data-testid^="historyLine-energyRecord"]').first().waitFor({ timeout: TIMEOUT_MS });
      await history.getByTestId('history-allKwh-info').waitFor({ timeout: TIMEOUT_MS });
      return history;
    },
  },
  {
    name: 'the settings with the language row',
    open: async (page) => {
      await openMenuEntry(page, SETTINGS);
      const settings = page.getByTestId('settings-view');
      await settings.getByRole('button', { name: 'שפה' }).waitFor({ timeout: TIMEOUT_MS });
      return settings;
    },
  },
  {
    name: "the location panel's EVSE rows, one with two connectors, at a phone's width",
    contextOptions: { ...AT_HARBOUR, viewport: PHONE },
    open: async (page) => {
      await page.getByTestId('map-marker-location:1').click({ timeout: TIMEOUT_MS });
      const panel = page.getByTestId('locationPanelContent');
      await panel.getByTestId(`evseRow-${TWO_CONNECTORS}`).getByText('CHAdeMO').waitFor({ timeout: TIMEOUT_MS });
      assert.equal(await panel.locator('[data-testid^="evseRow-"]').count(), 3);
      return panel;
    },
  },
];

// The texts that keep their left-to-right order on a Hebrew page.
const MASKED_CARD = /\*{4}(?: \*{4})* \d{4}/g;
const ENERGY = /\d+(?:[.,]\d+)? kWh/g;
const AMOUNT = /\d+[.,]\d\d €/g;
// An amount of a thousand or more, grouped by the default blank.
const THOUSANDS = /\d{1,3}(?: \d{3})+[.,]\d\d €/g;
// The demo user's session whose cost the balance falls short of (dev-backend/src/sessionHistory.ts).
const BALANCE_SHORT_SESSION = 8007;

// What the Hebrew catalogue calls the side menu's RFID cards entry.
const RFID_CARDS = "כרטיס/צ'יפ טעינה";
const CARD_PAID_TAG = {
  id: 21,
  type: 'rfid',
  name: 'Gym card',
  status: 'active',
  payment_method: 501,
  expire_at: null,
};

const valueScreens: {
  name: string;
  path: string;
  subscription?: boolean;
  prepare?: () => Promise<unknown>;
  beforeLoad?: (context: BrowserContext) => Promise<void>;
  open: (page: Page) => Promise<[Locator, RegExp, number][]>;
}[] = [
  {
    name: 'the side menu\'s "Pay via" and allowance lines',
    path: '/',
    subscription: true,
    open: async (page) => {
      await page.getByRole('button', { name: MY_PROFILE }).click({ timeout: TIMEOUT_MS });
      const summary = page.getByTestId('subscription-allowance-summary');
      await summary.waitFor({ timeout: TIMEOUT_MS });
      return [
        [page.getByTestId('header-paymentMethod-menu'), MASKED_CARD, 1],
        [summary, ENERGY, 4],
      ];
    },
  },
  {
    name: "the subscription's allowance card and billing history",
    path: '/public/subscription',
    subscription: true,
    open: async (page) => {
      const allowance = page.getByTestId('currentSubscription-allowance-view');
      const bills = page.getByTestId('subscriptionBillingHistory-view');
      await allowance.waitFor({ timeout: TIMEOUT_MS });
      await bills.getByTestId('subscriptionBillingHistoryItem-view').first().waitFor({ timeout: TIMEOUT_MS });
      return [
        [allowance, ENERGY, 4],
        [bills, MASKED_CARD, 1],
      ];
    },
  },
  {
    name: 'an RFID card\'s "Card: **** **** **** 4242"',
    path: '/',
    prepare: () => control('id-tags', { tags: [CARD_PAID_TAG] }),
    open: async (page) => {
      await openMenuEntry(page, RFID_CARDS);
      const payment = page.getByTestId('idTags-view').getByTestId(`idTagListItem-${CARD_PAID_TAG.id}-payment`);
      await payment.waitFor({ timeout: TIMEOUT_MS });
      return [[payment, MASKED_CARD, 1]];
    },
  },
  {
    name: "the start screen's payment picker and the allowance's notice",
    path: `/public/cs/${encodeURIComponent('NO*SPV*E101')}`,
    subscription: true,
    open: async (page) => {
      const start = page.getByTestId('sessionStart-view');
      await start.getByText('**** **** **** 4242').waitFor({ timeout: TIMEOUT_MS });
      // The notice's sentence holds the unit itself: "... מעבר ל-{{allowance}} kWh שנותרו לך מהמנוי."
      await start.getByText(/kWh שנותרו לך/).waitFor({ timeout: TIMEOUT_MS });
      return [
        [start, MASKED_CARD, 1],
        [start, ENERGY, 1],
      ];
    },
  },
  {
    name: "a session's summary",
    path: '/public/s/8001',
    open: async (page) => {
      const summary = page.getByTestId('sessionSummaryMain-view');
      await summary.getByText('**** **** **** 4242').waitFor({ timeout: TIMEOUT_MS });
      await summary
        .getByTestId('sessionSummaryMain-total-text')
        .filter({ hasText: AMOUNT })
        .waitFor({ timeout: TIMEOUT_MS });
      return [
        [summary, MASKED_CARD, 1],
        [summary, AMOUNT, 1],
      ];
    },
  },
  {
    name: "the pay block's outstanding amount of a thousand or more, in its sentence",
    path: `/public/s/${BALANCE_SHORT_SESSION}`,
    prepare: () => control('payments', { billingStrategy: 'minimum_balance', doNotAllowPaymentMethod: true }),
    beforeLoad: async (context) => {
      // The demo user groups by periods: here by the default blank.
      await context.route(
        (url) => url.pathname.endsWith('/app/settings/user'),
        async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { localizationSettings?: Record<string, unknown> };
          reply.localizationSettings = { ...reply.localizationSettings, thousands_separator: 'space' };
          await route.fulfill({ response, json: reply });
        },
      );
      await context.route(
        (url) => url.pathname.endsWith(`/app/session/${BALANCE_SHORT_SESSION}`),
        async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { session: Record<string, unknown> };
          reply.session.amountDue = 1234.5;
          await route.fulfill({ response, json: reply });
        },
      );
    },
    open: async (page) => {
      // "נותר סכום של 1 234,50 € שיש לשלם."
      const description = page.getByTestId('payForSession-description-text').filter({ hasText: /1 234[.,]50 €/ });
      await description.waitFor({ timeout: TIMEOUT_MS });
      return [[description, THOUSANDS, 1]];
    },
  },
  {
    name: "a payment's authentication check",
    path: '/public/sca/top-up/9001',
    open: async (page) => {
      const check = page.getByTestId('paymentTransactionSca-view');
      await check.getByText('**** **** **** 4242').waitFor({ timeout: TIMEOUT_MS });
      const amount = page.getByTestId('paymentTransactionSca-amount-text');
      await amount.filter({ hasText: AMOUNT }).waitFor({ timeout: TIMEOUT_MS });
      return [
        [page.getByTestId('paymentTransactionSca-method-view'), MASKED_CARD, 1],
        [amount, AMOUNT, 1],
      ];
    },
  },
];

/**
 * Where a one-line text is cut and how what is left of it reads: whether its box cuts it at its left
 * (its start, for a text left to right), and the pieces of the pattern in the order they are drawn
 * from the left, each drawn left to right, of those the box shows.
 */
function cutText(
  element: Locator,
  pieces: string[],
): Promise<{ cutAtLeft: boolean; shown: string[]; inOrder: boolean }> {
  // Anonymous functions only: the page has none of the helpers the test's compiler names functions with.
  return element.evaluate((box, wanted) => {
    const node = [...box.querySelectorAll('span')]
      .map((span) => span.firstChild)
      .find((child) => child?.nodeType === 3);
    const text = node?.textContent ?? '';
    const frame = box.getBoundingClientRect();
    const drawn: { piece: string; left: number; leftToRight: boolean }[] = [];
    let from = 0;
    for (const piece of wanted) {
      const at = text.indexOf(piece, from);
      from = at + piece.length;
      const range = document.createRange();
      range.setStart(node!, at);
      range.setEnd(node!, at + 1);
      const first = range.getBoundingClientRect();
      range.setStart(node!, at + piece.length - 1);
      range.setEnd(node!, at + piece.length);
      const last = range.getBoundingClientRect();
      if (first.left >= frame.left - 0.5 && last.right <= frame.right + 0.5) {
        drawn.push({ piece, left: first.left, leftToRight: first.left < last.left || piece.length === 1 });
      }
    }
    const all = document.createRange();
    all.selectNodeContents(node!);
    return {
      cutAtLeft: all.getBoundingClientRect().left < frame.left - 0.5,
      shown: [...drawn].sort((a, b) => a.left - b.left).map(({ piece }) => piece),
      inOrder: drawn.every(({ leftToRight }) => leftToRight),
    };
  }, pieces);
}

/** Whether an SVG text's first character is drawn left of its last one. */
function svgTextReadsLeftToRight(element: Locator): Promise<{ text: string; leftToRight: boolean }> {
  return element.evaluate((text: SVGTextContentElement) => {
    // The isolate marks, which draw nothing, are left out.
    const drawn = [...(text.textContent ?? '')].flatMap((char, index) => (/[\u2066-\u2069]/.test(char) ? [] : [index]));
    const [first, last] = [drawn[0] ?? 0, drawn[drawn.length - 1] ?? 0];
    return {
      text: text.textContent ?? '',
      leftToRight: text.getStartPositionOfChar(first).x < text.getStartPositionOfChar(last).x,
    };
  });
}

/** Whether each element's first text is drawn left of its last, and what they read together. */
function textsReadLeftToRight(element: Locator): Promise<{ text: string; leftToRight: boolean }> {
  return element.evaluate((root) => {
    const texts = [...root.querySelectorAll('[dir="auto"]')];
    const [first, last] = [texts[0], texts[texts.length - 1]].map((text) => text!.getBoundingClientRect());
    return { text: texts.map((text) => text.textContent).join(' '), leftToRight: first!.left < last!.left };
  });
}

void describe('right-to-left spacing on the web', () => {
  const suite = appSuite();

  const openInHebrew = async (
    contextOptions: BrowserContextOptions = AT_HOME,
    path = '/',
    beforeLoad?: (context: BrowserContext) => Promise<void>,
  ) => {
    const opened = await suite.open(
      { ...(await signedInStorage()), ...storedRightToLeft('he') },
      path,
      contextOptions,
      async (context) => {
        await userSpeaking(context, 'he');
        await beforeLoad?.(context);
      },
    );
    await opened.page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
      timeout: TIMEOUT_MS,
    });
    return opened;
  };

  for (const screen of screens) {
    void it(`keeps the texts of a line apart in Hebrew: ${screen.name}`, async () => {
      const { page, pageErrors } = await openInHebrew(screen.contextOptions);
      const view = await screen.open(page);
      assert.deepEqual(await touchingTexts(view), []);
      assert.deepEqual(pageErrors, []);
    });
  }

  for (const screen of valueScreens) {
    void it(`keeps numbers, units and masked card numbers in left-to-right order in Hebrew: ${screen.name}`, async () => {
      if (screen.subscription) await control('subscriptions', { enabled: true, state: 'active-pre-paid' });
      await screen.prepare?.();
      const { page, pageErrors } = await openInHebrew(AT_HOME, screen.path, screen.beforeLoad);
      for (const [element, pattern, count] of await screen.open(page)) {
        const values = await valuesInOrder(element, pattern);
        assert.ok(values.length >= count, `${pattern.source}: ${JSON.stringify(values)}`);
        for (const { value, leftToRight, row, marks } of values) {
          assert.ok(leftToRight, `"${value}" reads left to right`);
          assert.equal(row, 'rtl', `"${value}" stands in a right-to-left row`);
          assert.equal(marks, false, `"${value}": the page's text holds no isolate marks`);
        }
      }
      assert.deepEqual(pageErrors, []);
    });
  }

  void it(`reads the summary's masked card from its cut start, "… **** 0601", and its chart's top power left to right in Hebrew`, async () => {
    // The card a driver adds ("**** **** **** 0601"), the summary's session paid with it.
    const storage = await signedInStorage();
    const { access_token: token } = JSON.parse(Object.values(storage)[0]!) as { access_token: string };
    const added = await fetch(`${backendUrl}/api/v1/app/profile/payment_methods`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    });
    const card = (await added.json()) as { id: number; name: string };
    assert.equal(card.name, '**** **** **** 0601');
    const { page, pageErrors } = await openInHebrew({ ...AT_HOME, viewport: PHONE }, '/public/s/8001');
    await page.context().route(
      (url) => url.pathname.endsWith('/app/session/8001'),
      async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { session: { paymentDetails: Record<string, unknown> } };
        reply.session.paymentDetails = { ...reply.session.paymentDetails, methodId: card.id, name: card.name };
        await route.fulfill({ response, json: reply });
      },
    );
    await page.reload();
    const method = page.getByTestId('sessionSummaryMain-method-text');
    await method.getByText(card.name).waitFor({ timeout: TIMEOUT_MS });
    const cut = await cutText(method, ['****', '****', '****', '0601']);
    assert.deepEqual(cut, { cutAtLeft: true, shown: ['****', '0601'], inOrder: true }, 'reads "… **** 0601"');
    const axis = await svgTextReadsLeftToRight(page.getByTestId('summaryGraph-yLabel'));
    assert.ok(axis.leftToRight, `"${axis.text}" reads left to right`);
    // The label stands right of its axis line, mirrored from left to right, and within the chart.
    const chart = page.getByTestId('summaryGraph-chart');
    const [line, label, frame] = await chart.evaluate((root) =>
      [
        // The y axis: the chart's one vertical line.
        [...root.querySelectorAll('line')].find((one) => one.getAttribute('x1') === one.getAttribute('x2')),
        root.querySelector('[data-testid="summaryGraph-yLabel"]'),
        root,
      ].map((element) => element!.getBoundingClientRect().toJSON() as DOMRect),
    );
    assert.ok(label!.left - line!.right >= 2, `the label (${label!.left}) stands right of its axis (${line!.right})`);
    assert.ok(label!.right <= frame!.right, `the label (${label!.right}) ends within the chart (${frame!.right})`);

    assert.deepEqual(pageErrors, []);
  });

  void it('reads the phone example of the profile form with its plus before its digits in Hebrew', async () => {
    const { page, pageErrors } = await openInHebrew();
    await page.getByRole('button', { name: MY_PROFILE }).click({ timeout: TIMEOUT_MS });
    await page.getByTestId('header-myProfile-menu').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('buttonsTop-edit-button').click({ timeout: TIMEOUT_MS });
    // The operator's phone format stands in the field's label: "טלפון (+38640123456)".
    const label = page.getByText(/^טלפון \(/);
    await label.waitFor({ timeout: TIMEOUT_MS });
    const values = await valuesInOrder(label, /\+38640123456/g);
    assert.equal(values.length, 1, JSON.stringify(values));
    assert.ok(values[0]!.leftToRight, `"${values[0]!.value}" reads left to right, its plus first`);
    assert.equal(values[0]!.marks, false);
    assert.deepEqual(pageErrors, []);
  });

  void it("reads a charging history row's energy with its unit left to right in Hebrew, as its totals", async () => {
    const { page, pageErrors } = await openInHebrew();
    await openMenuEntry(page, CHARGING_HISTORY);
    const energyText = page.locator('[data-testid^="historyLine-energyRecord"]').first();
    await energyText.waitFor({ timeout: TIMEOUT_MS });
    // The row's figure and unit stand side by side in one view.
    const figure = energyText.locator('..');
    const energy = await textsReadLeftToRight(figure);
    assert.ok(energy.leftToRight, `"${energy.text}" reads left to right`);
    assert.deepEqual(pageErrors, []);
  });

  void it("reads the side menu's allowance lines from the right in Hebrew, each part apart", async () => {
    await control('subscriptions', { enabled: true, state: 'active-pre-paid' });
    const { page, pageErrors } = await openInHebrew();
    await page.getByRole('button', { name: MY_PROFILE }).click({ timeout: TIMEOUT_MS });
    const summary = page.getByTestId('subscription-allowance-summary');
    await summary.waitFor({ timeout: TIMEOUT_MS });
    const lines = await allowanceParts(summary);
    assert.deepEqual(
      lines.map(({ line, parts }) => [line.slice(0, 3), Object.keys(parts).length]),
      [
        ['AC:', 4],
        ['DC:', 4],
      ],
    );
    for (const { line, parts } of lines) {
      const { prefix, remaining, leftOf, of } = parts as Record<'prefix' | 'remaining' | 'leftOf' | 'of', DOMRect>;
      // The prefix with its amount, then "left of", then the full amount, from right to left.
      const start = Math.min(prefix.left, remaining.left);
      assert.ok(start - leftOf.right >= 1, `${line}: the prefix and its amount stand right of "${LEFT_OF}"`);
      assert.ok(leftOf.left - of.right >= 1, `${line}: "${LEFT_OF}" stands right of the full amount`);
      const apart = Math.max(remaining.left - prefix.right, prefix.left - remaining.right);
      assert.ok(apart >= 1, `${line}: the prefix and the amount are ${apart.toFixed(1)} px apart`);
    }
    assert.deepEqual(pageErrors, []);
  });
});
