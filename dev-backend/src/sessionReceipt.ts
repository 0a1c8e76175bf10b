import { SESSIONS_FILE } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { currencyCode, findEvseNamed, tariffOf } from './locations';

/** What paid a session: kWh of the subscription's allowance, and the amounts from the balance and by card. */
export interface PaymentShares {
  allowanceWh: number;
  balance: number;
  card: number;
}

const amount = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * What paid the session, as billing and later payments kept it with the session (`paymentShares`,
 * a member of this backend's own that the app does not read); a session without it (the fixtures'
 * history) was paid from the balance when it says so, else by card.
 */
export function sharesOf(session: JsonObject): PaymentShares {
  const kept = session.paymentShares;
  if (isJsonObject(kept)) {
    return { allowanceWh: amount(kept.allowanceWh), balance: amount(kept.balance), card: amount(kept.card) };
  }
  const paid = cents(Math.max(0, amount(session.totalAmount) - amount(session.amountDue)));
  const details = isJsonObject(session.paymentDetails) ? session.paymentDetails : {};
  const fromBalance = session.paymentMethodType === 'balance' || details.type === 'voucher';
  return { allowanceWh: amount(session.freeEnergyWh), balance: fromBalance ? paid : 0, card: fromBalance ? 0 : paid };
}

/** The session's `paymentShares` with a payment's share added to what paid it before. */
export function withShares(session: JsonObject, added: Partial<PaymentShares>): { paymentShares: JsonObject } {
  const shares = sharesOf(session);
  return {
    paymentShares: {
      allowanceWh: shares.allowanceWh + (added.allowanceWh ?? 0),
      balance: cents(shares.balance + (added.balance ?? 0)),
      card: cents(shares.card + (added.card ?? 0)),
    },
  };
}

/**
 * The operator a receipt names, the VAT rate its prices include and the zone its times are written
 * in where the place has none of its own (sessions.json, `receipt`).
 */
export function receiptSettings(fixtures: FixtureStore): { operator: string; vatPercent: number; timeZone: string } {
  const settings = fixtures.get(SESSIONS_FILE, asJsonObject).receipt;
  const { operator, vatPercent, timeZone } = isJsonObject(settings) ? settings : {};
  return {
    operator: typeof operator === 'string' ? operator : '',
    vatPercent: amount(vatPercent),
    timeZone: typeof timeZone === 'string' && timeZone !== '' ? timeZone : 'UTC',
  };
}

/** A moment as the driver reads it on a receipt, in the zone given, else in the operator's. */
function moment(fixtures: FixtureStore, value: unknown, timeZone?: unknown): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return '-';
  const zone = typeof timeZone === 'string' && timeZone !== '' ? timeZone : receiptSettings(fixtures).timeZone;
  const format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, dateStyle: 'medium', timeStyle: 'short' });
  return `${format.format(new Date(value))} (${zone})`;
}

/** The tariff's prices a session pays, one line each. */
function priceLines(tariff: JsonObject | undefined, money: (value: number) => string): string[] {
  if (tariff === undefined) return ['Price: free of charge'];
  const period = amount(tariff.pricingPeriodInMinutes) || 1;
  const prices: [unknown, string][] = [
    [tariff.priceForEnergy, 'per kWh'],
    [tariff.priceForSession, 'per session'],
    [tariff.priceForDuration, period === 1 ? 'per minute' : `per ${period} minutes`],
    [tariff.connectionFee, 'connection fee'],
  ];
  const lines = prices
    .filter(([price]) => amount(price) > 0)
    .map(([price, unit]) => `Price: ${money(amount(price))} ${unit}`);
  if (amount(tariff.minPrice) > 0) lines.push(`Minimum price: ${money(amount(tariff.minPrice))}`);
  return lines.length > 0 ? lines : ['Price: free of charge'];
}

/** An amount in a currency of that code: "7.50 EUR". */
export const moneyIn = (code: string) => (value: number) => `${value.toFixed(2)} ${code}`.trim();

