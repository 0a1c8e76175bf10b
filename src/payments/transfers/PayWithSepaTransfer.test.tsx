import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Logger } from '../../platform/logger';
import { confirmSepaDebit } from '../../platform/stripe';
import { ToasterStore } from '../../ui/toaster';
import { PayWithSepaTransfer } from './PayWithSepaTransfer';

jest.mock('../../platform/logger');

const t = en['bank-transfer'].sepa;
const IBAN = 'DE89 3704 0044 0532 0130 00';
const confirm = jest.mocked(confirmSepaDebit);

function open(onSuccess = jest.fn()) {
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  const view = render(
    <PayWithSepaTransfer
      navigation={navigation}
      route={{ params: { paymentReference: 'pi_8003_secret_9', onSuccess } }}
    />,
  );
  return { navigation, onSuccess, ...view };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = () => screen.getByRole('button', { name: t.add });

function fill(values: { iban?: string; name?: string; email?: string } = {}) {
  fireEvent.changeText(field(t['iban-field']), values.iban ?? IBAN);
  fireEvent.changeText(field(t['name-field']), values.name ?? 'Ada Driver');
  fireEvent.changeText(field(t['email-field']), values.email ?? 'ada@example.test');
}

async function press() {
  await act(async () => fireEvent.press(button()));
}

function loggedText(): string {
  const calls = [
    ...jest.mocked(Logger.log).mock.calls,
    ...jest.mocked(Logger.warn).mock.calls,
    ...jest.mocked(Logger.error).mock.calls,
  ];
  return JSON.stringify(calls);
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
afterEach(() => jest.clearAllMocks());

describe('the SEPA form', () => {
  it('keeps "Add SEPA Transfer" disabled until all three fields are valid', async () => {
    const { navigation } = open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: t.title });
    expect(button()).toBeDisabled();
    await act(async () => fill({ iban: 'DE89 3704 0044 0532 0130 01' }));
    expect(button()).toBeDisabled();
    await act(async () => fill({ email: 'ada@' }));
    expect(button()).toBeDisabled();
    await act(async () => fill());
    expect(button()).toBeEnabled();
  });

  it('is empty every time the screen opens', async () => {
    const first = open();
    await act(async () => fill());
    first.unmount();
    open();
    expect(field(t['iban-field'])).toHaveDisplayValue('');
    expect(field(t['name-field'])).toHaveDisplayValue('');
    expect(field(t['email-field'])).toHaveDisplayValue('');
  });

  it('confirms the reference with the holder’s details, then calls back and goes back', async () => {
    const { navigation, onSuccess } = open();
    await act(async () => fill());
    await press();
    expect(confirm).toHaveBeenCalledWith(
      { clientSecret: 'pi_8003_secret_9', iban: IBAN, name: 'Ada Driver', email: 'ada@example.test' },
      null,
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal: its own message',
      () =>
        confirm.mockResolvedValueOnce({ error: { type: 'invalid_request_error', message: 'The IBAN is invalid.' } }),
      'The IBAN is invalid.',
    ],
    [
      'a failed call: the generic text',
      () => confirm.mockRejectedValueOnce(new Error(`Rejected ${IBAN}`)),
      t['failed-to-complete'],
    ],
  ])('%s in a toast; the form stays and the IBAN is logged nowhere', async (_case, arrange, text) => {
    const toasted = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    arrange();
    const { navigation, onSuccess } = open();
    await act(async () => fill());
    await press();
    expect(toasted).toHaveBeenCalledWith(text);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(field(t['iban-field'])).toHaveDisplayValue(IBAN);
    expect(loggedText()).not.toContain('3704');
    expect(button()).toBeEnabled();
  });
});
