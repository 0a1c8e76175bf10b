import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../core/locale';
import { NavigationService } from '../core/navigation/NavigationService';
import type { GlobalStore } from '../core/store/GlobalStoreProxy';
import { GlobalStoreProxy } from '../core/store/GlobalStoreProxy';
import en from '../locales/en.json';
import { BalanceStore } from '../modules/balance/stores';
import { PaymentsStore } from '../payments/stores';
import { SideMenu, sideMenuEntries } from './SideMenu';

jest.mock('../platform/logger');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('side menu', () => {
  it.each([
    ['a guest', true, ['map']],
    ['a signed-in driver', false, ['map', 'favorites']],
  ])('offers %s the entries built so far', (_who, guest, keys) => {
    expect(sideMenuEntries(guest).map((entry) => entry.key)).toEqual(keys);
  });

  it('closes the drawer and opens the favourites', async () => {
    const store = { isGuestUser: false, displayName: 'Demo Driver' };
    GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
    const closeDrawer = jest.spyOn(NavigationService, 'closeDrawer').mockResolvedValue();
    const navigate = jest.spyOn(NavigationService, 'navigate').mockResolvedValue();
    render(<SideMenu />);
    expect(screen.getByText('Demo Driver')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sideMenu-favorites-button'));
    await Promise.resolve();
    await Promise.resolve();
    expect(closeDrawer).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Favorites');
  });
});

describe('the balance row', () => {
  const EUR = { code: 'EUR', prefix: '', suffix: ' €' };

  it.each([
    ['a signed-in driver', false, false, true],
    ['a guest', true, false, false],
    ['a driver whose operator hides the balance', false, true, false],
  ])('is shown to %s: %s', (_who, guest, hidden, shown) => {
    GlobalStoreProxy.init({
      sharedInstance: () => ({ isGuestUser: guest, displayName: 'D' }) as unknown as GlobalStore,
    });
    PaymentsStore.sharedInstance().applyStatus({ hide_balance: hidden });
    render(<SideMenu />);
    expect(screen.queryByTestId('sideMenu-balance-button') !== null).toBe(shown);
  });

  it('redraws at once when the balance changes', () => {
    GlobalStoreProxy.init({
      sharedInstance: () => ({ isGuestUser: false, displayName: 'D' }) as unknown as GlobalStore,
    });
    PaymentsStore.sharedInstance().applyStatus({});
    render(<SideMenu />);
    const balance = () => screen.getByTestId('sideMenu-balance-text');
    expect(balance()).toHaveTextContent('0.00');
    act(() => BalanceStore.sharedInstance().setWallet(12.5, EUR));
    expect(balance()).toHaveTextContent('12.50 €');
  });
});
