/*
 * Draws the session that the global store holds as active, or an empty screen when there is none
 * with a usable id. As a MobX observer it follows the store by itself, while stop and boost
 * results go out through the handlers of sessionHosts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { SessionRunning } from './SessionRunning';
import { activeSessionBoosted, activeSessionStopped } from './sessionHosts';

interface TitledNavigation {
  setOptions(options: { title: string }): void;
}

/** The tab that follows the driver's running session live. */
export const ActiveSession = observer(function ActiveSession({ navigation }: { navigation: TitledNavigation }) {
  useEffect(() => {
    // Set once: the title does not follow a change of language.
    navigation.setOptions({ title: __('session.running.title') });
  }, [navigation]);
  // Read during render so that MobX tracks it: once the store clears the session, the running view
  // unmounts.
  const session = GlobalStoreProxy.sharedInstance().activeSession;
  return (
    <SafeAreaView testID="activeSession-view" style={styles.screen} edges={['bottom']}>
      {session?.id !== undefined && session.id !== null && session.id !== '' ? (
        <SessionRunning
          session={session}
          onSessionStopped={activeSessionStopped}
          onSessionBoosted={activeSessionBoosted}
        />
      ) : null}
    </SafeAreaView>
  );
});

/**
 * EVSESession lays out its screen with this style too.
 */
export const styles = StyleSheet.create({ screen: { flex: 1 } });
