/*
 * Puts payment secrets through redaction in three ways: as members of a nested reply, in free text
 * given to `redactText`, and through `Logger.log` down to the line that `console.log` receives.
 * Each way also has content that must stay readable, so a rule that grows too broad fails here
 * just as one that misses a secret does.
 */
import { Logger } from './logger';
import { REDACTED, redact, redactText } from './redact';

jest.mock('../core/config/buildKeys', () => ({
  buildKey: jest.fn(() => undefined),
  isProductionBuild: jest.fn(() => false),
}));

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
    // `value-1234` fits none of the text patterns, so only the member's name can withhold it;
    // `redirectUrl` shows that its neighbour survives.
    const reply = { data: { scaMeta: { [member]: 'value-1234', redirectUrl: 'https://pay.test/3ds' } } };
    expect(redact(reply)).toEqual({ data: { scaMeta: { [member]: REDACTED, redirectUrl: 'https://pay.test/3ds' } } });
  });

  // The first secret is found by its `_secret_` shape, the second by its member name before `=`.
  // An id without `_secret_`, such as `seti_1Nf2`, stays.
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

describe('payment secrets in a logged text', () => {
  const log = jest.spyOn(console, 'log');
  // Resetting before each test makes `calls[0]` the line of that test; the empty implementation
  // keeps the output quiet.
  beforeEach(() => log.mockReset().mockImplementation(() => undefined));
  afterAll(() => log.mockRestore());

  // The bare account numbers have valid check digits, without which they would stay. The last one
  // covers the shortest printed form: two full groups after `NO93`, then a rest of three.
  it.each([
    ['a nonce', 'tokenize ok nonce=fake-valid-nonce-7788', 'fake-valid-nonce-7788'],
    ['a processor nonce in JSON', '{"payment_method_nonce":"tokencc_bh_9xk2"}', 'tokencc_bh_9xk2'],
    ['an IBAN member', '{"iban": "DE89370400440532013000", "bic": "COBADEFFXXX"}', 'DE89370400440532013000'],
    ['a payment reference', 'transfer paymentReference=RF18539007547034 pending', 'RF18539007547034'],
    ['a citizen id', 'profile citizen_id: 010203-1234 saved', '010203-1234'],
    ['a company id', 'profile company_id=FI12345678 saved', 'FI12345678'],
    ["an id tag's vehicle id", 'tag saved {"vid":"NL-SPV-C12345678-9"}', 'NL-SPV-C12345678-9'],
    ['a bare IBAN', 'refund to DE89370400440532013000 queued', 'DE89370400440532013000'],
    ['a bare IBAN in groups', 'refund to GB29 NWBK 6016 1331 9268 19 queued', 'NWBK 6016 1331 9268 19'],
    ['a short bare IBAN', 'konto NO93 8601 1117 947.', '8601 1117 947'],
  ])('withholds %s', (_case, text, secret) => {
    Logger.log('[Payments]', text);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).not.toContain(secret);
    expect(line).toContain(REDACTED);
  });

  // `DE00…` differs from the valid `DE89…` above only in its check digits and leaves remainder 9
  // instead of 1. The digits after `FI99` are also tried as a card number: their check sum is 57,
  // not a multiple of 10, so they stay.
  it.each([
    ['a code whose check digits fail', 'order DE00370400440532013000 placed'],
    ['an identifier of the same shape', 'evse FI99 1234 5678 9012 34 available'],
    ['the word alone', 'the IBAN is invalid'],
  ])('keeps %s', (_case, text) => {
    Logger.log('[Payments]', text);
    expect(log).toHaveBeenCalledWith(`[Payments] ${text}`);
  });
});
