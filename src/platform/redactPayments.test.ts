import { REDACTED, redact, redactText } from './redact';

jest.mock('../core/config/buildKeys', () => ({ buildKey: jest.fn(() => undefined) }));

// Payment replies and processor errors carry secrets that must never reach a log or the crash
// reporter, wherever they sit.
describe('payment secrets', () => {
  it.each([
    'stripeClientSecret',
    'paymentMethodToken',
    'client_secret',
    'setup_intent_client_secret',
    'payment_method_nonce',
    'nonce',
    'clientToken',
    'paymentReference',
    'iban',
    'citizen_id',
    'company_id',
  ])('withholds the member %s, also deep in a reply', (member) => {
    const reply = { data: { scaMeta: { [member]: 'value-1234', redirectUrl: 'https://pay.test/3ds' } } };
    expect(redact(reply)).toEqual({ data: { scaMeta: { [member]: REDACTED, redirectUrl: 'https://pay.test/3ds' } } });
  });

  it.each([
    [
      'a payment secret',
      'confirm pi_3Mtw7xLkdIwHu7ix0TcW2Zr5_secret_YrKJUKribcBjcG8HVhfZluoGH failed',
      'confirm [redacted] failed',
    ],
    [
      'a set-up secret in a query',
      '/3ds?setup_intent=seti_1Nf2&setup_intent_client_secret=seti_1Nf2_secret_Oq9xL',
      '/3ds?setup_intent=seti_1Nf2&setup_intent_client_secret=[redacted]',
    ],
    ['the word alone', 'the client secret is missing', 'the client secret is missing'],
    ['a method id', 'pm_1Nf2Xa is declined', 'pm_1Nf2Xa is declined'],
  ])('in free text, %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});
