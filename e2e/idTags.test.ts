/*
 * Browser tests of the RFID card list and of vehicle ids, from the side menu through registration,
 * editing and removal. openList and registerAt carry the shared path up to the point where a
 * charger's code is submitted, and each test then waits for its own outcome. The backend is
 * steered with control: it sets the listed tags, how a registration is answered and what the
 * charger reads. Settings for a registration must be sent before the tap that starts it, and
 * pushed reads only after the page has subscribed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { wireEventName } from '../dev-backend/src/server';
import { appSuite, assertAccessible, control, recordedRequests, signedInStorage, untilSubscribed } from './harness';

const BOOT_TIMEOUT_MS = 30_000;
const USER_CHANNEL = 'private-demo.user.1';
/**
 * The charger at which registration is accepted, in contrast to the roaming and undeclared ones,
 * which the app turns down itself.
 */
const LOCAL_EVSE = 'NO*SPV*E101';
const ROAMING_EVSE = 'NL*SPV*E605';
// Its record has neither `operatedBy` nor `roamingEvseId`.
const UNDECLARED_EVSE = 'NO*SPV*E103';
const ROAMING_REFUSAL =
  'You are trying to add an RFID tag to a roaming charging station. RFID tags can only be added to local charging stations.';
/**
 * encodeURIComponent leaves the asterisk as it is, so "NO*SPV*E101" becomes
 * "/public/cs/NO*SPV*E101". A slash or a space in an id would be escaped.
 */
const deepLink = (evse: string) => `/public/cs/${encodeURIComponent(evse)}`;
/**
 * The coordinates are of use only with the permission beside them, since a page without it is
 * denied the position.
 */
const AT_THE_HARBOUR = { permissions: ['geolocation'], geolocation: { latitude: 59.9075, longitude: 10.7531 } };

// The demo user's own charger at home, which the public map does not know.
const HOME_EVSE = 'HC-DEMO-1-E1';
/**
 * Only the opening of the message, so it is looked up as a substring.
 */
const TIMED_OUT = 'No RFID tag was recognized during this attempt.';
const PROMPT = 'We have detected the ID of your vehicle.';
// A vehicle id the backend lists with a numeric id; the charger's event spells it as text.
const VEHICLE_ID = {
  id: 12,
  type: 'mac_address',
  vid: '00:1A:2B:3C:4D:5E',
  name: '',
  status: 'active',
  payment_method: 'default',
  expire_at: null,
};

/** The card registrations the app asked for, by the charger each named. */
async function registrationsAt(): Promise<unknown[]> {
  // The list keeps the order and the repeats of the requests, so its length is also the number of
  // attempts. An empty list proves that the backend was not asked.
  return (await recordedRequests())
    .filter((request) => request.method === 'POST' && request.path === '/app/profile/rfids/register')
    .map((request) => (request.body as { evse_identifier?: unknown }).evse_identifier);
}

