/*
 * Checks the account actions by the calls they make. fakeDeps hands createAccountActions a set of
 * fakes that write into one calls array, so comparing that array proves both which steps ran and
 * in what order. The options of fakeDeps make chosen steps fail or be cancelled, or switch the
 * logout behaviour, clustering and the sign-on provider. The texts come from the real English
 * locale, and the outcome alert runs through the real SsoNotificationStore on top of a mocked
 * platform alert.
 */
import { observable, runInAction } from 'mobx';
import appConfig from '../../core/config/appConfig';
import { __, LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { RequestCancelled } from '../../core/rest';
import type { UserProfile } from '../../core/types';
import en from '../../locales/en.json';
import * as alert from '../../platform/alert';
import type * as AlertMock from '../../platform/__mocks__/alert';
import { createAccountActions, exportFileName, passwordButton, type AccountActionDeps } from './accountActions';
import { SsoNotificationStore, ssoPasswordChangeMessage } from './SsoNotificationStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/alert');

/**
 * Jest puts the manual mock in place of the platform module, while TypeScript still sees the real
 * one. The cast gives access to the mock's extra helpers.
 */
const { shownAlerts, resetAlerts, alertAdapter, pressAlertButton } = alert as unknown as typeof AlertMock;

beforeAll(() => {
  Alert.init(alertAdapter);
  LocaleStore.init({
    translations: { en },
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: () => undefined,
  });
});
// The mock records alerts in module state, which would otherwise carry over into the next test.
beforeEach(() => resetAlerts());

/**
 * Typed as never so that it fits whatever filter type the actions expect. The tests care only that
 * this value reaches loadPins unchanged.
 */
const FILTERS = { connectors: ['CCS'] } as never;
/**
 * Has the shape of a failed HTTP answer. Without a message the body is empty, which forces the
 * action to use its generic text.
 */
const refused = (status: number, message?: string) =>
  Object.assign(new Error('refused'), { response: { status, data: message ? { message } : {} } });

/**
 * Recording fakes: every call lands in `calls`, in order; a name in `failing` rejects, one in
 * `cancelled` rejects as an answer of a sign-in that has ended.
 */
function fakeDeps(
  options: { failing?: string[]; cancelled?: string[]; logoutScreen?: boolean; dynamic?: boolean; sso?: boolean } = {},
) {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  const cancelled = new Set(options.cancelled ?? []);
  // Builds an async fake that notes its name, followed by its arguments as JSON if it got any:
  // saveFiscalization called with true becomes "saveFiscalization [true]".
  const record =
    (name: string, result?: unknown) =>
    async (...args: unknown[]): Promise<never> => {
      // Noted before the checks for failure, so a step that rejects still appears in calls.
      calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
      if (failing.has(name)) throw refused(500, `${name} refused`);
      if (cancelled.has(name)) throw new RequestCancelled('POST', name);
      return result as never;
    };
  // Returned to the tests, which change it to set up a case and read it to see what an action did.
  // The fake unsetProfile leaves it as it is and merely records the call.
  const profile = observable<UserProfile>({ id: 1, email: 'a@b.c', shouldIssueFiscalizationByDefault: false });
  const deps: AccountActionDeps = {
    global: () => ({
      profile,
      isLogoutBehaviorEnabled: options.logoutScreen === true,
      unsetProfile: () => void calls.push('unsetProfile'),
      setLoginSettings: (settings) => void calls.push(`setLoginSettings ${settings.loginType}`),
    }),
    signOut: record('signOut'),
    deleteAccount: record('deleteAccount'),
    pins: () => ({
      dynamicClustering: options.dynamic === true,
      clearPins: () => void calls.push('clearPins'),
      loadFromBackend: record('loadPins'),
    }),
    filters: () => FILTERS,
    loadTerms: record('loadTerms'),
    forgetTaxReimbursement: () => void calls.push('forgetTaxReimbursement'),
    ssoService: () => (options.sso === false ? null : { logout: record('ssoLogout') }),
    loginSettings: record('loginSettings', { loginType: 'login_link' }),
    // Differs from the other fakes: the name 'authentication' in failing makes it answer false
    // instead of rejecting, and it adds nothing to calls.
    isAuthenticated: async () => !failing.has('authentication'),
    exportUrl: record('exportUrl', { url: 'https://backend.test/exports/1.yaml' }),
    downloads: { downloadFromUrl: record('download') },
    changeSsoPassword: record('changeSsoPassword', { success: true, logout: true }),
    showSsoOutcome: (reply) => void calls.push(`showSsoOutcome ${JSON.stringify(reply)}`),
    saveFiscalizationByDefault: record('saveFiscalization'),
    navigation: {
      navigate: (route) => void calls.push(`navigate ${route}`),
      goBack: record('goBack'),
      toggleDrawer: record('toggleDrawer'),
      switchToAuth: () => void calls.push('switchToAuth'),
      switchToLogout: () => void calls.push('switchToLogout'),
    },
    toaster: () => ({
      // The two prefixes keep error and success messages apart in the one list of calls.
      setMessage: (message) => void calls.push(`error toast ${message ?? ''}`),
      setSuccessMessage: (message) => void calls.push(`toast ${message ?? ''}`),
    }),
    // A fixed local time. Months count from zero, so this is 7 March, 09:05:41, and the export
    // name built from it ends in 2024_03_07_09_05 without the seconds.
    now: () => new Date(2024, 2, 7, 9, 5, 41),
  };
  // deps is returned as well, so that a test can replace one of them and build its own actions
  // from the result.
  return { calls, deps, profile, actions: createAccountActions(deps) };
}

