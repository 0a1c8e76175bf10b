/*
 * Takes drivers through the subscription screens: activating, switching, renewing and cancelling a
 * plan, bank authentication, the obligations message, fees and billing against the allowance. Each
 * test puts the backend into a named subscription state, opens the app on the map or by a link,
 * acts as the driver would, and compares the screen with the recorded requests where the request
 * matters. The backend state has to be set before the page that reads it is opened. Screens that
 * may vanish at once are caught by an observer in the page, which must be started before the click
 * that brings them up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  AT_HARBOUR,
  control,
  endSessionBilled,
  signedInStorage,
  recordedRequests,
  runSessionAtHarbour,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
// The device position is granted, so no position alert covers the screens.
const POSITION = { permissions: ['geolocation'], geolocation: { latitude: 59.9139, longitude: 10.7522 } };

/** How far the element stands from the page's left and right edges. */
async function sideMargins(page: Page, element: Locator): Promise<[number, number]> {
  // boundingBox() gives null for an element that is attached but not drawn, which the next line
  // turns into a clear failure.
  const box = await element.boundingBox({ timeout: 10_000 });
  assert.ok(box, 'the element is drawn');
  // Without a fixed viewport the width counts as 0, so the right margin turns negative and a
  // comparison with [20, 20] fails.
  const width = page.viewportSize()?.width ?? 0;
  // In a page 390 wide, an element at x 20 with a width of 350 gives [20, 390 - 20 - 350] = [20,
  // 20]. Rounding hides fractions of a pixel.
  return [Math.round(box.x), Math.round(width - box.x - box.width)];
}

