/*
 * Checks which notices buildNotices returns, and in which order, for a table of account states,
 * and then how MenuButton tints its icon and passes on a press. The account is faked by spying on
 * the accountFacts object, which works because the builder calls its methods through that same
 * object. Only the keys are compared; the elements are created but not rendered. MenuButton is
 * rendered for real and checked through its test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import { palette } from '../../ui/palette';
import { accountFacts } from './accountFacts';
import { MenuButton } from './MenuButton';
import { buildNotices, type NoticeKey } from './Notices';

// buildNotices translates texts while it creates the elements, so the locale has to be ready
// before the first case runs.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// The spies sit on a shared object, so without this the answers of one case would still be in
// place for the next.
afterEach(() => jest.restoreAllMocks());

interface Account {
  loggedIn: boolean;
  completed: boolean;
  profileComplete: boolean;
  payment: boolean;
  email: boolean;
  phone: boolean;
  /**
   * Partial, so that a row can give just the fields the builder reads; given() casts it to the
   * full type.
   */
  unpaid: Partial<ChargingSession> | null;
}

/**
 * The base of the table: each row spreads it and overrides what its case needs, so a change here
 * shifts the expected keys of several rows.
 */
const everythingPending: Account = {
  loggedIn: true,
  completed: false,
  profileComplete: false,
  payment: true,
  email: false,
  phone: false,
  unpaid: { paymentStatus: 'failed', amountDue: 3, currency: 'EUR' } as Partial<ChargingSession>,
};

/**
 * Must run before buildNotices, which asks for the facts at the moment it is called. Subscription
 * and reservation are fixed to "none", so their two notices do not occur in the table.
 * isPartnerRequired is not stubbed and is still answered by Flow.
 */
function given(account: Account) {
  jest.spyOn(accountFacts, 'isLoggedIn').mockReturnValue(account.loggedIn);
  jest.spyOn(accountFacts, 'isAccountCompleted').mockReturnValue(account.completed);
  jest.spyOn(accountFacts, 'profileComplete').mockReturnValue(account.profileComplete);
  jest.spyOn(accountFacts, 'requiresPaymentMethod').mockReturnValue(account.payment);
  jest.spyOn(accountFacts, 'requiresSubscription').mockReturnValue(false);
  jest.spyOn(accountFacts, 'emailVerified').mockReturnValue(account.email);
  jest.spyOn(accountFacts, 'phoneVerified').mockReturnValue(account.phone);
  jest.spyOn(accountFacts, 'unpaidSession').mockReturnValue(account.unpaid as ChargingSession | null);
  jest.spyOn(accountFacts, 'activeReservation').mockReturnValue(null);
}

/**
 * Both flags are on, so every expected list begins with MapLoading and ends with the zoom notice,
 * which pins the two ends of the order.
 */
const busyCrowdedMap = { showZoomInNotice: true, isLoading: true };

describe('buildNotices', () => {
  it.each<[string, Account, NoticeKey[]]>([
    [
      'a guest sees only the loading indicator and the zoom notice',
      { ...everythingPending, loggedIn: false },
      ['MapLoading', 'ZoomInForMorePinsNotice'],
    ],
    [
      'an incomplete profile that also needs a payment method gets one account notice',
      everythingPending,
      ['MapLoading', 'ProfileNotCompleteNotice', 'PaymentFailedNotice', 'ZoomInForMorePinsNotice'],
    ],
    [
      'no payment-method notice while a contact detail is unverified; the verification notices instead',
      { ...everythingPending, profileComplete: true, email: true, unpaid: null },
      ['MapLoading', 'ProfileComponentNotVerifiedPhoneNotice', 'ZoomInForMorePinsNotice'],
    ],
    [
      'both verified: the payment-method notice',
      { ...everythingPending, profileComplete: true, email: true, phone: true, unpaid: null },
      ['MapLoading', 'AddPaymentMethodNotice', 'ZoomInForMorePinsNotice'],
    ],
    [
      'a home-charger or settled session shows no payment notice',
      {
        ...everythingPending,
        completed: true,
        profileComplete: true,
        email: true,
        phone: true,
        unpaid: { isPersonal: true, paymentStatus: 'failed' },
      },
      ['MapLoading', 'ZoomInForMorePinsNotice'],
    ],
  ])('%s', (_name, account, keys) => {
    given(account);
    // Comparing whole arrays also fails on a surplus notice or a changed order, not just on a
    // missing one.
    expect(buildNotices(true, busyCrowdedMap).map((notice) => notice.key)).toEqual(keys);
  });
});

describe('MenuButton', () => {
  // Leaving the colour undefined must give the tab bar colour, null must give no tint, and a
  // string must arrive unchanged.
  it.each([
    [undefined, palette.tabBarSelectedColor],
    [null, undefined],
    ['#123456', '#123456'],
  ])('with foreground %p tints the icon %p', (foreground, tint) => {
    const onPress = jest.fn();
    render(<MenuButton testID="menu" accessibilityLabel="Menu" foreground={foreground} onPress={onPress} />);
    // The style may be nested arrays: they are flattened up to three levels and merged from left
    // to right, so a later tintColor wins, as it does in React Native.
    const style = [screen.getByTestId('menu-icon').props.style]
      .flat(3)
      .reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.tintColor).toBe(tint);
    fireEvent.press(screen.getByTestId('menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