describe('the password button', () => {
  // The last column says where the button leads, null meaning that there is no button. When both
  // ways are allowed the provider wins, and the title is then "Change Password" even for an
  // account that has no password. A missing list of authentications counts as having no password.
  it.each<[string, Partial<UserProfile>, string | null, 'screen' | 'provider' | null]>([
    ['a password account', { authentications: ['password'], canChangePassword: true }, 'Change Password', 'screen'],
    ['a social-only account', { authentications: ['google'], canChangePassword: true }, 'Set Password', 'screen'],
    ['the sign-on provider', { authentications: [], canChangeSsoPassword: true }, 'Change Password', 'provider'],
    [
      'both allowed',
      { authentications: ['google'], canChangePassword: true, canChangeSsoPassword: true },
      'Change Password',
      'provider',
    ],
    ['neither allowed', { authentications: ['password'], canChangePassword: false }, null, null],
    ['no authentications listed', { canChangePassword: true }, 'Set Password', 'screen'],
  ])('%s', async (_name, fields, title, opens) => {
    const { actions, calls, profile } = fakeDeps();
    runInAction(() => Object.assign(profile, fields));
    const button = passwordButton(profile);
    expect(button ? __(button.title) : null).toBe(title);
    if (!opens) return;
    actions.changePassword();
    // changePassword gives nothing to wait for, so a timer lets the pending promise callbacks run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the first call is compared, because the provider's way goes on to report an outcome.
    expect(calls[0]).toBe(opens === 'screen' ? 'navigate PasswordChange' : 'changeSsoPassword');
  });

  it('tells a failed sign-on request as a failed outcome', async () => {
    const { actions, calls, profile } = fakeDeps({ failing: ['changeSsoPassword'] });
    runInAction(() => (profile.canChangeSsoPassword = true));
    actions.changePassword();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failure is passed on as a null reply, which ssoPasswordChangeMessage reads as the error
    // text.
    expect(calls).toEqual(['changeSsoPassword', 'showSsoOutcome null']);
  });

  it('tells no outcome of a sign-on request that answered after the sign-in ended', async () => {
    const { actions, calls, profile } = fakeDeps({ cancelled: ['changeSsoPassword'] });
    runInAction(() => (profile.canChangeSsoPassword = true));
    actions.changePassword();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A cancelled request is not treated as a failed one: no outcome follows, not even the null
    // one.
    expect(calls).toEqual(['changeSsoPassword']);
  });
});

