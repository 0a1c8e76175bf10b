import {
  DateFormats,
  type DateFormatTypes,
  NumberSeparators,
  type NumberSeparatorTypes,
  TimeFormats,
  type TimeFormatTypes,
  UnitFormat,
} from './formats';

/** The display pattern of "Y-m-d"; also the fixed pattern of dates sent to the backend. */
export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';
export const DEFAULT_TIME_FORMAT = 'hh:mm A';
export const DEFAULT_UNIT_FORMAT: UnitFormat = UnitFormat.UNIT_FORMAT_METRIC;

/**
 * The user's number, date, time and unit settings, as the backend's user settings send them. The
 * backend's record replaces the whole of it; an absent `decimals` means whole numbers.
 */
export interface LocalizationSettings {
  decimals?: number | null;
  decimal_separator?: NumberSeparatorTypes | null;
  thousands_separator?: NumberSeparatorTypes | null;
  date_format?: DateFormatTypes | null;
  default_time_format?: TimeFormatTypes | null;
  default_units?: UnitFormat | null;
}

export const DEFAULT_LOCALIZATION_SETTINGS: Readonly<LocalizationSettings> = Object.freeze({
  decimals: 2,
  decimal_separator: 'period',
  thousands_separator: 'space',
  date_format: null,
  default_time_format: null,
  default_units: null,
});

function tableValue<T extends string>(table: Readonly<Record<T, string>>, code: unknown): string | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code as T] : undefined;
}

/** The display pattern of the user's date code; a code outside the table reads as the default. */
export function displayDateFormatOf(settings: LocalizationSettings): string {
  return tableValue(DateFormats, settings.date_format)?.toUpperCase() ?? DEFAULT_DATE_FORMAT;
}

export function displayTimeFormatOf(settings: LocalizationSettings): string {
  return tableValue(TimeFormats, settings.default_time_format) ?? DEFAULT_TIME_FORMAT;
}

export function displayUnitOf(settings: LocalizationSettings): UnitFormat {
  return settings.default_units || DEFAULT_UNIT_FORMAT;
}

/**
 * The decimal mark and the grouping character. A separator name the table does not know keeps the
 * default's character, so a number never loses its decimal mark.
 */
export function separatorsOf(settings: LocalizationSettings): { decimal: string; thousands: string } {
  return {
    decimal: tableValue(NumberSeparators, settings.decimal_separator) ?? NumberSeparators.period,
    thousands: tableValue(NumberSeparators, settings.thousands_separator) ?? NumberSeparators.space,
  };
}
