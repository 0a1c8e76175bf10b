/*
 * Runs the real `TermsStore` and REST client over a recording transport whose terms answers are
 * held back, so that a test chooses when and in what order they arrive. A superseded load must
 * resolve to null and change nothing.
 */
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { holdAnswers } from '../../core/store/testing/heldAnswers';
import type { Term } from '../Term';
import { TermsStore } from '../TermsStore';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');

const TERMS = 'GET /app/terms';
const transport = createRecordingTransport();
const term = (title: string): Term => ({ version_id: 3, title, consent_required: true, is_required: true });

beforeAll(() => initRestClientWith(transport));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function arrange() {
  transport.clear();
  const backend = holdAnswers(transport, () => ({ data: { data: [] } }));
  // The hold must be in place before a load starts, or the default empty list would answer it.
  backend.hold(TERMS);
  (TermsStore as unknown as { instance?: TermsStore }).instance = undefined;
  const store = TermsStore.sharedInstance();
  const consentAsked = jest.fn();
  store.bindConsentRequired(consentAsked);
  return { backend, store, consentAsked };
}

describe('the terms loads', () => {
  it('keep the newer language when the older load answers last', async () => {
    const { backend, store, consentAsked } = arrange();
    // The first load went out in German; the language then changed to English and loaded again.
    const german = store.load();
    const english = store.load();
    // Lets both requests reach the transport; before that there is nothing waiting to pick from.
    await jest.advanceTimersByTimeAsync(0);
    // Calls wait in the order they were sent, so the second is the English one, and the filter
    // below releases it first.
    const [, second] = backend.waiting(TERMS);
    backend.release(TERMS, { data: { data: [term('Terms of use')] } }, (call) => call === second);
    await english;
    backend.release(TERMS, { data: { data: [term('Nutzungsbedingungen')] } });
    await expect(german).resolves.toBeNull();
    expect(store.terms.map((shown) => shown.title)).toEqual(['Terms of use']);
    expect(consentAsked.mock.calls.map(([asked]) => (asked as Term).title)).toEqual(['Terms of use']);
  });

  it("never show the previous user's documents after a logout", async () => {
    const { backend, store, consentAsked } = arrange();
    const previous = store.load();
    await jest.advanceTimersByTimeAsync(0);
    // The reset falls between request and answer, so the answer belongs to a session that has
    // ended.
    store.reset();
    backend.release(TERMS, { data: { data: [term('Terms of use')] } });
    await expect(previous).resolves.toBeNull();
    expect([store.terms, consentAsked.mock.calls]).toEqual([[], []]);
  });
});
