/*
 * Checks that a language picked on the login screen stays in use when storing the choice fails.
 * The real locale store is set up with two languages, while storage is mocked and made to reject.
 * The test then looks at both the active language and the logged warning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleStore } from '../../core/locale';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import en from '../../locales/en.json';
import { Logger } from '../../platform/logger';
import * as storage from '../../platform/storage';
import { LoginContainer } from './LoginContainer';

jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/rtl');
jest.mock('../../platform/restart');

/**
 * The login type "none" and the empty list of third-party logins keep the screen to what this test
 * needs, the language select included.
 */
const store = {
  loginSettings: { loginType: 'none' },
  thirdPartyAuthentications: {},
  reloadTranslatableResources: jest.fn(),
};

beforeAll(async () => {
  // German uses the English texts, so switching to it changes the language but not the wording.
  LocaleStore.init({
    translations: { en, de: en },
    i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  // Both languages are enabled before the render, which gives the select a second option to press.
  await act(async () => LocaleStore.sharedInstance().setEnabledLanguages(['en', 'de']));
});

describe('the login screen', () => {
  it('keeps the language chosen when it cannot be remembered, and logs it', async () => {
    render(<LoginContainer />);
    // Made to fail after the render, so it is the write caused by the choice that rejects.
    jest.mocked(storage.setItem).mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('language-select'));
    // The async act lets the failed write reach its handler before the warning is checked.
    await act(async () => fireEvent.press(screen.getByTestId('language-select-Deutsch-option')));
    expect(LocaleStore.sharedInstance().language).toBe('de');
    expect(Logger.warn).toHaveBeenCalledWith(
      'could not persist the language',
      expect.objectContaining({ message: 'disk full' }),
    );
  });
});
