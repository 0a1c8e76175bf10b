/*
 * Lists a location's opening hours as rows of a day name and its time ranges, straight from the
 * record it is given, without sorting or state.
 */
import { StyleSheet, View } from 'react-native';
import { __, dynamicKey } from '../../core/locale';
import type { WorkingHours as WorkingHoursRecord } from '../../core/types';
import { Text } from '../../ui/kit';

/** One line per day, in the record's order; a day without ranges is closed. */
export function WorkingHours({ workingHours }: { workingHours: WorkingHoursRecord }) {
  // The record's key completes the translation key: "monday" looks up
  // "location.working-hours.monday". Null ranges and an empty list both read as closed, while two
  // ranges give two lines under one day.
  return (
    <View style={styles.block}>
      {Object.entries(workingHours).map(([day, ranges]) => (
        <View key={day} style={styles.row}>
          <Text style={styles.day}>{`${__(dynamicKey(`location.working-hours.${day}`))}:`}</Text>
          <View style={styles.ranges}>
            {ranges && ranges.length > 0 ? (
              ranges.map((range, index) => <Text key={index}>{`${range.start} - ${range.end}`}</Text>)
            ) : (
              <Text>{__('location.working-hours.closed')}</Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  row: { flexDirection: 'row' },
  day: { flex: 1 },
  ranges: { flex: 2 },
});