describe('the sign-on outcome alert', () => {
  // The logout sentence is added only to a success. A reply with success false and logout true
  // gives the plain error text, the same as a null reply.
  it.each([
    [{ success: true, logout: false }, en.sso['password-change-notification']['action-message']],
    [
      { success: true, logout: true },
      `${en.sso['password-change-notification']['action-message']}\r\n${en.sso['password-change-notification']['logout-message']}`,
    ],
    [{ success: false, logout: true }, en.sso['password-change-notification']['error-message']],
    [null, en.sso['password-change-notification']['error-message']],
  ])('reads %j as its message', (reply, message) => {
    expect(ssoPasswordChangeMessage(reply)).toBe(message);
  });

  it('has one cancel button, "OK" while no record names it, that clears the record; it cannot be dismissed', () => {
    const store = SsoNotificationStore.sharedInstance();
    // A record with a null label makes the button fall back to "OK", and gives the press at the
    // end something to clear.
    runInAction(() => (store.ssoNotification = { pop_up_dialog: { claim_button_label: null } }));
    store.showPopUp({ success: true });
    expect(shownAlerts()).toEqual([
      { title: 'Password change via SSO provider', message: expect.any(String), buttons: ['OK'] },
    ]);
    // The recorded alerts list button texts but neither styles nor options, so those are taken
    // from the raw arguments of the last call, skipping title and message.
    const [, , buttons, options] = (alert.showAlert as jest.Mock).mock.lastCall as [
      unknown,
      unknown,
      { style: string }[],
      object,
    ];
    expect(buttons[0]?.style).toBe('cancel');
    expect(options).toEqual({ cancelable: false });
    pressAlertButton('OK');
    expect(store.ssoNotification).toBeNull();
  });
});

describe('logout', () => {
  // The full sign-out in order, without the final step that leaves the screen. The cases below
  // derive their lists from it by position: index 2 is loadPins, which dynamic clustering replaces
  // with clearPins. A step added before it shifts those slices.
  const FULL = [
    'signOut',
    'unsetProfile',
    `loadPins [${JSON.stringify(FILTERS)}]`,
    'loadTerms',
    'forgetTaxReimbursement',
    'ssoLogout',
    'loginSettings',
    'setLoginSettings login_link',
  ];

  it.each<[string, Parameters<typeof fakeDeps>[0], string[]]>([
    ['behaviour off: the toast and the login screens', {}, [...FULL, "toast You've been logged out", 'switchToAuth']],
    ['behaviour on: the "Logout" screen, no toast', { logoutScreen: true }, [...FULL, 'switchToLogout']],
    [
      'dynamic clustering: both pin lists emptied, nothing loaded',
      { dynamic: true, logoutScreen: true },
      [...FULL.slice(0, 2), 'clearPins', ...FULL.slice(3), 'switchToLogout'],
    ],
    [
      'no sign-on provider',
      { sso: false, logoutScreen: true },
      [...FULL.filter((call) => call !== 'ssoLogout'), 'switchToLogout'],
    ],
  ])('%s', async (_name, options, expected) => {
    const { actions, calls } = fakeDeps(options);
    await actions.logout();
    expect(calls).toEqual(expected);
  });

  it('signs out everywhere without leaving for the login screens, for a sign-in that follows', async () => {
    // The logout screen is switched on here, yet no switchToLogout may follow: leaving the screen
    // belongs to logout alone.
    const { actions, calls } = fakeDeps({ logoutScreen: true });
    await actions.signOutEverywhere();
    expect(calls).toEqual(FULL);
  });

  it.each(['signOut', 'loadPins', 'loadTerms', 'ssoLogout', 'loginSettings'])(
    'reaches the login screens when %s fails, the old login settings kept',
    async (failing) => {
      // The logout screen is off in this run, so the toast and switchToAuth are the expected
      // ending whichever step fails.
      const { actions, calls } = fakeDeps({ failing: [failing] });
      await actions.logout();
      expect(calls.slice(-2)).toEqual(["toast You've been logged out", 'switchToAuth']);
      // New login settings can be stored only if they were loaded, so this call is missing in just
      // the one case where loading them fails.
      expect(calls.includes('setLoginSettings login_link')).toBe(failing !== 'loginSettings');
      // Holds for a failing signOut too: the local profile is dropped even when the server did not
      // confirm.
      expect(calls).toContain('unsetProfile');
    },
  );
});