void describe('subscriptions', () => {
  const suite = appSuite();

  // Goes straight to a path as a signed-in driver, for screens that have their own link.
  const open = async (path: string) => {
    const app = await suite.open(await signedInStorage(), path, POSITION);
    return app.page;
  };

  /** The map, the side menu, and its subscription row. */
  const openFromMenu = async () => {
    const app = await suite.open(await signedInStorage(), '/', POSITION);
    const { page } = app;
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page
      .getByTestId('sideMenu-view')
      .getByRole('button', { name: /^Subscription: / })
      .click({ timeout: BOOT_TIMEOUT_MS });
    return page;
  };

  /**
   * From now on, notes whether a screen whose automation ids begin with `prefix` (in any case) is
   * drawn, even if only for a moment: a challenge that hands back at once is covered again within
   * the same task.
   */
  const watchForScreen = (page: Page, prefix: string) =>
    page.evaluate((wanted) => {
      // The function runs inside the page and cannot see the test's variables, so the prefix is
      // passed in and the result is left on the page's window. A reload loses both the flag and
      // the observer.
      const seen = window as unknown as { screenSeen?: boolean };
      // Cleared on each call, so an earlier screen cannot answer for the next one.
      seen.screenSeen = false;
      // The "i" makes the prefix match in any case: "scaChallenge" also finds an id beginning with
      // "ScaChallenge".
      const selector = `[data-testid^="${wanted}" i]`;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // A record names only the top node of an inserted piece, so the node itself and
            // everything within it are searched. Text nodes are passed over. The search sees nodes
            // as they are when the observer is called, so a changed attribute alone is not
            // noticed.
            if (node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null)) {
              seen.screenSeen = true;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, prefix);

  // Waits for the flag and not for the element, which may already be gone. Calling it without
  // watchForScreen() first can only end in a timeout.
  const screenWasDrawn = (page: Page) =>
    page.waitForFunction(() => (window as unknown as { screenSeen?: boolean }).screenSeen === true, undefined, {
      timeout: 10_000,
    });

  /**
   * The challenge screen opened; where it draws the bank's page, the driver approves there. What
   * the screen shows beyond that is the payments screens' own affair.
   */
  const passChallenge = async (page: Page) => {
    await screenWasDrawn(page);
    const approve = page.getByRole('button', { name: 'Approve' });
    const overview = page.getByTestId('currentSubscriptionDetails-view');
    // Either outcome ends the wait: a bank page to approve, or the overview when the challenge has
    // already handed back. first() is needed because both may be in the page, and a wait on two
    // matches would fail.
    await approve.or(overview).first().waitFor({ timeout: 10_000 });
    // isVisible() answers at once, so it must come after the wait above; asked earlier it could
    // miss a button still to be drawn.
    if (await approve.isVisible()) await approve.click();
  };

  // Looks only inside the subscription card, so the same word elsewhere on the screen does not
  // count.
  const statusShows = (page: Page, status: string) =>
    page.getByTestId('currentSubscription-card').getByText(status, { exact: true }).waitFor({ timeout: 10_000 });

  void it('activates a plan from the menu with the default card', async () => {
    // A null message keeps the obligations dialog from covering the buttons this test presses.
    await control('subscriptions', { enabled: true, state: 'none', obligationsMessage: null });
    const page = await openFromMenu();
    await page.getByText('Choose your subscription plan:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: /Monthly Charge/ }).click();
    const activate = page.getByRole('button', { name: 'Activate Subscription' });
    await activate.waitFor({ timeout: 10_000 });
    await assertAccessible(page, 'subscriptionPlan');
    await activate.click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Activated', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // The new status has to appear on the overview the driver returns to, not just on the result
    // screen.
    await statusShows(page, 'ACTIVE');
    await page.getByText('Allowance', { exact: true }).waitFor();
    const paths = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    // The screen could claim success without asking; the recorded request shows the activation was
    // sent. The paths are joined into the message so that a failure lists what was sent instead.
    assert.ok(paths.includes('POST /app/subscriptions/activate'), paths.join(', '));
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('authenticates a renewal the bank holds, then takes the pushed update as paid', async () => {
    // The state decides what the overview shows, and the answer decides what the next subscription
    // request gets: here a demand for authentication.
    await control('subscriptions', {
      enabled: true,
      state: 'sca-failed-pre-paid',
      answer: 'sca-generic',
      obligationsMessage: null,
    });
    const page = await openFromMenu();
    await statusShows(page, 'PENDING');
    // Must come before the click: the observer reports only nodes added after it was started.
    await watchForScreen(page, 'scaChallenge');
    await page.getByRole('button', { name: 'Authenticate' }).click({ timeout: 10_000 });
    await passChallenge(page);
    // Passing the challenge does not make the plan active by itself; it stays pending until the
    // update below is pushed.
    await statusShows(page, 'PENDING');

    // Changes the stored state and pushes it to the open app in one call, so the page has to move
    // on without a reload or a click.
    const pushed = (await control('subscriptions', { state: 'active-pre-paid', answer: 'ok', push: true })) as {
      delivered: number;
    };
    // With nobody listening the push goes nowhere. Checking the count here tells that case apart
    // from an app that received the update and ignored it.
    assert.ok(pushed.delivered > 0);
    await page.getByText('Thank you!', { exact: true }).waitFor({ timeout: 10_000 });
    await statusShows(page, 'ACTIVE');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('switches a post-paid plan that the bank holds back to the overview, pending', async () => {
    await control('subscriptions', {
      enabled: true,
      state: 'post-paid-nothing-due',
      answer: 'sca-generic',
      obligationsMessage: null,
    });
    const page = await openFromMenu();
    await statusShows(page, 'ACTIVE');
    await page.getByRole('button', { name: /^Plan/ }).click();
    await page.getByRole('button', { name: /Home Flex/ }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Switch Plan' }).click({ timeout: 10_000 });
    // The driver must be told about the cancellation and the immediate bill before "Switch Now" is
    // pressed; only part of the text is matched.
    await page
      .getByText('Your current subscription will be cancelled and the amount due billed immediately', { exact: false })
      .waitFor({ timeout: 10_000 });
    await watchForScreen(page, 'scaChallenge');
    await page.getByRole('button', { name: 'Switch Now' }).click();
    await passChallenge(page);
    // The card said ACTIVE before the switch, so PENDING can only be the state after it.
    await statusShows(page, 'PENDING');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('opens the add-card flow when the backend asks for a payment method first', async () => {
    await control('subscriptions', {
      enabled: true,
      state: 'none',
      answer: 'method-required',
      obligationsMessage: null,
    });
    const page = await openFromMenu();
    await page.getByRole('button', { name: /Monthly Charge/ }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Activate Subscription' }).click({ timeout: 10_000 });
    // Started just before "Confirm", since that click makes the backend ask for a payment method
    // and the add-card screen may hand back at once.
    await watchForScreen(page, 'addPaymentMethod');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await screenWasDrawn(page);
    // Needing a card first is a step on the way and must not be reported as a failed activation.
    assert.equal(await page.getByText('Activation failed', { exact: true }).count(), 0);
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it("keeps the app's side margins on a plan's page at phone width", async () => {
    await control('subscriptions', { enabled: true, state: 'none', obligationsMessage: null });
    // The extra viewport replaces the default size for this app only; the position still comes
    // along.
    const { page } = await suite.open(await signedInStorage(), '/public/subscription', {
      ...POSITION,
      viewport: { width: 390, height: 844 },
    });
    await page.getByRole('button', { name: /Monthly Charge/ }).click({ timeout: BOOT_TIMEOUT_MS });
    // The plan's own id stands in the middle of the test id, so the pattern leaves that part open.
    const details = page.getByTestId(/^subscriptionPlanDetails-.+-view$/);
    const activate = details.getByRole('button', { name: 'Activate Subscription' });
    await activate.waitFor({ timeout: 10_000 });
    // A heading, a text, a button and a heading outside the details block: they are laid out
    // separately, so one right margin says nothing about the others.
    for (const shown of [
      details.getByRole('heading', { name: 'Monthly Charge' }),
      details.getByText('Your default payment method will be used.', { exact: false }),
      activate,
      page.getByRole('heading', { name: 'Other subscription plans:' }),
    ]) {
      // The element's text is the failure message, so it is clear which one is out of line.
      assert.deepEqual(await sideMargins(page, shown), [20, 20], await shown.innerText());
    }
  });

  void it('opens the overview by its link; the obligations message shows once, and OK marks it seen', async () => {
    // The message is not set to null here, as it is in the tests that want no dialog, so the fees
    // message appears.
    await control('subscriptions', { enabled: true, state: 'none' });
    const page = await open('/public/subscription');
    await page.getByText('Choose your subscription plan:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const message = page.getByText('Your subscription has fees due. Please pay them to keep charging.');
    await message.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Checked while the dialog is open; the page without it is checked again further down.
    await assertAccessible(page, 'subscriptionPlansModal');
    await page.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'hidden' });
    await page.getByText('Subscription Billing History').waitFor();
    // The second bill has no receipt; its plan and payment method stand where the first bill's do.
    const bills = page.getByTestId('subscriptionBillingHistoryItem-view');
    // Gives the left edge of the plan name in one bill, which stands for the column it is drawn
    // in.
    const column = async (index: number) =>
      (await bills.nth(index).getByText('Monthly Charge', { exact: true }).boundingBox())?.x;
    assert.equal(await bills.nth(1).getByRole('button', { name: 'Receipt' }).count(), 0);
    // The missing receipt button must leave its place empty; if the row closed the gap, the two
    // left edges would differ.
    assert.equal(await column(1), await column(0));
    await assertAccessible(page, 'subscriptionPlans');
    const paths = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    // Pressing "OK" has to reach the backend, because the second visit below depends on it.
    assert.ok(paths.includes('PATCH /app/subscriptions/obligations-message-seen'), paths.join(', '));
    assert.deepEqual(suite.opened?.pageErrors, []);

    // Closing the context drops whatever this page kept in the browser, so the second visit must
    // learn from the backend that the message was seen.
    await suite.opened?.context.close();
    const again = await open('/public/subscription');
    await again.getByText('Choose your subscription plan:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await again.getByText('Subscription Billing History').waitFor();
    // count() does not wait, so the plans and the billing history are waited for first; on a
    // half-drawn page the message would be missing anyway.
    assert.equal(await again.getByText('Your subscription has fees due.', { exact: false }).count(), 0);
  });

  /**
   * The dialogs the page shows, from the bottom of its stack to the top (its modals' layers lie in
   * the body's order, all at one z-index): each named, with whether it is inert and whether a click
   * at the centre of its first button reaches that dialog.
   */
  const dialogStack = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.body.children).flatMap((layer) => {
        const dialog = layer.querySelector('[aria-modal]');
        const button = dialog?.querySelector('[role="button"]');
        // Layers without a dialog, or with a dialog that has no button, are left out, so the list
        // holds only what a driver could answer.
        if (!dialog || !button) return [];
        const box = button.getBoundingClientRect();
        // Asks the browser which element a click at the button's centre would meet. If another
        // layer covers that point, or it lies outside the view, the result is not inside this
        // dialog and takesClick is false.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return [
          {
            name: dialog.getAttribute('aria-label'),
            inert: dialog.hasAttribute('inert'),
            takesClick: dialog.contains(hit),
          },
        ];
      }),
    );

  void it('draws the obligations message fetched again over the renewal asked meanwhile, and both are answered', async () => {
    const first = 'Your subscription has fees due. Please pay them to keep charging.';
    const again = 'Your plan has unpaid obligations.';
    // An expired plan gives the overview its "Re-Activate Subscription" button, which later opens
    // the second dialog.
    await control('subscriptions', { enabled: true, state: 'expired', obligationsMessage: first });
    const page = await openFromMenu();
    await page.getByText(first).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText(first).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back' }).click();

    // The operator has a new message; the second visit draws the held one hidden until it is fetched.
    await control('subscriptions', { obligationsMessage: again });
    // Holds the function that lets the delayed request go. The promise runs its callback at once,
    // so the real function is in place before the route below can be hit.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Added after the first visit, so only later fetches are held. Matching the end of the path
    // leaves out the request that marks the message as seen, whose path goes on with "-seen".
    await page.route(
      (url) => url.pathname.endsWith('/app/subscriptions/obligations-message'),
      async (route) => {
        // The request stays open until the test calls answer(), which makes the order of the two
        // dialogs certain instead of a matter of timing.
        await answered;
        await route.continue();
      },
    );
    // Back from the overview, the side menu it was opened from is still open.
    await page
      .getByTestId('sideMenu-view')
      .getByRole('button', { name: /^Subscription: / })
      .click();
    // Pressed while the message is still being fetched, so the renewal question is put up first
    // and lies lower in the stack.
    await page.getByRole('button', { name: 'Re-Activate Subscription' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    // Released only after "Confirm" has been seen. Let go earlier, the message could be drawn
    // first and the order checked below would be reversed.
    answer();
    await page.getByText(again).waitFor();
    // Shown last, the message is on top and takes the click; the question under it waits, out of reach.
    await page.waitForFunction(() => document.querySelector('[aria-modal][aria-label][role="dialog"]') !== null);
    // Bottom first: the renewal is covered and inert, the message takes the click. A dialog drawn
    // on top but inert, or active but covered, would leave the driver stuck and fails here.
    assert.deepEqual(await dialogStack(page), [
      { name: 'Renew Subscription', inert: true, takesClick: false },
      { name: again, inert: false, takesClick: true },
    ]);
    const ok = await page.getByRole('button', { name: 'OK' }).boundingBox();
    assert.ok(ok);
    // Pressed by coordinates, as a finger would: the click goes to whatever lies uppermost at that
    // point.
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    await page.getByText(again).waitFor({ state: 'hidden' });
    // With the message gone, the same renewal question must be usable again, neither lost nor left
    // inert.
    assert.deepEqual(await dialogStack(page), [{ name: 'Renew Subscription', inert: false, takesClick: true }]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Renewed', { exact: true }).waitFor({ timeout: 10_000 });
    const paths = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    assert.ok(paths.includes('POST /app/subscriptions/activate'), paths.join(', '));
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('cancels the current plan with the date written out, then offers re-activation and every plan', async () => {
    await control('subscriptions', { enabled: true, state: 'active-pre-paid', obligationsMessage: null });
    const page = await openFromMenu();
    await page.getByText('ACTIVE', { exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Allowance', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Plan/ }).click();
    await page.getByRole('button', { name: 'Cancel Subscription' }).click();
    // The end date is checked before confirming, so the driver knows how long the plan still runs.
    await page.getByText('Jan. 1st 2027', { exact: false }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Cancelled', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // A cancelled plan is not removed at once: the card stays and shows when it expires.
    await page.getByTestId('currentSubscription-card').getByText('Expiration date').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Re-Activate Subscription' }).waitFor();
    await page.getByRole('button', { name: 'View all Plans' }).click();
    const annual = page.getByRole('button', { name: 'Annual Charge' });
    await annual.waitFor({ timeout: 10_000 });
    // The margin is checked on the plan list too, here at the default window size.
    assert.deepEqual(await sideMargins(page, annual), [20, 20]);
    await assertAccessible(page, 'subscriptionPlansListScreen');
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('bills a session from the allowance while it lasts, and the energy beyond it from the balance, never the card', async () => {
    // "Monthly Charge" with 80 of its 100 kWh of AC left; a balance of 25,50 € and the card 4242.
    await control('subscriptions', { enabled: true, state: 'active-pre-paid', obligationsMessage: null });
    const { page, pageErrors } = await suite.open(await signedInStorage(), '/', AT_HARBOUR);
    // A locator is looked up afresh at each use, so this one serves both sessions and still works
    // after the reload.
    const summary = page.getByTestId('sessionSummary-view');
    // The menu's allowance line and balance, read as the driver sees them (the isolates of the numbers left out).
    const menuShows = async (allowance: RegExp, balance: string) => {
      await page.getByRole('button', { name: 'My Profile' }).click({ timeout: BOOT_TIMEOUT_MS });
      await page.getByRole('button', { name: `Balance: ${balance}` }).waitFor({ timeout: 10_000 });
      const line = await page.getByTestId('subscription-allowance-summary').innerText();
      // The invisible marks U+2066 to U+2069 around the numbers are stripped; otherwise the
      // pattern, which begins with "AC: 71", could fail on text that looks right.
      assert.match(line.replace(/[\u2066-\u2069]/g, ''), allowance);
      const viewport = page.viewportSize() ?? { width: 420, height: 860 };
      // Shuts the menu by pressing the screen beside it, 10 pixels from the right edge at half
      // height: (410, 430) in a window of 420 by 860. Left open, it would cover the map for the
      // next step.
      await page.mouse.click(viewport.width - 10, viewport.height / 2);
    };
    const closeSummary = async () => {
      await page.getByRole('button', { name: 'Close' }).click();
      // Waits until the summary is gone, because the menu button is needed right after.
      await summary.waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    };

    // 8.25 kWh, all of them free: nothing is billed.
    await runSessionAtHarbour(page, 1);
    await endSessionBilled(page, 1);
    await summary.getByText('Thank you!').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // 80 kWh left less 8.25 used makes 71.75. The pattern accepts a point or a comma, so it does
    // not depend on the number format.
    assert.match(
      await summary.getByTestId('sessionSummary-allowance-text').innerText(),
      /^You used 8[.,]25 free kWh from your subscription\. You have 71[.,]75 free kWh left\.$/,
    );
    assert.equal(await summary.getByText('Total amount billed:').count(), 0);
    // A free session must name no card, as nothing was charged to it.
    assert.equal(await summary.getByText('**** **** **** 4242').count(), 0);
    await closeSummary();
    await menuShows(/^AC: 71[.,]75 kWh left of 100 kWh/, '25,50 €');

    // Later, from a fresh map: 80 kWh; the 71.75 left are free, the 8.25 beyond them at 0,35 € come from the balance.
    await page.reload();
    await runSessionAtHarbour(page, 1);
    // Energy is given in watt-hours, so 80_000 stands for 80 kWh. It is set while the session
    // still runs, so that the bill made at its end counts it.
    await control('session', { userId: 1, fields: { energy: 80_000 } });
    await endSessionBilled(page, 1);
    await summary.getByText('Total amount billed:').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // 80 - 71.75 = 8.25 kWh are beyond the allowance; at 0,35 € that is 2.8875, rounded to 2,89 €.
    assert.match(await summary.getByTestId('sessionSummaryMain-total-text').innerText(), /^2[.,]89 €$/);
    assert.equal(await summary.getByTestId('sessionSummaryMain-method-text').innerText(), 'Balance');
    assert.match(
      await summary.getByTestId('sessionSummary-allowance-text').innerText(),
      /^You used 71[.,]75 free kWh from your subscription\. You have 0[.,]00 free kWh left\.$/,
    );
    await closeSummary();
    // The allowance is used up, and the balance has fallen by the billed amount: 25,50 - 2,89 =
    // 22,61 €.
    await menuShows(/^AC: 0 kWh left of 100 kWh/, '22,61 €');
    assert.deepEqual(pageErrors, []);
  });

  void it('opens the charging fees of a post-paid plan, filters them and opens a public session', async () => {
    // In this state charging fees are due, which puts the fees widget with its button on the
    // overview.
    await control('subscriptions', { enabled: true, state: 'post-paid-charging-due', obligationsMessage: null });
    const page = await openFromMenu();
    await page.getByText('Fees', { exact: true }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('postPaidFeesWidget-chargingFees-button').click();
    await page.getByText('Charging Fees Total').waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'All' }).waitFor();
    // This fee is listed under "All" and must vanish under "Due", which makes it the sign that the
    // filter works.
    await page.getByTestId('subscriptionSessionHistoryItem-8107-button').waitFor();
    await assertAccessible(page, 'postPaidFeesScreen');
    await page.getByRole('tab', { name: 'Due' }).click();
    // Waiting for it to go also makes sure the list has been filtered before the next row is
    // pressed.
    await page.getByTestId('subscriptionSessionHistoryItem-8107-button').waitFor({ state: 'detached' });
    await page.getByTestId('subscriptionSessionHistoryItem-8106-button').click();
    // The history page of the session; the backend's sessions do not hold this fee's session.
    await page.getByTestId(/^sessionSummary-(view|loading)$/).waitFor({ timeout: 10_000 });
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
