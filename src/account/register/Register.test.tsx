import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { isRTLLayout } from '../../platform/rtl';
import { mirroring } from '../../ui/testing/mirroring';
import en from '../../locales/en.json';
import { authSettingsOf } from '../../core/store/statusRecord';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { Term } from '../Term';
import { TermsStore } from '../TermsStore';
import { Register } from './Register';
import { registerForm, termsConsents } from './registerForm';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: undefined }),
  useNavigation: () => ({ setOptions: jest.fn() }),
}));
jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');

afterEach(() => jest.mocked(isRTLLayout).mockReturnValue(false));

const calls: string[] = [];
const store = {
  authSettings: authSettingsOf({}),
  reloadResourcesOnRegistration: jest.fn(async () => void calls.push('reload')),
  flow: { navigateToNext: jest.fn(async () => void calls.push('next')) },
};

const TERMS: Term[] = [
  { version_id: '3f2a-11ee', title: 'Terms of use', consent_request: 'I accept the terms', is_required: true },
  { version_id: 12, title: 'News', consent_request: 'Send me news', is_required: false },
];

function setTerms(terms: Term[]) {
  runInAction(() => (TermsStore.sharedInstance().terms = terms));
}

const email = () => screen.getByLabelText(__('profile.label.email'));
const password = () => screen.getByLabelText(__('register.label.password'));
const next = () => screen.getByRole('button', { name: __('register.next') });

async function type(field: ReturnType<typeof email>, text: string) {
  await act(async () => fireEvent.changeText(field, text));
}

async function rest(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the password policy', () => {
  it.each([
    ['absent', {}],
    ['empty', { auth: {} }],
    ['not a record', { auth: [] }],
  ])('with an %s auth asks for 6 characters only', (_name, status) => {
    expect(authSettingsOf(status).passwordPolicy).toEqual({
      passwordLength: 6,
      useCapitalLetters: false,
      useDigits: false,
      useSpecialCharacters: false,
    });
  });
});

describe('the consents sent', () => {
  it.each([
    ['a version id holding "-" keeps its whole text', { 'terms-3f2a-11ee': true }, { '3f2a-11ee': true }],
    ['a numeric id', { 'terms-12': false }, { '12': false }],
    ['other fields and unticked boxes', { email: 'a@b.test', 'terms-7': undefined }, { '7': false }],
    ['no documents', { email: 'a@b.test', password: 'secret' }, {}],
  ])('%s', (_name, values, terms) => {
    expect(termsConsents(values)).toEqual(terms);
  });
});

