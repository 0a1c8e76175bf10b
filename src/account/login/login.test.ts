import { __ } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { OAuthAPI } from '../../core/api/auth';
import { BackendApi } from '../../core/api/BackendApi';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import { remainingLifetime } from '../loginLink';
import { forgot } from '../recovery/Forgotten';
import { resetPasswordForm } from '../recovery/recoveryForms';
import { getKeyByValue } from '../settings/LanguageSelect';
import { OTPService } from '../signInServices';
import { passwordLoginForm } from './loginForms';
import { loginComposition } from './LoginScreen';

const none = { facebook: false, google: false };

describe('what the login screen shows', () => {
  it.each([
    {
      name: 'login link without providers',
      loginType: 'login_link',
      social: none,
      rows: { linkForm: true, passwordForm: false, divider: false, linkButton: false },
    },
    {
      name: 'both ways without providers',
      loginType: 'login_link_and_password',
      social: none,
      rows: { linkForm: false, passwordForm: true, divider: true, linkButton: true },
    },
    {
      name: '"none"',
      loginType: 'none',
      social: none,
      rows: { linkForm: false, passwordForm: true, divider: false, linkButton: false },
    },
    {
      name: '"sso"',
      loginType: 'sso',
      social: none,
      rows: { linkForm: false, passwordForm: true, divider: false, linkButton: false },
    },
    {
      name: 'only Google',
      loginType: 'none',
      social: { facebook: false, google: true },
      rows: { linkForm: false, passwordForm: true, divider: true, linkButton: false, google: true, facebook: false },
    },
  ])('$name', ({ loginType, social, rows }) => {
    expect(loginComposition(loginType, social)).toMatchObject(rows);
  });
});

describe('the password form', () => {
  const form = passwordLoginForm();
  afterEach(() => form.reset());

  it.each([
    { name: 'a valid pair', username: 'a@b.test', password: 'secret', valid: true },
    { name: 'a five-character password', username: 'a@b.test', password: 'short', valid: false },
    { name: 'an address without an at sign', username: 'ab.test', password: 'secret', valid: false },
    { name: '256 characters of address', username: `${'a'.repeat(247)}@b.test00`, password: 'secret', valid: false },
    { name: '256 characters of password', username: 'a@b.test', password: 'p'.repeat(256), valid: false },
  ])('$name → valid: $valid', ({ username, password, valid }) => {
    form.form.username = username;
    form.form.password = password;
    expect(form.isValid).toBe(valid);
  });
});

describe('the reset form', () => {
  const form = resetPasswordForm();
  afterEach(() => form.reset());

  it('stays invalid while the repeat differs, even when both meet the policy', () => {
    form.form.username = 'a@b.test';
    form.form.password = 'secret-1';
    form.form.again = 'secret-2';
    expect(form.isValid).toBe(false);
    form.form.again = 'secret-1';
    expect(form.isValid).toBe(true);
  });
});

describe('remainingLifetime', () => {
  const createdAt = '2026-12-28T10:00:00.000Z';
  const created = Date.parse(createdAt);
  it.each([
    { name: '14:30 into 15 minutes', elapsedMs: 870_000, left: 30 },
    { name: 'a fraction of a second is dropped', elapsedMs: 870_999, left: 30 },
    { name: 'expired', elapsedMs: 960_000, left: -60 },
  ])('$name → $left s', ({ elapsedMs, left }) => {
    expect(remainingLifetime({ createdAt, lifetimeInMinutes: 15 }, created + elapsedMs)).toBe(left);
  });
});

describe('getKeyByValue', () => {
  it.each([
    { value: 'Deutsch', key: 'de' },
    { value: 'Twice', key: 'a' },
    { value: 'Klingon', key: undefined },
  ])('$value → $key', ({ value, key }) => {
    expect(getKeyByValue({ en: 'English', a: 'Twice', de: 'Deutsch', b: 'Twice' }, value)).toBe(key);
  });
});

describe('sign-in services', () => {
  const store = {
    reloadResourcesOnLogin: jest.fn(async () => {}),
    deleteActiveLoginLink: jest.fn(),
  };
  beforeAll(() => GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore }));
  beforeEach(() => jest.clearAllMocks());

  it('a code login reloads, forgets the link and opens the map', async () => {
    jest.spyOn(OAuthAPI, 'loginWithOTPCode').mockResolvedValue(true);
    const main = jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => {});
    await OTPService.loginWithOtpCode('123456');
    expect(store.reloadResourcesOnLogin).toHaveBeenCalled();
    expect(store.deleteActiveLoginLink).toHaveBeenCalled();
    expect(main).toHaveBeenCalled();
  });

  it.each([
    ['a refused code', () => jest.spyOn(OAuthAPI, 'loginWithOTPCode').mockRejectedValue(new Error('401'))],
    [
      'a failed reload',
      () => {
        jest.spyOn(OAuthAPI, 'loginWithOTPCode').mockResolvedValue(true);
        store.reloadResourcesOnLogin.mockRejectedValueOnce(new Error('offline'));
      },
    ],
  ])('%s rejects with the code text and keeps the link', async (_name, arrange) => {
    arrange();
    await expect(OTPService.loginWithOtpCode('123456')).rejects.toThrow(__('login.enterOtpCode.error'));
    expect(store.deleteActiveLoginLink).not.toHaveBeenCalled();
  });
});

function httpFailure(status: number, message: string): Error {
  return Object.assign(new Error(message), { response: { status, data: { message } } });
}

describe('forgot', () => {
  const show = jest.spyOn(Alert, 'show').mockImplementation(() => {});
  const back = jest.spyOn(Navigation, 'goBack').mockResolvedValue();
  beforeEach(() => jest.clearAllMocks());

  it.each([
    { name: 'success', outcome: () => Promise.resolve(), title: __('forgotten.done-alert.header') },
    {
      name: 'an unknown address (404)',
      outcome: () => Promise.reject(httpFailure(404, 'no such user')),
      title: __('forgotten.done-alert.header'),
    },
    {
      name: 'no connection',
      outcome: () => Promise.reject(Object.assign(new Error('offline'), { code: 'ECONNABORTED' })),
      title: __('forgotten.done-alert.header'),
    },
    {
      name: 'too many requests',
      outcome: () => Promise.reject(httpFailure(429, 'Slow down.')),
      title: '',
      message: 'Slow down.',
    },
  ])('$name → the alert "$title", not dismissable, then back', async ({ outcome, title, message }) => {
    jest.spyOn(BackendApi.Signup, 'forgottenPassword').mockImplementation(outcome);
    await forgot('a@b.test');
    expect(show).toHaveBeenCalledWith(title, message ?? __('forgotten.done-alert.text'), expect.any(Array), {
      cancelable: false,
    });
    expect(back).toHaveBeenCalled();
  });
});
