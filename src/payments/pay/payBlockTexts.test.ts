/*
 * Compares the pay block's title, description and paid amount with entries read straight from the
 * English locale file. A rewording there changes both sides alike, while a wrong key or a wrong
 * order of rules fails. Table rows state just the fields they are about; the rest comes from the
 * shared base values.
 */
import { I18N } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import { paidAmount, payBlockDescription, payBlockTitle, type PayBlockState } from './payBlockTexts';

const t = en['pay-for-session'];
const EUR = { id: 1, name: 'Euro', symbol: '€', formatter: '%0.02f €', code: 'EUR' };
/**
 * Failed, so the description takes its failed branch unless a row sets another `paymentStatus`.
 */
const SESSION: ChargingSession = { id: 1, status: 'finished', paymentStatus: 'failed', amountDue: 4, currency: EUR };
const PLAIN: PayBlockState = { allowPaymentMethod: true, scaRequired: false, supportsBankTransfers: false };

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('the title: the first rule that holds', () => {
  it.each<[string, Partial<PayBlockState>, string]>([
    [
      'a stop text beats everything',
      { stopReasonText: 'Balance exceeded', allowPaymentMethod: false, scaRequired: true },
      t['session-stopped'],
    ],
    ['methods not allowed beat SCA', { allowPaymentMethod: false, scaRequired: true }, t['balance-title']],
    ['SCA beats bank transfers', { scaRequired: true, supportsBankTransfers: true }, t['sca-title']],
    ['no bank transfers', {}, t.title],
    // As the table has it, also for a failed card payment.
    ['bank transfers supported', { supportsBankTransfers: true }, t['title-bank-transfer']],
  ])('%s', (_case, state, title) => {
    expect(payBlockTitle({ ...PLAIN, ...state })).toBe(title);
  });
});

describe('the description', () => {
  // The last row is still failed with `scaRequired`, yet gets the balance text, as
  // `allowPaymentMethod` is checked first; its due 4 is formatted as 4.00 €.
  it.each<[string, Partial<ChargingSession>, Partial<PayBlockState>, string]>([
    ['failed, SCA required', {}, { scaRequired: true }, t['sca-description']],
    ['failed', {}, { supportsBankTransfers: true }, t.description],
    [
      'partly paid, bank transfers',
      { paymentStatus: 'partially_paid' },
      { supportsBankTransfers: true },
      t['partially-paid-bank-transfer'],
    ],
    ['partly paid', { paymentStatus: 'partially_paid' }, {}, t['partially-paid']],
    [
      'methods not allowed',
      {},
      { allowPaymentMethod: false, scaRequired: true },
      t['balance-description'].replace('{{amount_due}}', '4.00 €'),
    ],
  ])('%s', (_case, session, state, text) => {
    expect(payBlockDescription({ ...SESSION, ...session }, { ...PLAIN, ...state })).toBe(text);
  });

  it('heads the text with the stop text, then the failure reason, each followed by an empty line', () => {
    const session = { ...SESSION, failureReason: 'Card declined' };
    expect(payBlockDescription(session, { ...PLAIN, stopReasonText: 'Stopped' })).toBe(
      `Stopped\n\nCard declined\n\n${t.description}`,
    );
    // A missing stop text is dropped before joining, so it leaves no empty line at the top.
    expect(payBlockDescription(session, PLAIN)).toBe(`Card declined\n\n${t.description}`);
  });
});

describe('the paid amount', () => {
  // 10 - 4 = 6 lies inside the total; 10 - 10 = 0 and 10 - 0 = 10 lie on its bounds and give null.
  // A null total counts as 0, so the result is -4 and null again.
  it.each<[number | null, number | null, number | null]>([
    [10, 4, 6],
    [10, 10, null],
    [10, 0, null],
    [null, 4, null],
  ])('total %s and due %s: %s', (totalAmount, amountDue, paid) => {
    expect(paidAmount({ ...SESSION, totalAmount, amountDue })).toBe(paid);
  });
});
