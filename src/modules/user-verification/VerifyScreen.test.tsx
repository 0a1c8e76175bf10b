/*
 * Drives the verify and confirmation screens through what a user sees, and checks the requests
 * sent and the moves made. Route parameters come from `mockParams`, and every move lands in
 * `moves`, so a test can compare order as well as content. Most tests answer a spied
 * `RestClient.post`; the last block restores it and holds the answer back in a recording transport
 * instead. The observable `profile` plays the part of a confirmation that arrives by another way
 * than the typed code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { __, I18N } from '../../core/locale';
import { Navigation, type NavigationTarget } from '../../core/navigation/Navigation';
import { RequestCancelled, RestClient } from '../../core/rest';
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { holdAnswers } from '../../core/store/testing/heldAnswers';
import en from '../../locales/en.json';
import { ToasterStore } from '../../ui/toaster';
import { ThankYouScreen } from './ThankYouScreen';
import { verify } from './verificationApi';
import { VerifyScreen } from './VerifyScreen';
import type { VerifyParams } from './VerifyController';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
let mockParams: object = {};
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Read at each call, so a test sets `mockParams` first and renders afterwards.
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
jest.mock('../../platform/logger');

const moves: string[] = [];
Navigation.init({
  navigate: jest.fn(async (route: string, params?: object) => void moves.push(`${route} ${JSON.stringify(params)}`)),
  goBack: jest.fn(async () => void moves.push('back')),
} as unknown as NavigationTarget);

const post = jest.spyOn(RestClient, 'post');
/**
 * Observable because the controller watches it with a MobX reaction; a plain object would never
 * fire the watch.
 */
const profile = observable({ email_verified_at: null as string | null, phone_verified_at: null as string | null });

function open(changes: Partial<VerifyParams> = {}) {
  mockParams = {
    type: 'email',
    component: 'E-mail',
    next: 'UserVerified',
    // Setting the field here fires the screen's own watch while it is still moving on. The
    // controller has already marked itself as moved, so this causes no second move.
    onSuccess: () => {
      moves.push('marked');
      runInAction(() => (profile.email_verified_at = 'true'));
    },
    // Reads the e-mail field alone, so a change to the phone field does not run the watch.
    reactionExpressionToNavigateNext: () => profile.email_verified_at,
    ...changes,
  };
  render(<VerifyScreen />);
}

const cells = () => screen.getByLabelText('Verify E-mail');
/**
 * Leaves out resend requests, which go through the same spy to another path.
 */
const attempts = () => post.mock.calls.filter(([path]) => path === '/app/profile/verify').map(([, body]) => body);

/**
 * `changeText` hands over the whole text, not one more character. The async `act` lets the answer
 * and the updates it causes settle before the test goes on.
 */
