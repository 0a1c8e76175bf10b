/*
 * Mounts the receipt screen against a recording transport and checks which request each button
 * sends and which callback follows. The transport and the observable store are shared by the whole
 * suite; beforeEach puts the skip flag and a plain successful reply back, so a test sets up its
 * own deviation before it acts. A test opens the screen, types an address, presses a button and
 * then reads the recorded request or the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { __, I18N } from '../../core/locale';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { holdAnswers } from '../../core/store/testing/heldAnswers';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import en from '../../locales/en.json';
import { EmailReceipt } from './EmailReceipt';

jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');
jest.mock('../../platform/device');

/**
 * The setup before each test replaces the reply but does not clear the recorded calls. Tests
 * therefore look at last() or compare with a count taken beforehand.
 */
const transport = createRecordingTransport();
const store = observable({ shouldHideSkipEmailButtonForAdhocCharging: false });

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  // The stub carries just the one flag this screen reads, hence the cast through unknown. Another
  // store field read by the screen would come back undefined here.
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  initRestClientWith(transport);
});

beforeEach(() => {
  runInAction(() => (store.shouldHideSkipEmailButtonForAdhocCharging = false));
  transport.respondWith(() => ({ data: {} }));
});

/**
 * Both callbacks are supplied, so the screen's fallback to goBack is not taken in these tests.
 */
function opened() {
  const params = { successCallback: jest.fn(), skipCallback: jest.fn() };
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
  const view = render(<EmailReceipt navigation={navigation} route={{ params }} />);
  return { ...params, navigation, view };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * The async act lets the promise chain started by the press settle, so the request and the
 * callback after it can be checked on the next line.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

describe('EmailReceipt', () => {
  it('sends the address for the receipt, then calls back', async () => {
    const { successCallback, skipCallback, navigation } = opened();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'E-mail Receipt' });
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'driver@sparvio.test');
    await press('Continue');
    expect(transport.last()).toMatchObject({
      method: 'PATCH',
      path: '/app/profile/email',
      body: { email: 'driver@sparvio.test', sendEmail: true },
    });
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(skipCallback).not.toHaveBeenCalled();
  });

  it('skips with sendEmail false and no email key', async () => {
    const { skipCallback, successCallback } = opened();
    // A half-typed, invalid address shows two things at once: skipping is not held up by
    // validation, and the typed text does not reach the request.
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'half@typed');
    await press('Skip and proceed without e-mail receipt');
    // toEqual treats a key holding undefined like a missing key, so the keys are compared
    // separately to prove that email is left out.
    expect(transport.last()?.bodyKeys).toEqual(['sendEmail']);
    expect(transport.last()?.body).toEqual({ sendEmail: false });
    expect(skipCallback).toHaveBeenCalledTimes(1);
    expect(successCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', ''],
    ['not an address', 'driver-at-sparvio'],
    ['256 characters', `${'a'.repeat(243)}@sparvio.test`],
  ])('cannot send an address that is %s', async (_case, address) => {
    opened();
    const sent = transport.calls.length;
    fireEvent.changeText(screen.getByLabelText('E-Mail'), address);
    expect(continueButton()).toBeDisabled();
    await press('Continue');
    expect(transport.calls).toHaveLength(sent);
  });

  // The first reply carries a message for the email field, which is shown word for word. The
  // second has no reply body, so the form's own connection text appears.
  it.each([
    [
      'a refused address',
      { status: 422, data: { errors: { email: ['The email has already been taken.'] } } },
      'The email has already been taken.',
    ],
    [
      'the connection message when no reply came',
      { transportError: 'ERR_NETWORK' },
      'There is no connection to the server. Please make sure you are connected to the Internet and retry.',
    ],
  ] as const)('shows %s in the error line and calls nothing', async (_case, reply, line) => {
    const { successCallback, skipCallback } = opened();
    transport.respondWith(() => reply);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'driver@sparvio.test');
    await press('Continue');
    expect(screen.getByText(line)).toBeTruthy();
    // Skipping meets the same failing reply, so a failed skip must leave the line on screen and
    // must not go on either.
    await press('Skip and proceed without e-mail receipt');
    expect(screen.getByText(line)).toBeTruthy();
    expect(successCallback).not.toHaveBeenCalled();
    expect(skipCallback).not.toHaveBeenCalled();
  });

  it.each([
    ['Continue', 'driver@sparvio.test'],
    ['Skip and proceed without e-mail receipt', ''],
  ])('goes on to nothing when "%s" answers after the user left the screen', async (button, address) => {
    const backend = holdAnswers(transport, () => ({ data: {} }));
    backend.hold('PATCH /app/profile/email');
    const { successCallback, skipCallback, navigation, view } = opened();
    fireEvent.changeText(screen.getByLabelText('E-Mail'), address);
    await press(button);
    // Makes sure the request is really in flight before the screen goes; otherwise the test would
    // pass without having sent anything.
    expect(backend.waiting('PATCH /app/profile/email')).toHaveLength(1);
    view.unmount();
    await act(async () => backend.release('PATCH /app/profile/email', { data: {} }));
    // Comparing the three call lists together lets a failure show which function was called and
    // with what.
    expect([successCallback, skipCallback, navigation.goBack].map((called) => called.mock.calls)).toEqual([[], [], []]);
  });

  it('offers no skip while the operator hides it', () => {
    runInAction(() => (store.shouldHideSkipEmailButtonForAdhocCharging = true));
    opened();
    expect(screen.queryByText('Skip and proceed without e-mail receipt')).toBeNull();
    // Finding Continue proves that the form was rendered, so the missing skip text is not just an
    // empty screen.
    expect(continueButton()).toBeTruthy();
  });
});
