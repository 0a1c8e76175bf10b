import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { format } from '../../core/currency';
import { DEFAULT_DATE_FORMAT, LocaleStore } from '../../core/locale';
import type { CurrencyRecord } from '../../core/types';
import { rtlSize } from '../../ui/rtlSize';
import { isRTLLayout } from '../../platform/rtl';

dayjs.extend(utc);

/** A date-time of the backend (UTC when it names no zone) as a local date in the user's format. */
export function walletDate(text: string): string {
  const pattern = LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : DEFAULT_DATE_FORMAT;
  return dayjs.utc(text).local().format(pattern);
}

/** The money text of an amount without its sign. */
export function unsignedMoney(amount: number, currency: CurrencyRecord | null | undefined): string {
  return format(Math.abs(amount), currency);
}

/** The wallet's small labels: 11 points, 13 in right-to-left layouts. */
export function smallLabelSize(): number {
  return rtlSize(11, isRTLLayout());
}
