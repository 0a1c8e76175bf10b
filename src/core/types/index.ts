// The shared vocabulary of every subsystem: features import enums, error kinds and record types from
// here, never from one another's modules.

export * from './enums';
export { NoPaymentMethod } from './NoPaymentMethod';

export type * from './AppStatus';
export type * from './AuthenticationInfo';
export type * from './ChargingSession';
export type * from './currency';
export type * from './map';
export type * from './payments';
export type * from './PersonalAsset';

// Still to join this index: the localisation format enums (`NumberSeparatorTypes`,
// `NumberSeparators`, `DateFormatTypes`, `DateFormats`, `TimeFormatTypes`, `TimeFormats`,
// `UnitFormat`).
