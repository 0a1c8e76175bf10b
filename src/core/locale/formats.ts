/* eslint-disable @typescript-eslint/no-redeclare -- each enum is one name for its value map and for the union of its texts */
// The backend's codes for a user's number, date, time and unit settings. The texts are what the
// backend sends; code compares these exact texts.

export const NumberSeparatorTypes = {
  apostrophe: 'apostrophe',
  comma: 'comma',
  period: 'period',
  space: 'space',
} as const;
export type NumberSeparatorTypes = (typeof NumberSeparatorTypes)[keyof typeof NumberSeparatorTypes];

/** The character that each separator name stands for. */
export const NumberSeparators: Readonly<Record<NumberSeparatorTypes, string>> = {
  apostrophe: "'",
  comma: ',',
  period: '.',
  space: ' ',
};

export const DateFormatTypes = {
  DATE_FORMAT_Y_M_D_DASH: 'Y-m-d',
  DATE_FORMAT_D_M_Y_SLASH: 'd/m/Y',
  DATE_FORMAT_D_M_Y_PERIOD: 'd.m.Y',
  DATE_FORMAT_M_D_Y_SLASH: 'm/d/Y',
  DATE_FORMAT_D_M_Y_DASH: 'd-m-Y',
  DATE_FORMAT_Y_M_D_PERIOD: 'Y.m.d',
  DATE_FORMAT_Y_D_M_PERIOD: 'Y.d.m',
  DATE_FORMAT_Y_M_D_SLASH: 'Y/m/d',
} as const;
export type DateFormatTypes = (typeof DateFormatTypes)[keyof typeof DateFormatTypes];

/**
 * The pattern of each date code. In upper case it is what the date library reads as a four-digit
 * year, a two-digit month and a two-digit day.
 */
export const DateFormats: Readonly<Record<DateFormatTypes, string>> = {
  'Y-m-d': 'yyyy-mm-dd',
  'd/m/Y': 'dd/mm/yyyy',
  'd.m.Y': 'dd.mm.yyyy',
  'm/d/Y': 'mm/dd/yyyy',
  'd-m-Y': 'dd-mm-yyyy',
  'Y.m.d': 'yyyy.mm.dd',
  'Y.d.m': 'yyyy.dd.mm',
  'Y/m/d': 'yyyy/mm/dd',
};

export const TimeFormatTypes = {
  TIME_FORMAT_AM_PM: 'AM-PM',
  TIME_FORMAT_24_hour: '24-hour',
} as const;
export type TimeFormatTypes = (typeof TimeFormatTypes)[keyof typeof TimeFormatTypes];

/** The date library's pattern of each time code. */
export const TimeFormats: Readonly<Record<TimeFormatTypes, string>> = {
  'AM-PM': 'hh:mm A',
  '24-hour': 'HH:mm',
};

export const UnitFormat = {
  UNIT_FORMAT_METRIC: 'metric',
  UNIT_FORMAT_IMPERIAL: 'imperial',
} as const;
export type UnitFormat = (typeof UnitFormat)[keyof typeof UnitFormat];