describe('the registration screen', () => {
  let available: jest.SpyInstance;
  let register: jest.SpyInstance;

  beforeAll(() => {
    GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
    LocaleStore.init({
      translations: { en },
      i18n: { available: { en: 'English' }, default: 'en' },
      onSetLocale: () => undefined,
    });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    calls.length = 0;
    setTerms(TERMS);
    available = jest.spyOn(BackendApi.Signup, 'emailIsAvailable').mockResolvedValue(true);
    register = jest.spyOn(BackendApi.Signup, 'register').mockImplementation(async () => {
      calls.push('register');
      return true;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends the address, password, language and every consent, then reloads, moves on and empties the form', async () => {
    render(<Register />);
    await type(email(), 'new@sparvio.test');
    await type(password(), 'secret1');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the terms')));
    await act(async () => fireEvent.press(next()));
    expect(register).toHaveBeenCalledWith({
      email: 'new@sparvio.test',
      password: 'secret1',
      locale: 'en',
      terms: { '3f2a-11ee': true, '12': false },
    });
    expect(calls).toEqual(['register', 'reload', 'next']);
    expect(registerForm().form.email).toBeUndefined();
  });

  it.each([
    ['left to right', false, undefined],
    ['right to left', true, [{ scaleX: -1 }]],
  ])('points the "Next" arrow towards the end of the reading direction, %s', (_case, rtl, transform) => {
    jest.mocked(isRTLLayout).mockReturnValue(rtl);
    render(<Register />);
    expect(mirroring(screen.getByTestId('register-next-icon'))).toEqual(transform);
  });

  it('finds the form empty and the boxes unticked on a return after a success', async () => {
    const first = render(<Register />);
    await type(email(), 'new@sparvio.test');
    await act(async () => fireEvent.press(screen.getByLabelText('I accept the terms')));
    first.unmount();
    render(<Register />);
    expect(registerForm().form.email).toBeUndefined();
    expect(email()).toHaveProp('value', '');
    expect(registerForm().form['terms-3f2a-11ee']).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'I accept the terms' })).not.toBeChecked();
  });

  it('does not send an unticked required consent, nor a weak password', async () => {
    runInAction(() => (store.authSettings = authSettingsOf({ auth: { passwordPolicy: { passwordLength: 8 } } })));
    render(<Register />);
    await type(email(), 'new@sparvio.test');
    await type(password(), 'short1');
    await act(async () => fireEvent.press(next()));
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText('Password must include at least 8 characters')).toBeOnTheScreen();
    expect(screen.getByText(__('message.error.required'))).toBeOnTheScreen();
    runInAction(() => (store.authSettings = authSettingsOf({})));
  });

  it('sends an empty consent map without documents', async () => {
    setTerms([]);
    render(<Register />);
    await type(email(), 'new@sparvio.test');
    await type(password(), 'secret1');
    await act(async () => fireEvent.press(next()));
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ terms: {} }));
  });

  it('checks an address 300 ms after the last change, never a malformed one', async () => {
    render(<Register />);
    await type(email(), 'new@');
    await type(email(), 'new@sparvio.test');
    await rest(299);
    expect(available).not.toHaveBeenCalled();
    await rest(1);
    expect(available.mock.calls).toEqual([['new@sparvio.test']]);

    await type(email(), 'new@sparvio');
    await rest();
    expect(available).toHaveBeenCalledTimes(1);
    await type(email(), 'new@sparvio.no');
    await rest();
    expect(available.mock.calls).toEqual([['new@sparvio.test'], ['new@sparvio.no']]);
  });

  it('shows a taken address until the address is free, and blocks the registration meanwhile', async () => {
    available.mockResolvedValueOnce(false);
    render(<Register />);
    await type(email(), 'demo@sparvio.test');
    await type(password(), 'secret1');
    await rest();
    expect(screen.getByText('E-Mail address is already taken')).toBeOnTheScreen();
    expect(next()).toBeDisabled();

    await type(email(), 'demo2@sparvio.test');
    await rest();
    expect(screen.queryByText('E-Mail address is already taken')).toBeNull();
    expect(next()).toBeEnabled();
  });

  it('sends nothing for "ada@" typed after a taken address, and drops the taken error', async () => {
    available.mockResolvedValueOnce(false);
    render(<Register />);
    await type(email(), 'demo@sparvio.test');
    await rest();
    expect(screen.getByText('E-Mail address is already taken')).toBeOnTheScreen();
    await type(email(), 'ada@');
    await rest();
    expect(available.mock.calls).toEqual([['demo@sparvio.test']]);
    expect(screen.queryByText('E-Mail address is already taken')).toBeNull();
  });

  it('changes nothing when the check fails, and drops an answer for an address since changed', async () => {
    available.mockRejectedValueOnce(new Error('offline'));
    render(<Register />);
    await type(email(), 'demo@sparvio.test');
    await rest();
    expect(screen.queryByText('E-Mail address is already taken')).toBeNull();

    let answer: (free: boolean) => void = () => undefined;
    available.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await type(email(), 'other@sparvio.test');
    await rest();
    await type(email(), 'third@sparvio.test');
    await act(async () => answer(false));
    expect(screen.queryByText('E-Mail address is already taken')).toBeNull();
  });
});
