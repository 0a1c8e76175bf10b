/*
 * Runs the Plug & Charge screens in a browser: registering a PCID, issuing, reissuing and removing
 * EMAIDs, and picking the card a new EMAID is charged to. Steps go through the interface, and
 * their effect is then checked on screen and in the requests the backend recorded, often cut to
 * those sent after a noted position. Sample PCIDs are put in place with control before the screens
 * that show them are read. The last test is registered twice, differing only in how a card is
 * removed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  appSuite,
  assertAccessible,
  backendUrl,
  control,
  recordedRequests,
  signedInStorage,
  signInWithPassword,
} from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };
/**
 * Recorded paths have no API prefix, so they can be compared with this directly.
 */
const ROOT = '/app/contract-certificate-request';
const METHODS = '/app/profile/payment_methods';

/** Drags a row towards the start of the reading direction, uncovering its actions. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Null when the row is not visible; the assertion stops the test before any mouse move.
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Starts at the middle of the row and goes 160 px left in two legs: for a row at x 0 and 400
  // wide, from 200 over 120 to 40. The steps give the gesture intermediate moves to follow.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 80, y, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2 - 160, y, { steps: 8 });
  await page.mouse.up();
}

/** From the open side menu, the EMAIDs of one of the user's PCIDs. */
async function openEmaidsFromMenu(page: Page, pcidId: number): Promise<Locator> {
  // Expects the side menu to be open already, and looks inside it only.
  await page
    .getByTestId('sideMenu-view')
    .getByRole('button', { name: 'Plug&Charge' })
    .click({ timeout: BOOT_TIMEOUT_MS });
  await page
    .getByTestId(`pcids-row-${pcidId}`)
    .getByRole('button', { name: 'List EMAIDs' })
    .click({ timeout: BOOT_TIMEOUT_MS });
  // Returned without waiting for it to appear; callers wait for a row or text inside it.
  return page.getByTestId('emaids-view');
}

/**
 * The opening button is looked up in the given form, the options in the whole page. The button's
 * name is matched as a substring, so it is found whatever value follows the colon.
 */
