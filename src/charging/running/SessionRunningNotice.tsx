/*
 * Chooses the line of guidance under a running session from its status, from whether it can be
 * stopped remotely and from whether the car is still to be unplugged.
 */
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { Text } from '../../ui/kit';

export interface SessionRunningNoticeProps {
  session: Pick<ChargingSession, 'status' | 'isRemoteStopEnabled'>;
  isWaitingToUnplug: boolean;
}

/**
 * Statuses that come before charging or after it, for which neither the running nor the unplugging
 * text is drawn.
 */
const SILENT = new Set(['waiting_for_start', 'starting', 'waiting_for_lock']);

/** What the driver should do next; a session the charger does not report gets its own texts. */
export function SessionRunningNotice({ session, isWaitingToUnplug }: SessionRunningNoticeProps) {
  if (SILENT.has(session.status)) return null;
  if (session.status === 'unknown') {
    // Only an explicit true lists the two numbered conditions; false, null or undefined gives the
    // single title. Each row's text is also its React key, so rows must differ.
    const rows =
      session.isRemoteStopEnabled === true
        ? [
            __('session.running.unknown-stop-enabled-title'),
            `1.  ${__('session.running.unknown-stop-enabled-condition-1')}`,
            `2. ${__('session.running.unknown-stop-enabled-condition-2')}`,
          ]
        : [__('session.running.unknown-stop-disabled-title')];
    return (
      <View style={styles.rows}>
        <Text testID="sessionRunningNotice-notice-text" style={styles.text}>
          {''}
        </Text>
        {rows.map((row) => (
          <Text key={row} style={[styles.text, styles.row]}>
            {row}
          </Text>
        ))}
      </View>
    );
  }
  // Reached by each remaining status, so one that is not named above also gets the general notice.
  return (
    <Text testID="sessionRunningNotice-notice-text" style={[styles.text, styles.centred]}>
      {isWaitingToUnplug ? __('session.running.waiting-for-stop-message') : __('session.running.notice')}
    </Text>
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 6 },
  row: { marginTop: 8 },
  text: { fontSize: 14 },
  centred: { textAlign: 'center', marginVertical: 8 },
});
