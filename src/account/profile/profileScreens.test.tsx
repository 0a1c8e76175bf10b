import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { init as initSignIn } from '../../core/api/auth';
import appConfig from '../../core/config/appConfig';
import { __, LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation } from '../../core/navigation/Navigation';
import { CONNECTION_ABORTED, RestClient, RestFailure } from '../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { ThirdPartyAuthentication, UserProfile } from '../../core/types';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { NotificationService } from '../../messaging/stores';
import { PaymentsStore } from '../../payments/stores';
import * as alert from '../../platform/alert';
import type * as AlertMock from '../../platform/__mocks__/alert';
import { authorizeInBrowser } from '../../platform/browserAuth';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { createAccountActions, appAccountActionDeps, type AccountActionDeps } from './accountActions';
import { EditProfile } from './EditProfile';
import { PasswordChange } from './PasswordChange';
import { passwordChangeForm } from './profileForms';
import { ViewProfile } from './ViewProfile';

jest.mock('../../platform/logger');
jest.mock('../../platform/alert');
jest.mock('../../platform/storage');
jest.mock('../../platform/browserAuth', () => {
  const actual = jest.requireActual<typeof import('../../platform/browserAuth')>('../../platform/browserAuth');
  return { ...actual, authorizeInBrowser: jest.fn() };
});

const { shownAlerts, resetAlerts, alertAdapter, pressAlertButton } = alert as unknown as typeof AlertMock;

class Global {
  profile: UserProfile | null = null;
  thirdPartyAuthentications: ThirdPartyAuthentication = {};
  ssoDetails = null;
  isLogoutBehaviorEnabled = false;
  defaultRegion = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1, country: 'SI' };
  authSettings = {
    passwordPolicy: { passwordLength: 6, useCapitalLetters: false, useDigits: false, useSpecialCharacters: false },
  };
  reloadProfile = jest.fn(async () => undefined);
  setProfile = jest.fn((profile: UserProfile) => runInAction(() => (this.profile = profile)));
  constructor() {
    makeAutoObservable(this, { reloadProfile: false, setProfile: false });
  }
  get isAdHocUser() {
    return this.profile?.isAdHoc === true;
  }
}
let global: Global;

const PROFILE: UserProfile = {
  id: 1,
  email: 'dana@sparvio.test',
  firstName: 'Dana',
  lastName: 'Demo',
  authentications: ['password'],
  canChangePassword: true,
  canChangeSsoPassword: false,
  shouldIssueFiscalizationByDefault: false,
};
const navigation = { setOptions: jest.fn() };
const patch = jest.spyOn(RestClient, 'patch');
const post = jest.spyOn(RestClient, 'post');
const remove = jest.spyOn(RestClient, 'delete');
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const refused = (status: number, message?: string) =>
  Object.assign(new Error('refused'), { response: { status, data: message ? { message } : {} } });

function actionsWith(overrides: Partial<AccountActionDeps>) {
  return createAccountActions({ ...appAccountActionDeps(), ...overrides });
}

beforeAll(() => {
  Alert.init(alertAdapter);
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: appConfig.locale.enabled, default: 'en' },
    onSetLocale: () => undefined,
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  resetAlerts();
  patch.mockReset();
  post.mockReset();
  remove.mockReset();
  global = new Global();
  runInAction(() => (global.profile = { ...PROFILE }));
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  initSignIn(global);
  LocaleStore.sharedInstance().setEnabledLanguages(['en', 'de']);
  LocaleStore.sharedInstance().setLanguage('en');
  jest.spyOn(Navigation, 'goBack').mockResolvedValue();
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  ProfileFieldsStore.sharedInstance().applyProfileFields({
    fields: { email: 'verified_unique', firstName: 'required', lastName: 'enabled' },
    flags: {},
    validators: {},
  });
  runInAction(() => (PaymentsStore.sharedInstance().fiscalization = undefined));
});

