/*
 * Renders the session start screen against the shared `LocationStore`, once for an EVSE the store
 * holds and once for an unknown one. The store is not emptied between the tests, so the second
 * relies on its identifier matching nothing in the first one's data.
 */
import { render, screen } from '@testing-library/react-native';
import { I18N } from '../core/locale';
import { PriceTypes } from '../core/types';
import en from '../locales/en.json';
import { LocationStore } from '../map/stores';
import { SessionStart } from './SessionStart';

jest.mock('../platform/logger');

// The title and price assertions compare English texts, so the locale must be ready before the
// first render.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('session start stand-in', () => {
  it("shows the chosen EVSE's location and its tariff's prices", () => {
    // The screen follows these links: identifier to EVSE 901, its `tariffId` 7 to the tariff, and
    // `currencyCode` EUR to the currency.
    LocationStore.sharedInstance().updateLocation({
      location: {
        id: 41,
        name: 'Harbour Garage',
        location: '59.9,10.7',
        zones: [{ title: 'P1', evses: [{ id: 901, identifier: 'NO*SPV*E901', tariffId: 7, status: 'available' }] }],
      },
      tariffs: [{ id: 7, currencyCode: 'EUR', priceType: PriceTypes.FLAT_RATE, priceForSession: 5 }],
      currencies: [{ id: 1, code: 'EUR', prefix: '€', suffix: '', decimals: 2 }],
    } as never);
    const setOptions = jest.fn();
    render(
      <SessionStart
        route={{ key: 'SessionStart-1', name: 'SessionStart', params: { evseId: 'NO*SPV*E901' } }}
        navigation={{ setOptions }}
      />,
    );
    expect(setOptions).toHaveBeenCalledWith({ title: 'Start Session' });
    expect(screen.getByText('Harbour Garage')).toBeTruthy();
    expect(screen.getByText('NO*SPV*E901')).toBeTruthy();
    expect(screen.getByTestId('priceRow-optionPrice per session:-text')).toBeTruthy();
  });

  it('shows nothing but the frame for an EVSE it does not know', () => {
    render(
      <SessionStart
        route={{ key: 'SessionStart-2', name: 'SessionStart', params: { evseId: 'XX*NONE' } }}
        navigation={{ setOptions: jest.fn() }}
      />,
    );
    expect(screen.getByTestId('sessionStart-preview-view')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('pricing-pricingTitle-title')).toBeNull();
  });
});
