import { sprintf } from 'sprintf-js';

import { type BackendRecord, type CacheIds, CacheStore } from '../cache/CacheStore';
import { formatNumber } from '../locale/formatNumber';
import type { ApiVersion } from '../rest/urls';
import type { CurrencyRecord } from '../types/currency';

/** A currency inline in another record or fetched by id: the members the formatters read. */
export type CurrencyLike = Pick<
  CurrencyRecord,
  'prefix' | 'suffix' | 'formatter' | 'minorUnitSign' | 'minorUnitPrecision' | 'minorUnitDecimal'
>;

/** Amounts arrive as numbers, as decimal texts, or not at all. */
export type Amount = number | string | null | undefined;

// An absent amount reads as null does, 0; a text that is no number stays not a number.
function amountValue(amount: Amount): number {
  return amount === undefined ? 0 : Number(amount);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function optionalNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** A currency fetched by id through the cache. */
export class Currency {
  static readonly endpointVersion: ApiVersion = 'v1';

  static cacheName(): string {
    return 'currencies';
  }

  static endpoint(): string {
    return '/app/currencies';
  }

  static cacheTime(): number {
    return 3600;
  }

  static build(record: BackendRecord): Currency {
    const currency = new Currency();
    currency.id = optionalNumber(record.id) ?? 0;
    currency.name = text(record.name);
    currency.sign = text(record.sign);
    currency.code = text(record.code);
    currency.formatter = text(record.formatter);
    currency.unitPriceFormatter = text(record.unitPriceFormatter);
    currency.prefix = text(record.prefix);
    currency.suffix = text(record.suffix);
    const minorUnitSign = text(record.minorUnitSign);
    if (minorUnitSign !== '') currency.minorUnitSign = minorUnitSign;
    const minorUnitPrecision = optionalNumber(record.minorUnitPrecision);
    if (minorUnitPrecision !== undefined) currency.minorUnitPrecision = minorUnitPrecision;
    currency.minorUnitDecimal = optionalNumber(record.minorUnitDecimal) ?? 0;
    currency.updatedAt = text(record.updated_at);
    return currency;
  }

  static cacheStore(): CacheStore<Currency> {
    return CacheStore.getInstance(Currency);
  }

  static fetch(ids: CacheIds, force = false, onlyIfCached = false): void {
    Currency.cacheStore().fetch(ids, force, onlyIfCached);
  }

  /**
   * The entry as the cache holds it, the placeholder included: an amount formatted with the
   * placeholder is written without a sign.
   */
  static where(id: number | string): Currency | undefined {
    return Currency.cacheStore().entry(id);
  }

  static clearCachedData(refetch = false): void {
    Currency.cacheStore().clearCachedData(refetch);
  }

  id = 0;
  name = '';
  sign = '';
  /** ISO 4217 code. */
  code = '';
  /** printf-style format of one number with the sign placed in it. */
  formatter = '';
  unitPriceFormatter = '';
  prefix = '';
  suffix = '';
  minorUnitSign?: string;
  minorUnitPrecision?: number;
  /** Power of ten from the main unit to the minor unit. */
  minorUnitDecimal = 0;
  updatedAt = '';
}

export function supportsMinors(currency: CurrencyLike | null | undefined): boolean {
  return (
    !!currency &&
    currency.minorUnitPrecision !== null &&
    currency.minorUnitPrecision !== undefined &&
    !!currency.minorUnitSign
  );
}

// The first printf conversion of a format ("%0.02f", "%.2f", "%s").
const CONVERSION = /%[-+ 0#]*\d*(?:\.\d+)?[a-zA-Z]/;

/**
 * The texts around an amount: the currency's prefix and suffix, or, for a record that carries
 * neither (a session's currency has only its name, symbol and format), those its own format
 * places around the number, so that "%0.02f €" gives " €" after it. A record with neither and
 * no format (the placeholder) writes no sign.
 */
function signTexts(currency: CurrencyLike): [string, string] {
  const prefix = currency.prefix || '';
  const suffix = currency.suffix || '';
  if (prefix !== '' || suffix !== '') return [prefix, suffix];
  const formatter = currency.formatter || '';
  const conversion = CONVERSION.exec(formatter);
  if (!conversion) return ['', ''];
  const unescape = (text: string) => text.replace(/%%/g, '%');
  return [
    unescape(formatter.slice(0, conversion.index)),
    unescape(formatter.slice(conversion.index + conversion[0].length)),
  ];
}

export function addCurrencySign(value: string, currency: CurrencyLike): string {
  const [prefix, suffix] = signTexts(currency);
  return prefix + value + suffix;
}

/**
 * The one money formatter: the user's decimals and separators with the currency's prefix and
 * suffix, or the minor-unit amount with its sign. An amount that is not a number gives "-", with
 * or without a currency: a sign around "NaN" tells the driver nothing.
 */
export function format(amount: Amount, currency?: CurrencyLike | null, suffix = '', useMinorUnits = false): string {
  const value = amountValue(amount);
  if (Number.isNaN(value)) return '-';
  if (!currency) return formatNumber(value);
  if (useMinorUnits && supportsMinors(currency)) {
    const minor = value * 10 ** (currency.minorUnitDecimal ?? 0);
    return sprintf(`%0.0${currency.minorUnitPrecision}f ${currency.minorUnitSign}`, minor);
  }
  return addCurrencySign(formatNumber(value), currency) + suffix;
}

/**
 * Money through the currency's own format, whole amounts without decimals (top-up packages). A
 * format the printf rules cannot read falls back to `format`, as does a currency without one.
 */
export function withNoDecimals(amount: Amount, currency?: CurrencyLike | null, suffix = ''): string {
  const value = amountValue(amount);
  if (Number.isNaN(value)) return '-';
  if (!currency) return String(value);
  let formatter = currency.formatter || '';
  if (formatter === '') return format(value, currency, suffix);
  if (Number.isInteger(value)) formatter = formatter.replace('0.02', '0');
  try {
    // The suffix is the caller's text, not part of the format.
    return sprintf(formatter + suffix.replace(/%/g, '%%'), value);
  } catch {
    return format(value, currency, suffix);
  }
}