async function chooseVehicleType(page: Page, view: Locator, label: string): Promise<void> {
  await view.getByRole('button', { name: 'Vehicle type:' }).click();
  // The list must be showing before its accessibility is judged.
  await page.getByRole('option', { name: label }).waitFor();
  await assertAccessible(page, 'vehicle type list open');
  await page.getByRole('option', { name: label }).click();
  // The sheet fades out over the form: judge the form once it has gone.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Drags a payment method's row open, uncovering its actions. */
async function swipeMethodOpen(page: Page, id: number): Promise<void> {
  // Starts near the right edge, unlike the swipe for PCIDs and EMAIDs: for a row at x 0 and 400
  // wide it goes from 380 to 200.
  const box = await page.getByTestId(`paymentMethods-row-${id}`).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Needs the payment methods list open with card 601 on it. It ends with the confirmation; waiting
 * for the row to vanish is left to the caller.
 */
async function removeInTheApp(page: Page): Promise<void> {
  await swipeMethodOpen(page, 601);
  await page.getByTestId('paymentMethods-remove-601').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, remove' }).click();
}

// Another device removes the card; this tab learns it from the status record it reads when it comes
// back to the foreground.
async function removeOnAnotherDevice(page: Page): Promise<void> {
  // A token of its own for the same user lets the test process act as a second device, without the
  // page taking part.
  const { access_token: token } = (await control('token', { userId: 1 })) as { access_token: string };
  // Here the request goes straight to the backend, so the API prefix has to be added to the path.
  const reply = await fetch(`${backendUrl}/api/v1${METHODS}/601`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(reply.status, 200);
  const reads = async () => (await recordedRequests()).filter((request) => request.path === '/app/status').length;
  // Counted after the removal and before the page is brought back, so a higher count means a
  // status read that could already know of it.
  const before = await reads();
  // The page's visibility does not change by itself in a test, so the property is overridden and
  // the event sent by hand. Hidden comes first to make visible a real change; configurable allows
  // the second round to redefine the property.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  // Looks every 100 ms for up to 30 seconds. Running out of time raises nothing here: the caller's
  // wait for the card to leave the list then fails instead.
  const deadline = Date.now() + BOOT_TIMEOUT_MS;
  while ((await reads()) === before && Date.now() < deadline) await page.waitForTimeout(100);
}

void describe('Plug & Charge in the web build', () => {
  const suite = appSuite();

  void it('adds a PCID from the menu, issues an EMAID for it, and edits and reissues', async () => {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;

    // 1. The side menu's entry opens the PCIDs, none yet.
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    await page
      .getByTestId('sideMenu-view')
      .getByRole('button', { name: 'Plug&Charge' })
      .click({ timeout: BOOT_TIMEOUT_MS });
    // Locators are resolved at each use, so this one stays good when the test returns to the list
    // later.
    const list = page.getByTestId('pcids-view');
    await list.getByText('You don’t have any PCIDs registered to your account.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'pcids');

    // 2. A PCID of 17 characters is added and listed.
    await list.getByRole('button', { name: 'Add PCID' }).click();
    const create = page.getByTestId('pcidCreate-view');
    await create.getByRole('textbox', { name: 'PCID' }).fill('WVWZZZ1KZAW123456', { timeout: BOOT_TIMEOUT_MS });
    await create.getByRole('textbox', { name: 'Name' }).fill('Weekend car');
    await chooseVehicleType(page, create, 'Private car');
    await assertAccessible(page, 'pcidCreate');
    await create.getByRole('button', { name: 'Add PCID' }).click();
    await list.getByText('WVWZZZ1KZAW123456').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await list.getByText('Weekend car').waitFor();
    await assertAccessible(page, 'pcids with one');

    // 3. Its EMAIDs, none yet; one issued is listed.
    await list.getByRole('button', { name: 'List EMAIDs' }).click();
    const emaids = page.getByTestId('emaids-view');
    await emaids.getByText('There are no EMAIDs issued for this PCID yet.').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'emaids');
    await emaids.getByRole('button', { name: 'Issue EMAID' }).click();
    const issue = page.getByTestId('issueEmaid-view');
    await issue.getByRole('button', { name: 'Vehicle type:' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'issueEmaid');
    await issue.getByRole('button', { name: 'Issue EMAID' }).click();
    // Anchored at both ends: the whole text must be the prefix, eight digits, a hyphen and one
    // more digit. The number is generated, so only its form can be checked.
    await emaids.getByText(/^NO-SPV-C\d{8}-\d$/).waitFor({ timeout: BOOT_TIMEOUT_MS });
    const issued = (await recordedRequests()).filter((request) => request.method === 'POST');
    // Adding the PCID was a POST as well, so the last one is the issue. With no POST recorded the
    // empty string fails the match.
    assert.match(issued.at(-1)?.path ?? '', /\/contract-certificate-request\/issue\/\d+$/);

    // 4. With the sample PCIDs, an edit and the reissue of the EMAID that expires in 3 days.
    await control('pcids', {});
    // Screens further down may keep a "Back" button of their own in the document; last() takes the
    // latest one. Returning to the list brings up the sample PCIDs just set.
    await page.getByRole('button', { name: 'Back' }).last().click();
    const sample = list.getByTestId('pcids-row-41');
    await sample.getByText('Family car').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await swipeOpen(page, sample);
    await sample.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByTestId('pcidEdit-view');
    await edit.getByRole('textbox', { name: 'Description' }).fill('Holiday car', { timeout: BOOT_TIMEOUT_MS });
    await chooseVehicleType(page, edit, 'Company car');
    await assertAccessible(page, 'pcidEdit');
    await edit.getByRole('button', { name: 'Save' }).click();
    await sample.getByText('Holiday car').waitFor({ timeout: BOOT_TIMEOUT_MS });
    const patch = (await recordedRequests()).find((request) => request.method === 'PATCH');
    assert.equal(patch?.path, `${ROOT}/41`);
    // The field labelled "Description" is sent as name, and the label "Company car" as the value
    // company.
    assert.deepEqual(patch?.body, { name: 'Holiday car', vehicleType: 'company' });

    await sample.getByRole('button', { name: 'List EMAIDs' }).click();
    const expiring = emaids.getByTestId('emaids-row-4104');
    await expiring.waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'emaids of a sample PCID');
    // Ten days ahead, the first offers nothing.
    assert.equal(await emaids.getByTestId('emaids-reissue-4101').count(), 0);
    // The "Reissue" button lies behind the row until it is swiped open.
    await swipeOpen(page, expiring);
    // Remembers how many requests were recorded, so that those from the earlier steps can be cut
    // off below.
    const before = (await recordedRequests()).length;
    await expiring.getByRole('button', { name: 'Reissue' }).click();
    // Reissued for a year, it offers nothing any more.
    await emaids.getByTestId('emaids-reissue-4104').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    const sent = (await recordedRequests())
      .slice(before)
      .filter((request) => request.path.startsWith(ROOT))
      .map((request) => `${request.method} ${request.path}`);
    // Order counts: one reissue, then one fresh read of the PCID, from which the row is renewed.
    // Requests outside this root, such as status reads, were filtered out.
    assert.deepEqual(sent, [`POST ${ROOT}/reissue/4104`, `GET ${ROOT}/41`]);
    assert.deepEqual(opened.pageErrors, []);
  });

  void it('toasts a refused EMAID removal, and reads a reissue whose reply was lost as done once it shows renewed', async () => {
    await control('pcids', {});
    const { page, pageErrors } = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
    const emaids = await openEmaidsFromMenu(page, 42);
    const suspended = emaids.getByTestId('emaids-row-4202');
    await suspended.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const toasts = page.getByTestId('toasterError-toast-view');

    // 1. The backend refuses the removal: its reason is told, and the row stays with its buttons.
    await control('scenario', {
      name: 'status',
      status: 500,
      body: { message: 'Contract service down' },
      paths: ['/app/profile/rfids/*'],
      methods: ['DELETE'],
      times: 1,
    });
    // Removing an EMAID goes out as a DELETE under the rfids path, which is why the scenario above
    // is set there.
    await swipeOpen(page, suspended);
    await suspended.getByRole('button', { name: 'Remove' }).click();
    // The row and the question both have a "Remove" button; this one is looked up inside the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await toasts.getByText('Contract service down').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'emaids with a refused removal');
    // The next step clicks "Reissue" without another swipe, so the row has to be both present and
    // still open.
    assert.equal(await suspended.getByRole('button', { name: 'Reissue' }).count(), 1);

    // 2. The reissue goes through but its reply is lost: the PCID read again shows it renewed for a
    // year, which offers nothing any more, and nothing is told or sent again.
    await control('scenario', { name: 'reply-lost', paths: [`${ROOT}/reissue/*`], methods: ['POST'], times: 1 });
    // Noted after the refused removal, so only what the reissue causes is counted.
    const before = (await recordedRequests()).length;
    await suspended.getByRole('button', { name: 'Reissue' }).click();
    await emaids.getByTestId('emaids-reissue-4202').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    const reissues = (await recordedRequests()).slice(before).filter((request) => request.path.includes('/reissue/'));
    // A second attempt after the lost reply would make this 2.
    assert.equal(reissues.length, 1);
    // The button has vanished by now, so the app has reached its conclusion and a missing toast is
    // a real result.
    assert.equal(await toasts.getByText(/not known/).count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  // A fresh sign-in shows no picker on the issue form, so the EMAID takes the chosen method as it is.
  for (const [removal, remove] of [
    ['in this app', removeInTheApp],
    ['on another device', removeOnAnotherDevice],
  ] as const) {
    // Registered once for each way of removing the card; everything before and after that step is
    // the same, so both must end with the same request.
    void it(`issues an EMAID with the default card after the chosen card was removed ${removal}`, async () => {
      // The payment setup and the sample PCIDs are in place before the app starts.
      await control('payments', { methods: 'card' });
      await control('pcids', {});
      // Empty storage means no session, so the app opens on the login screen and the sign-in goes
      // through the form.
      const { page, pageErrors } = await suite.open({}, '/', AT_THE_HARBOUR);
      await page.getByTestId('login-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
      await signInWithPassword(page, 'demo@sparvio.test', 'demo-password-1');

      // A second card, made the default and back; adding it chose it.
      await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
      await page.getByTestId('header-paymentMethod-menu').click({ timeout: BOOT_TIMEOUT_MS });
      const methods = page.getByTestId('paymentMethods-view');
      await methods.getByText('**** **** **** 4242').waitFor({ timeout: BOOT_TIMEOUT_MS });
      await page.getByRole('button', { name: 'Add' }).click();
      await page
        .frameLocator('iframe[title="Card Details"]')
        .getByRole('link', { name: 'Add' })
        .click({ timeout: BOOT_TIMEOUT_MS });
      await methods.getByText('**** **** **** 0601').waitFor({ timeout: BOOT_TIMEOUT_MS });
      // Ends with 501 as the default while 601 stays the chosen card. Stopping after 601 would
      // make one card both, and the test could no longer tell whether the default takes over. Each
      // round waits for its tag before the next swipe.
      for (const id of [601, 501]) {
        await swipeMethodOpen(page, id);
        await page.getByTestId(`paymentMethods-setDefault-${id}`).click();
        await page.getByTestId(`paymentMethods-item-${id}`).getByText('Default').waitFor({ timeout: BOOT_TIMEOUT_MS });
      }

      await remove(page);
      // Holds for both ways of removal: this tab must have learned that the card is gone before an
      // EMAID is issued.
      await methods.getByText('**** **** **** 0601').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });

      await page.getByRole('button', { name: 'Back' }).last().click();
      const emaids = await openEmaidsFromMenu(page, 41);
      const rows = emaids.getByText(/^NO-SPV-C\d{8}-\d$/);
      await rows.first().waitFor({ timeout: BOOT_TIMEOUT_MS });
      // The sample PCID already has EMAIDs, so the new one is recognised by the count going up.
      const before = await rows.count();
      await emaids.getByRole('button', { name: 'Issue EMAID' }).click();
      const issue = page.getByTestId('issueEmaid-view');
      await issue.getByRole('button', { name: 'Issue EMAID' }).click({ timeout: BOOT_TIMEOUT_MS });
      // nth() counts from zero: with 4 rows before, nth(4) is the fifth, which exists only once
      // the new EMAID is listed.
      await rows.nth(before).waitFor({ timeout: BOOT_TIMEOUT_MS });

      const issued = (await recordedRequests()).filter((request) => request.path === `${ROOT}/issue/41`);
      // Exactly one issue request, and it must name the default card 501, not the removed 601.
      assert.deepEqual(
        issued.map((request) => request.body),
        [{ paymentMethod: 501 }],
      );
      // The rows that were there also show this card, so the new one raises the number to before +
      // 1.
      assert.equal(await emaids.getByText('Card: **** **** **** 4242').count(), before + 1);
      // A row still tied to the removed card would have no number to show; the loose match finds
      // the word anywhere in a text.
      assert.equal(await emaids.getByText('Unknown', { exact: false }).count(), 0);
      assert.deepEqual(pageErrors, []);
    });
  }
});
