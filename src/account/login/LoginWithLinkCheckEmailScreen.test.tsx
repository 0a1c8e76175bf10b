import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __ } from '../../core/locale';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import { OTPService } from '../signInServices';
import { LoginWithLinkCheckEmailScreen } from './LoginWithLinkCheckEmailScreen';

const NOW = Date.parse('2026-12-28T10:14:30.000Z');
let mockParams: Record<string, unknown> = {};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => (require('react') as typeof import('react')).useEffect(effect, []),
}));

const store = { loginSettings: { loginType: 'login_link' }, setActiveLoginLink: jest.fn() };

function show(createdAt: string) {
  mockParams = { username: 'a@b.test', lifetimeInMinutes: 15, createdAt };
  render(<LoginWithLinkCheckEmailScreen />);
}

const resend = () => screen.getByRole('button', { name: __('verify.resend-login-link') });
const cells = () => screen.getByLabelText(__('login.enterOtpCode.title'));
const reminder = () => screen.queryByText(__('login.enterOtpCode.remindToResend'));

describe('the check-email screen', () => {
  beforeAll(() => GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore }));
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('counts 30 s down for a link made 14:30 ago, then asks for a resend', () => {
    show('2026-12-28T10:00:00.000Z');
    expect(resend()).toBeDisabled();
    expect(reminder()).toBeNull();
    expect(screen.queryByText(__('login.button-back-to-login'))).toBeNull();
    // One tick a second, each armed after the drawing the last one caused.
    for (let second = 0; second < 30; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toBeEnabled();
    expect(reminder()).not.toBeNull();
    expect(screen.getByText(__('login.button-back-to-login'))).toBeTruthy();
  });

  it('shows an expired link at 0 with the cells off and the reminder', () => {
    show('2026-12-28T09:00:00.000Z');
    expect(resend()).toBeEnabled();
    expect(reminder()).not.toBeNull();
    expect(cells().props.editable).toBe(false);
  });

  it('signs in at the sixth character only', async () => {
    const login = jest.spyOn(OTPService, 'loginWithOtpCode').mockResolvedValue();
    show('2026-12-28T10:10:00.000Z');
    fireEvent.changeText(cells(), '12345');
    expect(login).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(cells(), '123456'));
    expect(login).toHaveBeenCalledWith('123456');
  });

  it('restarts the countdown and clears the reminder on a resend', async () => {
    jest.spyOn(OTPService, 'sendLoginLink').mockResolvedValue({
      createdAt: new Date(NOW).toISOString(),
      lifetimeInMinutes: 15,
    });
    show('2026-12-28T09:00:00.000Z');
    await act(async () => fireEvent.press(resend()));
    expect(reminder()).toBeNull();
    expect(resend()).toBeDisabled();
    expect(store.setActiveLoginLink).toHaveBeenCalledWith(expect.objectContaining({ email: 'a@b.test' }));
  });
});