/** The RFID list through the side menu. */
async function openList(page: Page): Promise<void> {
  // Expects the map to be showing, since the menu button belongs to it.
  await page.getByTestId('map-hamburgerMenu-button').click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('sideMenu-view').getByRole('button', { name: 'RFID Cards' }).click();
  await page.getByTestId('idTags-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
}

/** From the list through the scanner's code entry to the read screen for the code. */
async function registerAt(page: Page, code: string): Promise<void> {
  // Has to be called from the list. It returns right after the code is submitted and waits for no
  // result, because the callers expect different ones: a countdown, a refusal or an expired
  // attempt.
  await page.getByRole('button', { name: 'Add RFID Tag' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByTestId('idTagAdd-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
  await assertAccessible(page, 'idTagAdd');
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  await page.getByRole('button', { name: 'Enter ID Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
  await page.getByText('Enter the ID of the charger to register an RFID tag.').waitFor({ timeout: BOOT_TIMEOUT_MS });
  await page.getByRole('textbox', { name: 'ID' }).fill(code);
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
}

void describe('RFID cards in the web build', () => {
  const suite = appSuite(async () => {
    // Starts from an empty list, which the tests rely on when they look for the text about having
    // no tags.
    await control('id-tags', { tags: [] });
  });

  /** A session at the local charger made active by the backend, and the charger's read of the listed vehicle id. */
  async function promptedForVehicleId(): Promise<Page> {
    // The tag is listed before the app opens, so that the id in the later event can be matched
    // with a known record.
    await control('id-tags', { tags: [VEHICLE_ID] });
    const opened = await suite.open(await signedInStorage(), deepLink(LOCAL_EVSE), AT_THE_HARBOUR);
    const { page } = opened;
    // The session is taken from start to waiting to active in steps. The running view must be
    // shown before the vehicle id is broadcast.
    await page.getByRole('button', { name: 'Start Charging' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Waiting for vehicle' }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilSubscribed(USER_CHANNEL);
    await control('session', { userId: 1, status: 'active' });
    await page.getByTestId('sessionRunning-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // wireEventName turns the event's name into the form used on the channel. The id goes out as
    // the text "12" while the list holds the number 12, so the app has to match the two across
    // types.
    const reply = (await control('broadcast', {
      channel: USER_CHANNEL,
      event: wireEventName('AutochargeAuthorizationDetected'),
      payload: { idTag: { id: String(VEHICLE_ID.id) } },
    })) as { delivered: number };
    // Confirms that at least one subscriber got the event. Without it, a missing prompt could not
    // be told apart from a broadcast nobody heard.
    assert.ok(reply.delivered >= 1);
    await page.getByText(PROMPT, { exact: false }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    return page;
  }

  void it('registers a card at a local charger, names it and removes it again', async () => {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTags');

    await page.getByRole('button', { name: 'Add RFID Tag' }).waitFor();
    await registerAt(page, LOCAL_EVSE);
    // Seeing 60 and then 59 within 3 seconds shows that the countdown is running and is not a
    // fixed label.
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('Time remaining... 59 sec').waitFor({ timeout: 3000 });
    await assertAccessible(page, 'idTagRead');

    // The read screen is already open, and the result of the read arrives as a push, so the
    // subscription is confirmed before the read is triggered.
    await untilSubscribed(USER_CHANNEL);
    await control('id-tags', { read: 'new' });
    await page.getByTestId('idTagEdit-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await page.getByText('RFID Tag Setup').first().waitFor();
    await assertAccessible(page, 'idTagEdit');
    await page.getByRole('textbox', { name: 'Tag Name' }).fill('Gym card');
    await page.getByRole('button', { name: 'Save' }).click();
    const row = page.getByTestId('idTags-view').getByText('Gym card');
    await row.waitFor({ timeout: BOOT_TIMEOUT_MS });
    const patch = (await recordedRequests()).find((request) => request.method === 'PATCH');
    // The id is given by the backend, so any digits are accepted. A missing request becomes an
    // empty string, which fails the match.
    assert.match(patch?.path ?? '', /\/app\/profile\/rfids\/\d+$/);

    // Swiped towards the start, the row uncovers Edit and Remove.
    const box = await row.boundingBox();
    assert.ok(box);
    // Pressing in the middle and moving left by 80 and then by 160 makes one drag of 160 pixels:
    // from x = 200 it passes 120 and ends at 40. The height stays the same, so it is not taken for
    // a scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width / 2 - 160, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByRole('dialog').getByText('The RFID tag will be removed from your account!').waitFor();
    // Looked up inside the dialog, because the button uncovered on the row has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('refuses a roaming or undeclared charger without asking the backend, and shows a card held elsewhere as taken', async () => {
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await registerAt(page, ROAMING_EVSE);
    await page.getByText(ROAMING_REFUSAL).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Leads back to the code entry and not to the list, which is why the next id is typed directly
    // and registerAt is not called again.
    await page.getByTestId('unknownAsset-back-button').click();

    // A charger whose record says neither who runs it nor whether it roams is refused alike.
    await page.getByRole('textbox', { name: 'ID' }).fill(UNDECLARED_EVSE, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByText(ROAMING_REFUSAL).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Read after both refusals are on screen, so the empty list covers the roaming and the
    // undeclared charger.
    assert.deepEqual(await registrationsAt(), []);
    await page.getByTestId('unknownAsset-back-button').click();

    // Back on the code entry, a local charger's id.
    await page.getByRole('textbox', { name: 'ID' }).fill(LOCAL_EVSE, { timeout: BOOT_TIMEOUT_MS });
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await untilSubscribed(USER_CHANNEL);
    // The read ends without a new tag for this account, which the app shows as a card that belongs
    // to someone else.
    await control('id-tags', { read: 'none' });
    await page
      .getByText('The RFID tag is already registered to another account and cannot be added to yours.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTagError');
    // Returns to the list, which must still be empty: the failed attempt has added nothing.
    await page.getByRole('button', { name: 'OK' }).click();
    await page
      .getByText('You don’t have any RFID tags registered to your account.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('adds a card by its number where the operator allows it', async () => {
    // Both flags are set before the app is opened, and the button for typing a tag's number is
    // then expected on the list.
    await control('status', { isQRScannerDisabled: true, isAddIdTagByNumberEnabled: true });
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await page.getByRole('button', { name: 'Enter RFID Tag Manually' }).click({ timeout: BOOT_TIMEOUT_MS });
    await page.getByTestId('idTagCreate-view').waitFor({ timeout: BOOT_TIMEOUT_MS });
    await assertAccessible(page, 'idTagCreate');
    await page.getByRole('textbox', { name: 'RFID Tag #' }).fill('04A1B2C3');
    await page.getByRole('textbox', { name: 'Tag Name' }).fill('Office');
    await page.getByRole('button', { name: 'Add RFID Tag' }).click();
    await page.getByTestId('idTags-view').getByText('Office').waitFor({ timeout: BOOT_TIMEOUT_MS });
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('retries a registration at the driver’s home charger with the charger’s identifier', async () => {
    // Must precede registerAt, because the time limit comes with the backend's answer to the
    // registration.
    await control('id-tags', { registration: { timeout: 0 } });
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await registerAt(page, HOME_EVSE);
    // A home charger has no public address to show, and a timeout of 0 has run out at once.
    await page.getByText(TIMED_OUT, { exact: false }).waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The timed-out text has been awaited, so the screen is drawn and a count of 0 shows that the
    // address line is left out.
    assert.equal(await page.getByText('You are at a charge point at:').count(), 0);
    await assertAccessible(page, 'idTagRead (timed out)');

    // Raises the limit before the retry. With 0 still in force the second attempt would run out at
    // once as well.
    await control('id-tags', { registration: { timeout: 60 } });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Two equal entries, the first attempt and the retry: trying again sends the charger's
    // identifier once more and does not lose it.
    assert.deepEqual(await registrationsAt(), [HOME_EVSE, HOME_EVSE]);
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('shows why a registration was refused, the generic text without a reason, and lets it be tried again', async () => {
    // The first of three answers in this test: refused with a reason, refused without one, then
    // accepted with 60 seconds.
    await control('id-tags', {
      registration: { refuse: true, message: 'The RFID reader of this charger is offline.' },
    });
    const opened = await suite.open(await signedInStorage(), '/', AT_THE_HARBOUR);
    const { page } = opened;
    await openList(page);
    await registerAt(page, LOCAL_EVSE);
    // Tied to the alert role, so the reason has to be announced to assistive technology and not
    // merely printed.
    const error = page.getByRole('alert').getByText('The RFID reader of this charger is offline.');
    await error.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // A refusal also ends the attempt, so the text about no recognised tag appears together with
    // the reason.
    await page.getByText(TIMED_OUT, { exact: false }).waitFor();
    await assertAccessible(page, 'idTagRead (refused)');

    // Without a message the app has no reason to show and falls back to its generic text.
    await control('id-tags', { registration: { refuse: true } });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page
      .getByRole('alert')
      .getByText('Failed to fulfill your request. Please try again later.')
      .waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The locator is resolved again here, so 0 means that the earlier reason was replaced and does
    // not stand beside the new one.
    assert.equal(await error.count(), 0);

    await control('id-tags', { registration: { timeout: 60 } });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText('Time remaining... 60 sec').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Checked once the countdown is visible: an accepted retry clears the error left by the
    // previous one.
    assert.equal(await page.getByRole('alert').count(), 0);
    // Three attempts made three requests, all for the same charger, though the code was typed only
    // once.
    assert.deepEqual(await registrationsAt(), [LOCAL_EVSE, LOCAL_EVSE, LOCAL_EVSE]);
    assert.deepEqual(opened?.pageErrors, []);
  });

  void it('declines a vehicle id the charger read as text: the backend records the empty update', async () => {
    const page = await promptedForVehicleId();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByText(PROMPT, { exact: false }).waitFor({ state: 'detached', timeout: BOOT_TIMEOUT_MS });
    // Collects every PATCH, so the comparison below also rules out a second update. Declining
    // sends an empty body to the record with id 12.
    const patches = (await recordedRequests()).filter((request) => request.method === 'PATCH');
    assert.deepEqual(
      patches.map((request) => [request.path, request.body]),
      [['/app/profile/rfids/12', {}]],
    );
    assert.deepEqual(suite.opened?.pageErrors, []);
  });

  void it('opens a confirmed vehicle id in the edit form and saves it to the autocharge list', async () => {
    const page = await promptedForVehicleId();
    // Confirming leads to the edit form and does not save by itself, so the tag is updated only by
    // "Save" below.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const form = page.getByTestId('idTagEdit-view');
    await form.waitFor({ timeout: BOOT_TIMEOUT_MS });
    // Titled by the vehicle id, with the vehicle type defaulted and the status offered.
    await page.getByRole('heading', { name: VEHICLE_ID.vid }).waitFor();
    // The type is filled in without any input from the test, and it returns as "private_car" in
    // the saved body.
    await form.getByText('Private car').first().waitFor();
    await form.getByText('Status').waitFor();
    await assertAccessible(page, 'idTagEdit (vehicle id)');

    await form.getByRole('textbox', { name: 'Description' }).fill('Family car');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('idTags-view').getByText('Family car').waitFor({ timeout: BOOT_TIMEOUT_MS });
    // The heading shows that the saved vehicle id is listed under autocharge, apart from the fact
    // that its new name appears.
    await page.getByRole('heading', { name: 'Autocharge' }).waitFor();
    const patch = (await recordedRequests()).find((request) => request.method === 'PATCH');
    assert.equal(patch?.path, '/app/profile/rfids/12');
    // The text typed under "Description" travels as name. The status and the vehicle type are sent
    // with it although neither was touched.
    assert.deepEqual(patch?.body, { name: 'Family car', status: 'active', vehicle_type: 'private_car' });
    assert.deepEqual(suite.opened?.pageErrors, []);
  });
});
