import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { I18N } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import en from '../../locales/en.json';
import { FormStore } from './FormStore';
import { PhoneInput } from './PhoneInput';

// The forms as the web build has them: the numbering plan arrives after the first phone field.
jest.mock('./numberingPlan', () => jest.requireActual('./numberingPlan.web'));
jest.mock('../../platform/logger');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
GlobalStoreProxy.init({ sharedInstance: () => ({ authSettings: {} }) as never });

function phoneFailure(value: string): string | null {
  const store = new FormStore();
  runInAction(() => {
    store.rules = { phone: 'phone' };
    store.form.phone = value;
  });
  return store.failure('phone');
}

describe('the phone numbering plan on the web', () => {
  it('passes no number before the plan is in, then judges numbers by it once a phone field has fetched it', async () => {
    expect(phoneFailure('+38640123456')).toBe('The phone number you entered is invalid.');
    render(<PhoneInput currentCountry="SI" label="Phone" value="" onChange={() => {}} />);
    await act(async () => {});
    expect(screen.getByText('+386')).toBeTruthy();
    expect(phoneFailure('+38640123456')).toBeNull();
    expect(phoneFailure('+386 123')).toBe('The phone number you entered is invalid.');
  });
});
