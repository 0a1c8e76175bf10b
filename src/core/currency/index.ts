export { Currency, addCurrencySign, format, supportsMinors, withNoDecimals } from './Currency';
export type { Amount, CurrencyLike } from './Currency';