/** The receipt's total and the VAT it includes. */
export function totalLine(fixtures: FixtureStore, total: number, money: (value: number) => string, taxName = 'VAT') {
  const { vatPercent } = receiptSettings(fixtures);
  const vat = cents((total * vatPercent) / (100 + vatPercent));
  return `Total: ${money(total)}, ${taxName} ${vatPercent} % included: ${money(vat)}`;
}

/** The card a share was paid with, as the driver knows it: "Card **** 4242". */
function cardLabel(name: string | undefined): string {
  const last4 = name === undefined ? undefined : /(\d{4})\s*$/.exec(name)?.[1];
  return last4 === undefined ? 'Card' : `Card **** ${last4}`;
}

/**
 * What a driver keeps a receipt for: the operator, where (location and EVSE), when, the energy,
 * the prices, the total with the VAT it includes, and each share of how it was paid. `cardName`
 * is the card's masked number, when known.
 */
export function sessionReceipt(
  fixtures: FixtureStore,
  session: JsonObject,
  cardName?: string,
): { title: string; lines: string[] } {
  const { operator } = receiptSettings(fixtures);
  const found = findEvseNamed(fixtures, session.evseId);
  const location = found?.location ?? {};
  const priced = found && tariffOf(fixtures, found.evse);
  const currency = isJsonObject(session.currency) ? session.currency : {};
  const code = typeof currency.code === 'string' ? currency.code : '';
  const money = moneyIn(code);
  const taxName = typeof session.taxName === 'string' && session.taxName !== '' ? session.taxName : 'VAT';
  const shares = sharesOf(session);
  const paidWith = [
    ...(shares.allowanceWh > 0 ? [`Subscription allowance: ${(shares.allowanceWh / 1000).toFixed(2)} kWh`] : []),
    ...(shares.balance > 0 ? [`Balance: ${money(shares.balance)}`] : []),
    ...(shares.card > 0 ? [`${cardLabel(cardName)}: ${money(shares.card)}`] : []),
  ];
  const place = [location.name, location.address].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return {
    title: `Receipt for charging session ${Number(session.id)}`,
    lines: [
      `Operator: ${operator}`,
      `Location: ${place.join(', ') || '-'}`,
      `EVSE: ${typeof session.evseId === 'string' ? session.evseId : '-'}`,
      `Started: ${moment(fixtures, session.startedAt, location.timezone)}`,
      `Finished: ${moment(fixtures, session.stoppedAt, location.timezone)}`,
      `Energy: ${(amount(session.energy) / 1000).toFixed(2)} kWh`,
      ...priceLines(priced?.tariff, money),
      totalLine(fixtures, amount(session.totalAmount), money, taxName),
      'Paid with:',
      ...(paidWith.length > 0 ? paidWith.map((line) => `  ${line}`) : ['  nothing to pay']),
    ],
  };
}

/** A subscription bill's receipt: the operator, the plan, the date, the fees, the total with its VAT, and the card. */
export function billReceipt(fixtures: FixtureStore, bill: JsonObject): { title: string; lines: string[] } {
  const money = moneyIn(currencyCode(fixtures, bill.currencyId));
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');
  const method = [bill.paymentMethodType, bill.paymentMethodLast4].filter((part) => typeof part === 'string');
  return {
    title: `Receipt: ${text(bill.subscriptionPlanName)}`,
    lines: [
      `Operator: ${receiptSettings(fixtures).operator}`,
      `Plan: ${text(bill.subscriptionPlanName)}`,
      `Billed: ${moment(fixtures, bill.creationDate)}`,
      `Base fee: ${money(amount(bill.baseFeeAmount))}`,
      `Charging fees: ${money(amount(bill.chargingFeeAmount))}`,
      totalLine(fixtures, amount(bill.totalAmount), money),
      `Paid with: ${method.length === 2 ? `${method[0]} **** ${method[1]}` : '-'}`,
    ],
  };
}
