/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { loadApp, settle, startApp } from './testing/testApp';

const DEMO_USER_ID = 1;

let backend: DevBackend;

// Port 0 lets the operating system pick a free port, so the address is known only once the start
// has resolved; signedIn therefore reads backend.url at call time.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Undoes what a test sets on the shared backend, such as the merged status and the failing
// scenario of the first test, so the second starts from the fixtures.
beforeEach(() => backend.control.reset({ tokens: true }));

async function signedIn() {
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
  });
  // The session comes from a token issued by the backend, not from a login form, and has to be
  // among the launch arguments before startApp runs.
  app.setLaunchArguments({ authenticate: JSON.stringify(backend.control.issueToken(DEMO_USER_ID)) });
  await startApp(app);
  return app;
}

describe('home chargers against the development backend', () => {
  it('loads the chargers, settings and granularity with the feature on; a failed list empties them', async () => {
    backend.control.mergeStatus({ isPersonalChargingEnabled: true, timePeriodGranularity: 15 });
    const app = await signedIn();
    const chargers = app.homeCharging.PersonalChargerStore.sharedInstance();
    expect(chargers.personalChargers.map((charger) => charger.name)).toEqual(['Garage', 'Driveway']);
    expect(chargers.timePeriodGranularity).toBe(15);
    expect(chargers.onboardingSteps.step1Title).toMatchObject({ en: "Scan the charger's QR code" });

    backend.control.setScenario({ name: 'home-chargers-fail' });
    // The same store instance loads again, so the empty list below shows that the failure cleared
    // the two chargers, not that they never arrived.
    await chargers.load();
    expect(chargers.personalChargers).toEqual([]);
  });

  it("the authorisation push with a refused start ends the charger's authorising state", async () => {
    const app = await signedIn();
    // The backend holds no public EVSE of that id, so it refuses the start.
    const chargers = app.homeCharging.PersonalChargerStore.sharedInstance();
    // A MobX reaction skips the initial value and reports changes only, so the list holds exactly
    // the switch to true and the switch back.
    const authorizing: unknown[] = [];
    const stop = app.mobx.reaction(
      () => chargers.getChargePointById(501)?.is_authorizing,
      (flag) => authorizing.push(flag),
    );

    app.messaging.NotificationService.sharedInstance().onActionCallback.CONFIRM_AUTHORIZATION?.(
      { evseId: 'HC-DEMO-1-E1' },
      'CONFIRM_AUTHORIZATION',
    );
    // The push callback is not awaited, so this polls every 10 ms until both changes are in, for
    // about 5 seconds at most. Running out of time throws nothing here; the comparison below then
    // fails with what was recorded.
    for (let waited = 0; authorizing.length < 2 && waited < 5000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await settle();
    stop();

    expect(authorizing).toEqual([true, false]);
    const starts = backend.control.requests().filter((request) => request.path === '/app/session/start');
    expect(starts.map((request) => request.body)).toEqual([{ evseId: 'HC-DEMO-1-E1' }]);
  });
});