async function type(code: string) {
  await act(async () => fireEvent.changeText(cells(), code));
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// `moves` is emptied in place because the navigation mocks hold on to this same array.
beforeEach(() => {
  moves.length = 0;
  post.mockReset();
  runInAction(() => {
    profile.email_verified_at = null;
    profile.phone_verified_at = null;
  });
});

describe('the verify screen', () => {
  // Three characters send nothing; four, five and six send one request each, as every change from
  // the minimum length of 4 is an attempt.
  it('sends from the fourth character on, and says so when the code is wrong', async () => {
    post.mockRejectedValue({ response: { status: 422 } });
    open();
    expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Verify E-mail' });
    await type('123');
    expect(attempts()).toEqual([]);
    await type('1234');
    await type('12345');
    await type('123456');
    expect(attempts()).toEqual([
      { code: '1234', type: 'email' },
      { code: '12345', type: 'email' },
      { code: '123456', type: 'email' },
    ]);
    expect(screen.getByText(__('verify.wrong-code'))).toBeOnTheScreen();
    expect(moves).toEqual([]);
  });

  // The order is the point: the verify screen closes, the confirmation opens, and only then does
  // `onSuccess` run.
  it('moves on to the confirmation with the same type and component after a good code, then marks the profile', async () => {
    post.mockResolvedValue({});
    open();
    await type('4711');
    expect(moves).toEqual(['back', 'UserVerified {"type":"email","component":"E-mail"}', 'marked']);
  });

  it('moves on once when the good code and the confirmation event come together', async () => {
    // Filled in when the request is made, so the test decides when the backend answers.
    let answer: () => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    open();
    await type('4711');
    await act(async () => {
      // The watch fires as this action ends and moves on first; the answer released next finds the
      // move already made and stops.
      runInAction(() => (profile.email_verified_at = '2026-12-28T13:00:00Z'));
      answer();
    });
    expect(moves.filter((move) => move === 'back')).toHaveLength(1);
    expect(moves.filter((move) => move.startsWith('UserVerified'))).toHaveLength(1);
  });

  it.each([
    ['the other kind confirmed stays', () => (profile.phone_verified_at = 'true'), []],
    [
      'this kind confirmed elsewhere moves on',
      () => (profile.email_verified_at = 'true'),
      ['back', 'UserVerified {"type":"email","component":"E-mail"}', 'marked'],
    ],
  ])('%s', async (_name, confirm, expected) => {
    open();
    await act(async () => runInAction(confirm));
    expect(moves).toEqual(expected);
  });

  it('watches nothing when opened without a watch', async () => {
    open({ reactionExpressionToNavigateNext: undefined });
    await act(async () => runInAction(() => (profile.email_verified_at = 'true')));
    expect(moves).toEqual([]);
  });

  // `verify` rethrows a cancelled request instead of returning false, so the attempt ends before
  // the wrong-code message is set.
  it('calls no code wrong whose check answered after the sign-in ended', async () => {
    post.mockRejectedValue(new RequestCancelled('POST', 'app/profile/verify'));
    open();
    await type('1234');
    expect([attempts().length, screen.queryByText(__('verify.wrong-code')) !== null, moves]).toEqual([1, false, []]);
  });

  it('shows nothing after a resend that succeeds, and the toast after one that fails', async () => {
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    open();
    const resend = screen.getByRole('button', { name: __('verify.resend-code') });
    post.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(resend));
    expect(post).toHaveBeenCalledWith('/app/profile/resend-code', { type: 'email' });
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText(__('verify.wrong-code'))).toBeNull();
    // A plain error does not count as cancelled, so it reaches the toast.
    post.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(resend));
    expect(toast).toHaveBeenCalledWith(__('verify.error-resend-code'));
  });
});

describe('verify', () => {
  // A refusal and a timeout both give false; only a cancelled request, tested above, rejects.
  it.each([
    ['accepted', true, () => post.mockResolvedValue({})],
    ['refused', false, () => post.mockRejectedValue({ response: { status: 422 } })],
    ['unanswered', false, () => post.mockRejectedValue(new Error('timeout'))],
  ])('answers a code %s with %s, never rejecting', async (_name, accepted, reply) => {
    reply();
    await expect(verify('4711', 'phone')).resolves.toBe(accepted);
  });
});

describe('the confirmation screen', () => {
  it('names what was verified and leads back', async () => {
    mockParams = { type: 'phone', component: 'Phone' };
    render(<ThankYouScreen />);
    expect(mockSetOptions).toHaveBeenCalledWith({ title: 'Phone Verified!' });
    expect(screen.getByText('Thank you! Your Phone has been successfully verified.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to map' })));
    expect(moves).toEqual(['back']);
  });
});

describe('a code that answers after the screen was left', () => {
  const transport = createRecordingTransport();
  // Runs after the blocks above have finished, so they keep the spy while this one sends through
  // the real client.
  beforeAll(() => {
    post.mockRestore();
    initRestClientWith(transport);
  });

  it('moves nowhere', async () => {
    const backend = holdAnswers(transport, () => ({ data: {} }));
    backend.hold('POST /app/profile/verify');
    mockParams = { type: 'email', component: 'E-mail', next: 'UserVerified' };
    const view = render(<VerifyScreen />);
    await type('1234');
    // Proves the request is under way before the screen goes; without it the test could pass with
    // nothing sent.
    expect(backend.waiting('POST /app/profile/verify')).toHaveLength(1);
    view.unmount();
    // The backend accepts the code, so an open screen would have gone back; unmounting closed the
    // controller's gate and the answer is dropped.
    await act(async () => backend.release('POST /app/profile/verify', { data: {} }));
    expect(moves).toEqual([]);
  });
});
