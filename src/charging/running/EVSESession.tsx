import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { __ } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import { styles } from './ActiveSession';
import { SessionRunning } from './SessionRunning';
import { evseSessionStopped } from './sessionHosts';

interface TitledNavigation {
  setOptions(options: { title: string }): void;
}

/** A session that was started but never reported, opened from the start screen so it can be ended. */
export function EVSESession({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: TitledNavigation }) {
  // The screen keeps the record it was opened with.
  const [session] = useState(() => ((route.params ?? {}) as { session?: ChargingSession }).session ?? null);
  useEffect(() => {
    navigation.setOptions({ title: __('session.initiated.title') });
  }, [navigation]);
  return (
    <SafeAreaView testID="evseSession-view" style={styles.screen} edges={['bottom']}>
      {session ? <SessionRunning session={session} onSessionStopped={evseSessionStopped} /> : null}
    </SafeAreaView>
  );
}
