import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import type { WorkingHours } from '../../core/types';
import { observeLanguage } from '../observeLanguage';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';

dayjs.extend(utc);
dayjs.extend(timezone);

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** The wall clock of a zone; a missing or unknown zone is the device's own. */
function wallClock(now: Date, zone: string | null | undefined): dayjs.Dayjs {
  if (zone) {
    try {
      return dayjs(now).tz(zone);
    } catch {
      // Not in the time-zone data: the device's clock is the nearest guess.
    }
  }
  return dayjs(now);
}

function secondsOfDay(hhmm: string, seconds: number): number | null {
  const [hours, minutes] = hhmm.split(':').map((part) => Number(part));
  if (hours === undefined || minutes === undefined || !Number.isFinite(hours) || !Number.isFinite(minutes)) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Whether charging is allowed now by the location's own clock and weekday: no hours at all allow
 * it, a day without ranges does not, and a range allows it strictly between hh:mm:00 and hh:mm:59.
 * A range over midnight never allows it.
 */
export function chargingAllowedNow(
  timeRanges: WorkingHours | null | undefined,
  zone: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!timeRanges || Object.keys(timeRanges).length === 0) return true;
  const clock = wallClock(now, zone);
  const today = timeRanges[WEEKDAYS[clock.day()] ?? 'sunday'];
  if (!today || today.length === 0) return false;
  const current = clock.hour() * 3600 + clock.minute() * 60 + clock.second();
  return today.some((range) => {
    const start = secondsOfDay(range.start, 0);
    const end = secondsOfDay(range.end, 59);
    return start !== null && end !== null && start < current && current < end;
  });
}

/** Draws its children only inside the location's working hours. */
export const WorkingHoursGate = observer(function WorkingHoursGate({
  timezone: zone,
  timeRanges,
  children,
  now,
}: {
  timezone?: string | null;
  timeRanges?: WorkingHours | null;
  children?: ReactNode;
  /** Tests fix the clock. */
  now?: () => Date;
}) {
  observeLanguage();
  if (chargingAllowedNow(timeRanges, zone, now?.())) return <>{children}</>;
  return (
    <Text testID="workingHoursGate-notAllowed-text" style={styles.text}>
      {__('location.working-hours.charging-not-allowed')}
    </Text>
  );
});

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginVertical: 20, marginHorizontal: 25, color: palette.textEmphasisColor },
});
