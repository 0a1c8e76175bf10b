/**
 * A currency as the backend sends it inline (a session's, the wallet's, a tariff's). Inline records
 * may carry only some of the members.
 */
export interface CurrencyRecord {
  id?: number;
  name?: string | null;
  /** The currency's symbol. */
  sign?: string | null;
  /** Some records name the symbol so instead of `sign`. */
  symbol?: string | null;
  /** ISO 4217 code. */
  code?: string | null;
  /** printf-style format of one number with the sign placed in it, e.g. "€%.02f". */
  formatter?: string | null;
  unitPriceFormatter?: string | null;
  prefix?: string | null;
  suffix?: string | null;
  minorUnitSign?: string | null;
  minorUnitPrecision?: number | null;
  /** Power of ten from the main unit to the minor unit. */
  minorUnitDecimal?: number | null;
  updated_at?: string | null;
}
