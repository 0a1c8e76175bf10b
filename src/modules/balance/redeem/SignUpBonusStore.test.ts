/*
 * Checks how the sign-up bonus store takes an offer from a status record, asks about it in a
 * pop-up and drops it once an answer goes through. The pop-ups are recorded instead of drawn, and
 * the tests press a recorded button by calling its handler. Claim and decline are injected where a
 * test presses them, so no request is sent.
 */
import { Alert } from '../../../core/navigation/Alert';
import type { AlertButton, AlertOptions } from '../../../platform/alert';
import { SignUpBonusStore } from './SignUpBonusStore';

jest.mock('../../../platform/logger');

const OFFER = {
  id: 71,
  pop_up_dialog: { title: 'Welcome bonus', content: 'Claim 5 €', claim_button_label: 'Claim bonus' },
};
/**
 * The button handlers return no promise to wait for; setImmediate fires after the pending promise
 * callbacks, so the store's then or catch has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let shown: { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions }[] = [];
beforeAll(() =>
  Alert.init({ alert: (title, message, buttons, options) => shown.push({ title, message, buttons, options }) }),
);
beforeEach(() => (shown = []));

function offered(deps: ConstructorParameters<typeof SignUpBonusStore>[0] = {}) {
  const store = new SignUpBonusStore(deps);
  store.applyStatus({ sign_up_bonus: OFFER });
  return store;
}

describe('SignUpBonusStore', () => {
  it('shows nothing without an offer', () => {
    new SignUpBonusStore().showPopUp('No, thanks');
    expect(shown).toEqual([]);
  });

  it('asks in a pop-up only its buttons close, claim first, both of the cancel style', () => {
    offered().showPopUp('No, thanks');
    expect(shown).toEqual([
      {
        title: 'Welcome bonus',
        message: 'Claim 5 €',
        buttons: [
          expect.objectContaining({ text: 'Claim bonus', style: 'cancel' }),
          expect.objectContaining({ text: 'No, thanks', style: 'cancel' }),
        ],
        options: { cancelable: false },
      },
    ]);
  });

  it.each([
    ['claim', 0],
    ['decline', 1],
  ])('a %s that goes through clears the offer; one that fails keeps it', async (answer, button) => {
    // The first send fails and every later one succeeds, so a single offer goes through both
    // outcomes.
    const send = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue({});
    const store = offered({ [answer]: send });
    for (let press = 0; press < 2; press += 1) {
      // Each round opens a new pop-up, so its record sits at index `press`. After round 0 the
      // offer is still held, which is what lets round 1 open one at all.
      store.showPopUp('No, thanks');
      shown[press]!.buttons![button]!.onPress!();
      await flush();
      expect(store.signUpBonus).toEqual(press === 0 ? OFFER : null);
    }
    expect(send.mock.calls).toEqual([[71], [71]]);
  });

  it('sends the id of the offer held at the press', async () => {
    const claim = jest.fn().mockResolvedValue({});
    const store = offered({ claim });
    store.showPopUp('No, thanks');
    // Replaces the offer while the pop-up for 71 is open; the handler reads the store when
    // pressed, so 72 is sent.
    store.applyStatus({ sign_up_bonus: { ...OFFER, id: 72 } });
    shown[0]!.buttons![0]!.onPress!();
    await flush();
    expect(claim).toHaveBeenCalledWith(72);
  });

  it('loses the offer with a status record that no longer carries it, and at logout', () => {
    const store = offered();
    store.applyStatus({});
    expect(store.signUpBonus).toBeNull();
    store.applyStatus({ sign_up_bonus: OFFER });
    store.reset();
    expect(store.signUpBonus).toBeNull();
  });
});
