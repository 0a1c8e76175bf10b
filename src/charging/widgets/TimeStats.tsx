import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __, instantOf, isEmptyTime, LocaleStore } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';

function formats(): { time: string; date: string } {
  if (!LocaleStore.initialized) return { time: 'HH:mm', date: 'DD.MM.YYYY' };
  const store = LocaleStore.sharedInstance();
  return { time: store.displayTimeFormat, date: store.displayDateFormat };
}

/**
 * A session's start and finish, each as time over date. A session still running has no finish yet,
 * whether the backend leaves it out, sends null or an empty text: it finishes now. A word in place of
 * a time names no instant and shows nothing, never "Invalid Date" nor the present moment.
 */
export const TimeStats = observer(function TimeStats({
  session,
}: {
  session: Pick<ChargingSession, 'startedAt' | 'stoppedAt'>;
}) {
  const { time, date } = formats();
  const column = (label: string, at: dayjs.Dayjs | undefined, id: string) => (
    <View style={styles.column}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <Text testID={`timeStats-${id}Time-text`} style={styles.value}>
        {at?.format(time) ?? ''}
      </Text>
      <Text testID={`timeStats-${id}Date-text`} style={styles.date}>
        {at?.format(date) ?? ''}
      </Text>
    </View>
  );
  return (
    <View style={styles.row}>
      {column(__('personal-charging.session-summary.start'), instantOf(session.startedAt), 'start')}
      {column(
        __('personal-charging.session-summary.finish'),
        isEmptyTime(session.stoppedAt) ? dayjs() : instantOf(session.stoppedAt),
        'finish',
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { alignItems: 'flex-start' },
  label: { fontSize: 12, color: palette.textColor },
  value: { fontSize: 18, color: palette.textEmphasisColor },
  date: { fontSize: 12, color: palette.textEmphasisColor },
});