describe('account removal', () => {
  it('deletes, forgets the profile, signs out of the provider and opens the login screens', async () => {
    const { actions, calls } = fakeDeps();
    await actions.removeAccount();
    // Shorter than a logout: there is no separate signOut, no reload of pins or terms, no toast
    // and no new login settings.
    expect(calls).toEqual(['deleteAccount', 'unsetProfile', 'ssoLogout', 'switchToAuth']);
  });

  it("keeps the account and the screen when the DELETE fails, with the server's message", async () => {
    const { actions, calls } = fakeDeps({ failing: ['deleteAccount'] });
    await actions.removeAccount();
    // The deletion comes first because everything after it depends on its success; a refusal
    // leaves the profile and the provider's session alone.
    expect(calls).toEqual(['deleteAccount', 'error toast deleteAccount refused']);
  });

  it('still reaches the login screens when the sign-on logout fails after the DELETE', async () => {
    const { actions, calls } = fakeDeps({ failing: ['ssoLogout'] });
    await actions.removeAccount();
    expect(calls.at(-1)).toBe('switchToAuth');
  });

  it('names the generic failure when the server gave no message', async () => {
    const { calls, deps } = fakeDeps();
    // The replacement records nothing, so the toast is the only entry left. The actions are built
    // anew from the changed deps.
    deps.deleteAccount = () => Promise.reject(refused(500));
    await createAccountActions(deps).removeAccount();
    expect(calls).toEqual([`error toast ${en.message.error.error}`]);
  });
});

describe('data export', () => {
  it('downloads the file named by the local time of the request, then goes back and toggles the menu', async () => {
    const { actions, calls } = fakeDeps();
    expect(await actions.exportPrivateData()).toBe('downloaded');
    // Leaving the screen comes after the download, so a run that stops earlier keeps the user
    // where they were.
    expect(calls).toEqual([
      'exportUrl',
      'download ["https://backend.test/exports/1.yaml",{"extension":"yaml","fileName":"profile_2024_03_07_09_05.yaml"}]',
      'goBack',
      'toggleDrawer',
    ]);
  });

  // Checks the edges of the date parts: month index 11 becomes 12 and 0 becomes 01, and one-digit
  // parts are padded to two.
  it.each([
    [new Date(2024, 11, 31, 23, 59), 'profile_2024_12_31_23_59.yaml'],
    [new Date(2025, 0, 1, 0, 0), 'profile_2025_01_01_00_00.yaml'],
  ])('names an export at %s %s', (now, name) => {
    expect(exportFileName(now)).toBe(name);
  });

  it('asks for nothing without a stored authentication', async () => {
    const { actions, calls } = fakeDeps({ failing: ['authentication'] });
    expect(await actions.exportPrivateData()).toBe('unauthenticated');
    // The check for a stored authentication runs ahead of the first request, so not even exportUrl
    // is called.
    expect(calls).toEqual([]);
  });

  it('downloads nothing when the backend gave no address', async () => {
    const { calls, deps } = fakeDeps();
    // Resolves without an address and records nothing, so the empty list below shows that neither
    // the download nor the navigation took place.
    deps.exportUrl = async () => undefined;
    expect(await createAccountActions(deps).exportPrivateData()).toBe('no-address');
    expect(calls).toEqual([]);
  });
});

describe('the fiscalisation default', () => {
  it('moves at once and back when the PATCH fails', async () => {
    const { actions, profile, calls } = fakeDeps({ failing: ['saveFiscalization'] });
    actions.setFiscalizationByDefault(true);
    // Read before anything is awaited, which shows that the value changes without waiting for the
    // server. Once the rejected request has been handled, it is back at false.
    expect(profile.shouldIssueFiscalizationByDefault).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['saveFiscalization [true]']);
    expect(profile.shouldIssueFiscalizationByDefault).toBe(false);
  });

  it('puts nothing back when the PATCH answered after the sign-in ended', async () => {
    const { actions, profile } = fakeDeps({ cancelled: ['saveFiscalization'] });
    actions.setFiscalizationByDefault(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A cancelled request does not count as a refusal, so the new value stays and no rollback
    // touches the profile.
    expect(profile.shouldIssueFiscalizationByDefault).toBe(true);
  });

  it('keeps a change the backend took', async () => {
    const { actions, profile } = fakeDeps();
    actions.setFiscalizationByDefault(true);
    // Waits past the answer, so that a rollback made by mistake after a successful save would show
    // up in the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(profile.shouldIssueFiscalizationByDefault).toBe(true);
  });
});