describe('ViewProfile', () => {
  it('shows the details and the buttons the operator allows, without social rows or their divider', () => {
    render(<ViewProfile navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'My Profile' });
    expect(screen.getByText('Dana')).toBeTruthy();
    for (const name of ['Edit', 'Change Password', 'Logout']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export All Private Data' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove account' })).toBeNull();
    expect(screen.queryByText('Linked')).toBeNull();
    expect(screen.queryByText('Not Linked')).toBeNull();
    expect(screen.queryByTestId('viewProfile-social-divider')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('draws its title and buttons again in a newly chosen language', () => {
    render(<ViewProfile navigation={navigation} />);
    act(() => LocaleStore.sharedInstance().setLanguage('de'));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: de.profile.title });
    expect(screen.getByRole('button', { name: de.profile.edit })).toBeTruthy();
    expect(screen.getByRole('button', { name: de.profile.button.logout })).toBeTruthy();
    expect(screen.getByText(de.profile.details)).toBeTruthy();
  });

  it('keeps a Google row "Not Linked" when the login belongs to another account (409)', async () => {
    runInAction(() => (global.thirdPartyAuthentications = { google: { app_id: 'g-app' } }));
    jest.mocked(authorizeInBrowser).mockResolvedValue({ credentials: { access_token: 'provider-token' } });
    post.mockRejectedValue(refused(409));
    render(<ViewProfile navigation={navigation} />);
    expect(screen.getByTestId('viewProfile-social-divider')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Google: Not Linked' }));
    await flush();
    expect(post).toHaveBeenCalledWith('/app/third_party_authentication/google', { token: 'provider-token' });
    expect(shownAlerts()).toEqual([
      { title: en.profile.accessWarning.title, message: en.profile.accessWarning.collision, buttons: ['OK'] },
    ]);
    expect(global.reloadProfile).toHaveBeenCalled();
    expect(screen.getByText('Not Linked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google: Not Linked' })).toBeTruthy();
  });

  it('flips a Google row to "Linked" once the profile reload after the link lists it', async () => {
    runInAction(() => (global.thirdPartyAuthentications = { facebook: { app_id: 7 }, google: { app_id: 'g-app' } }));
    jest.mocked(authorizeInBrowser).mockResolvedValue({ credentials: { access_token: 'provider-token' } });
    post.mockResolvedValue({});
    global.reloadProfile.mockImplementation(async () => {
      runInAction(() => (global.profile = { ...PROFILE, authentications: ['password', 'google'] }));
      return undefined;
    });
    render(<ViewProfile navigation={navigation} />);
    expect(screen.getAllByText('Not Linked')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Google: Not Linked' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Google: Linked' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Facebook: Not Linked' })).toBeTruthy();
  });

  it('sends nothing when the removal question is cancelled', async () => {
    ProfileFieldsStore.sharedInstance().applyProfileFields({ flags: { allow_user_to_remove_own_account: true } });
    render(<ViewProfile navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove account' }));
    expect(shownAlerts()).toEqual([
      { title: 'Remove the account?', message: en.profile.remove.text, buttons: ['Cancel', 'Yes, delete my account'] },
    ]);
    pressAlertButton('Cancel');
    await flush();
    expect(remove).not.toHaveBeenCalled();
    expect(global.profile).not.toBeNull();
  });

  it("keeps the screen when the removal is refused, with the server's message in a toast", async () => {
    ProfileFieldsStore.sharedInstance().applyProfileFields({ flags: { allow_user_to_remove_own_account: true } });
    const toasts: string[] = [];
    const switchToAuth = jest.fn();
    const actions = actionsWith({
      toaster: () => ({ setMessage: (text) => void toasts.push(text ?? ''), setSuccessMessage: jest.fn() }),
      navigation: { ...appAccountActionDeps().navigation, switchToAuth },
    });
    remove.mockRejectedValue(refused(500, 'Accounts with unpaid sessions cannot be removed.'));
    render(<ViewProfile navigation={navigation} actions={actions} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove account' }));
    pressAlertButton('Yes, delete my account');
    await flush();
    expect(remove).toHaveBeenCalledWith('/app/profile');
    expect(toasts).toEqual(['Accounts with unpaid sessions cannot be removed.']);
    expect(switchToAuth).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Remove account' })).toBeTruthy();
  });

  it('shows the generic error under the buttons when an export is asked for without a sign-in', async () => {
    ProfileFieldsStore.sharedInstance().applyProfileFields({ flags: { allow_user_to_export_private_data: true } });
    const exportUrl = jest.fn();
    render(
      <ViewProfile navigation={navigation} actions={actionsWith({ isAuthenticated: async () => false, exportUrl })} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Export All Private Data' }));
    await flush();
    expect(exportUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(en.message.error.error);
  });

  it('shows the fiscalisation switch with billing fiscalisation, and puts it back when the PATCH fails', async () => {
    runInAction(() => (PaymentsStore.sharedInstance().fiscalization = { receipt: { prompt: null } }));
    patch.mockRejectedValue(refused(500));
    render(<ViewProfile navigation={navigation} />);
    const toggle = screen.getByRole('switch', { name: 'Session Fiscalization' });
    expect(toggle).not.toBeChecked();
    fireEvent(toggle, 'valueChange', true);
    expect(screen.getByRole('switch', { name: 'Session Fiscalization' })).toBeChecked();
    await flush();
    expect(patch).toHaveBeenCalledWith('/app/profile', { shouldIssueFiscalizationByDefault: true });
    expect(screen.getByRole('switch', { name: 'Session Fiscalization' })).not.toBeChecked();
  });
});

describe('EditProfile', () => {
  const setUser = jest.spyOn(NotificationService.sharedInstance(), 'setUser');
  beforeEach(() => setUser.mockReset());

  it.each([
    ['a new e-mail moves the push user', { email: 'dana.new@sparvio.test' }, ['dana.new@sparvio.test']],
    ['another edit leaves it', { firstName: 'Dagny' }, []],
  ])('%s', async (_name, change, pushUsers) => {
    patch.mockImplementation(async (_path, body) => ({ ...PROFILE, ...(body as object) }));
    render(<EditProfile navigation={navigation} />);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Edit Profile' });
    const [field, value] = Object.entries(change)[0] as [string, string];
    fireEvent.changeText(screen.getByTestId(`profileFormField-${field}-fieldItem`), value);
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(Navigation.goBack).toHaveBeenCalled());
    expect(patch).toHaveBeenCalledWith('/app/profile', expect.objectContaining({ ...change, lastName: 'Demo' }));
    expect(global.setProfile).toHaveBeenCalledWith(expect.objectContaining(change));
    expect(setUser.mock.calls).toEqual(pushUsers.map((address) => [address]));
  });

  // The profile read again tells whether the save went through; nothing is sent again.
  it.each([
    ['holding the change: saved, and back', { ...PROFILE, firstName: 'Dagny', country: 'SI' }, true],
    ['as it was: the outcome not known', PROFILE, false],
  ])('a save whose reply was lost, the profile read again %s', async (_case, readAgain, saved) => {
    patch.mockRejectedValue(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    global.reloadProfile.mockImplementationOnce(async () => {
      if (readAgain !== PROFILE) runInAction(() => (global.profile = readAgain));
    });
    render(<EditProfile navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('profileFormField-firstName-fieldItem'), 'Dagny');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    if (saved) await waitFor(() => expect(Navigation.goBack).toHaveBeenCalled());
    else await screen.findByText(__('lost-reply.profile'));
    expect([patch.mock.calls.length, global.reloadProfile.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByText(__('connection-error.description'))).toBeNull();
    if (!saved) expect(screen.getByTestId('profileFormField-firstName-fieldItem').props.value).toBe('Dagny');
  });

  it('keeps the saved profile but goes back from nowhere when the save answers after the screen was left', async () => {
    let answer: (profile: UserProfile) => void = () => undefined;
    patch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<EditProfile navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('profileFormField-firstName-fieldItem'), 'Dagny');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(patch).toHaveBeenCalled());
    view.unmount();
    await act(async () => answer({ ...PROFILE, firstName: 'Dagny' }));
    expect(global.setProfile).toHaveBeenCalledWith(expect.objectContaining({ firstName: 'Dagny' }));
    expect(Navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('PasswordChange', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('asks a social-only account for no old password and sends the two new fields', async () => {
    runInAction(() => (global.profile = { ...PROFILE, authentications: ['google'] }));
    patch.mockResolvedValue({ ...PROFILE, authentications: ['google', 'password'] });
    render(<PasswordChange navigation={navigation} />);
    expect(screen.queryByLabelText('Old password')).toBeNull();
    type('New password', 'first-secret-5');
    type('Please repeat', 'first-secret-5');
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(Navigation.goBack).toHaveBeenCalled());
    expect(patch).toHaveBeenCalledWith('/app/profile', { password: 'first-secret-5', again: 'first-secret-5' });
    expect(passwordChangeForm().form.password).toBeUndefined();
  });

  it.each([
    ['a new password equal to the old', 'same-secret-1', 'same-secret-1', 'password', en.message.error.different],
    ['a repeat that differs', 'fresh-secret-7', 'fresh-secret-8', 'again', en.message.error.same],
  ])('refuses %s', async (_name, password, again, field, message) => {
    render(<PasswordChange navigation={navigation} />);
    type('Old password', 'same-secret-1');
    type('New password', password);
    type('Please repeat', again);
    await flush();
    expect(screen.getByRole('button', { name: 'Change' })).toBeDisabled();
    expect(passwordChangeForm().failure(field)).toBe(message);
    expect(patch).not.toHaveBeenCalled();
  });

  it('shows a refused change under the fields and keeps what was typed', async () => {
    patch.mockRejectedValue(refused(422, 'The old password is incorrect.'));
    render(<PasswordChange navigation={navigation} />);
    type('Old password', 'wrong-password-1');
    type('New password', 'fresh-secret-7');
    type('Please repeat', 'fresh-secret-7');
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The old password is incorrect.');
    expect(screen.getByLabelText('New password')).toHaveProp('value', 'fresh-secret-7');
    expect(global.setProfile).not.toHaveBeenCalled();
    expect(Navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows empty fields after leaving and coming back', async () => {
    const first = render(<PasswordChange navigation={navigation} />);
    type('Old password', 'demo-password-1');
    type('New password', 'fresh-secret-7');
    first.unmount();
    render(<PasswordChange navigation={navigation} />);
    for (const label of ['Old password', 'New password', 'Please repeat']) {
      expect(screen.getByLabelText(label)).toHaveProp('value', '');
    }
  });

  it('offers an account whose password the sign-on provider holds only the logout', () => {
    runInAction(() => (global.profile = { ...PROFILE, canChangePassword: false, canChangeSsoPassword: true }));
    render(<PasswordChange navigation={navigation} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Logout']);
    expect(screen.queryByLabelText('New password')).toBeNull();
  });
});
