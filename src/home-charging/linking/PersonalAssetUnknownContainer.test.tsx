import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { LocaleStore } from '../../core/locale';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import { PersonalAssetUnknownContainer } from './PersonalAssetUnknownContainer';

jest.mock('../../platform/storage');
jest.mock('../../platform/logger');

beforeAll(() =>
  LocaleStore.init({
    translations: { en, de },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  }),
);

describe('the unknown-code page', () => {
  it('shows the code as typed, goes back, and titles itself again in a new language', () => {
    const onPress = jest.fn();
    const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
    const route = { key: 'u', name: 'PersonalAssetUnknownContainer', params: { enteredId: 'a/b c', onPress } };
    render(<PersonalAssetUnknownContainer route={route as RouteProp<ParamListBase>} navigation={navigation} />);

    expect(screen.getByText(/^The a\/b c does not match any charge point/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.setOptions.mock.calls).toEqual([[{ title: 'Unknown Charger Point' }]]);

    act(() => LocaleStore.sharedInstance().setLanguage('de'));
    expect(navigation.setOptions).toHaveBeenCalledTimes(2);
    expect(navigation.setOptions.mock.calls[1]?.[0]?.title).toBe(de.personalAssets['unknown-id'].title);
  });
});
