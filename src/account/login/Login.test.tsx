/*
 * Checks that the message of a refused login disappears as soon as either field is edited. The
 * real form is rendered and filled in, with the login request made to fail with status 401. Its
 * store outlives the component, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OAuthAPI } from '../../core/api/auth';
import { I18N, __ } from '../../core/locale';
import en from '../../locales/en.json';
import { Login } from './Login';
import { passwordLoginForm } from './loginForms';

/**
 * An error with a response status, as a failed request carries it; the form maps 401 to its own
 * login message.
 */
const refused = Object.assign(new Error('Unauthorized'), { response: { status: 401, data: {} } });

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
afterEach(() => {
  jest.restoreAllMocks();
  // Without this the typed values and the last error would still be there when the next case
  // renders.
  passwordLoginForm().reset();
});

function showRefusedLogin() {
  jest.spyOn(OAuthAPI, 'login').mockRejectedValue(refused);
  render(<Login onLogin={jest.fn(async () => undefined)} onForgotten={jest.fn()} onRegister={jest.fn()} />);
  fireEvent.changeText(screen.getByLabelText(__('login.username')), 'driver@example.test');
  fireEvent.changeText(screen.getByLabelText(__('login.password')), 'wrong-secret');
}

describe('the login failure line', () => {
  it.each([
    ['the e-mail address', 'login.username', 'driver2@example.test'],
    ['the password', 'login.password', 'right-secret'],
  ] as const)('goes at the next edit of %s', async (_field, label, typed) => {
    showRefusedLogin();
    // Waits for the rejected request, so that the alert is present before the edit that must
    // remove it.
    await act(async () => fireEvent.press(screen.getByTestId('login-login-button')));
    expect(screen.getByRole('alert')).toHaveTextContent(__('message.error.login-failed'));
    fireEvent.changeText(screen.getByLabelText(__(label)), typed);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
