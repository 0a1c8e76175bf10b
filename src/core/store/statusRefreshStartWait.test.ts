import type { FakeReply } from '../rest/testing/recordingTransport';
import type { ChargingSession } from '../types';
import { DEMO_PROFILE, fakeBackend, statusRecord } from './testing/fakeBackend';
import { loadApp, settle, startApp } from './testing/testApp';

const STARTING: ChargingSession = { id: 77, status: 'starting', evseId: 'NO*SPV*E101' };
const NO_SESSION = statusRecord({ profile: DEMO_PROFILE });

const afterThis: (() => void)[] = [];
afterEach(() => afterThis.splice(0).forEach((undo) => undo()));

describe('the status refresh and a start waiting for the vehicle', () => {
  it.each([
    ['asked for after the start answered', false, null, [101, 102]],
    ['asked for before the start answered', true, {}, [101]],
  ])(
    'a record without a running session %s, after the start screen was left',
    async (_when, askedBefore, wait, starts) => {
      const app = loadApp();
      const backend = fakeBackend(NO_SESSION);
      backend.answer('POST /app/session/start', { data: { session: STARTING } });
      // The session then fails while nothing of the app listens: no broadcast, and the screen's
      // poller has stopped once it read the session still starting.
      backend.answer('GET /app/session/77', { data: { session: STARTING } });
      await startApp(app, { adapter: backend.adapter });
      const startStore = app.charging.SessionStartStore.sharedInstance();
      // Its poller of the next start would keep the test running.
      afterThis.push(() => startStore.reset());
      let answerStatus: (reply: FakeReply) => void = () => undefined;
      backend.answer('GET /app/status', (() => new Promise<FakeReply>((resolve) => (answerStatus = resolve))) as never);
      const refresh = () => {
        app.appState.setAppState('background');
        app.appState.setAppState('active');
      };

      if (askedBefore) refresh();
      await settle();
      await startStore.startSession({ id: 101, identifier: 'NO*SPV*E101' }, () => null);
      expect(startStore.waitingForCar).toEqual({});
      // The start screen was left, and its poller stopped with it.
      startStore.poll?.stop();
      if (!askedBefore) refresh();
      await settle();
      answerStatus({ data: NO_SESSION });
      await settle();

      expect(startStore.waitingForCar).toEqual(wait);
      await startStore.startSession({ id: 102, identifier: 'NO*SPV*E102' }, () => null);
      expect(
        backend.callsTo('POST /app/session/start').map((call) => (call.body as { evseId: number }).evseId),
      ).toEqual(starts);
    },
  );
});
