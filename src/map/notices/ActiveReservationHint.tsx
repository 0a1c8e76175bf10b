/*
 * Shows a pressable row while accountFacts reports an active reservation, and nothing otherwise. A
 * clock value held in state is renewed every second and combined with the reservation into the
 * seconds left, which decide between a countdown and the queue message.
 */
import { observer } from 'mobx-react-lite';
import { observeLanguage } from './observeLanguage';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { __, humanizeDuration } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Text, useTheme } from '../../ui/kit';
import { accountFacts, reservationSecondsLeft } from './accountFacts';

const TICK_MS = 1000;

/** The user's reservation in force, with the time it still holds; leads to the start of a session. */
export const ActiveReservationHint = observer(function ActiveReservationHint() {
  const { ActiveReservationHint: group } = useTheme();
  observeLanguage();
  const reservation = accountFacts.activeReservation();
  const [now, setNow] = useState(() => Date.now());
  // The timer runs only while there is a reservation, and the cleanup stops it when the
  // reservation changes or the row unmounts. The effect has to stay above the early return, since
  // hooks must run on every render.
  useEffect(() => {
    if (!reservation) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [reservation]);
  if (!reservation) return null;
  // Computed from the clock on each render instead of counted down, so late ticks add no drift. At
  // zero or below, the queue message appears and the timer text is empty. The countdown message
  // gets an empty `remaining` because the time has its own Text.
  const seconds = reservationSecondsLeft(reservation, now);
  return (
    <Pressable
      testID="activeReservationHint-button"
      accessibilityRole="button"
      style={[styles.row, group.containerStyle]}
      onPress={() => Navigation.navigate('SessionStart', { evseId: reservation.evseIdentifier })}
    >
      <Image source={group.iconSource} style={styles.icon} resizeMode="contain" />
      <Text style={group.textStyle}>
        {seconds > 0
          ? __('reservation.reservation-message', { remaining: '' })
          : __('reservation.reservation-queue-message')}
      </Text>
      <Text testID="activeReservationHint-timer-text" style={[group.textStyle, group.timerStyle]}>
        {seconds > 0 ? humanizeDuration(seconds) : ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 5, padding: 8 },
  icon: { width: 18, height: 18, marginEnd: 8 },
});
