/*
 * Lets the user hold a card to a charger's reader and follows the registration until it ends. One
 * IdTagRegistration lives as long as the screen and holds the state, and the observer components
 * only render it and pass presses back. Mounting starts it with the charger code from the route,
 * and unmounting disposes of it. Moving on to the setup form or the tag-taken screen is done by
 * the registration itself, through the navigation object given to it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import type { LocationRecord } from '../../core/types';
import { Address } from '../../map/components';
import { icons } from '../../res/images';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';
import { UnknownAsset } from '../../ui/components/UnknownAsset';
import { Button, Divider, Text, useTheme, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { IdTagRegistration, type RegistrationNavigation } from './IdTagRegistration';
import { useScreenTitle } from './useScreenTitle';
import { unawaited } from '../../platform/unawaited';

/**
 * Picks one of three views from the timer: a spinner while it is undefined, the countdown while it
 * is above zero, and the retry view after that. A null timer counts as run out, so it never shows
 * the spinner.
 */
const TimerSection = observer(function TimerSection({ registration }: { registration: IdTagRegistration }) {
  const navigation = useNavigation<RegistrationNavigation>();
  if (registration.waiting) return <ActivityIndicator testID="idTagRead-busy" color={palette.accentColor} />;
  if (!registration.timedOut) {
    return (
      <View style={styles.section}>
        <Text style={styles.emphasis}>{__('rfids.read-instructions')}</Text>
        <Text testID="idTagRead-timer-text" style={styles.centred}>
          {__('rfids.read-time-left', { timer: registration.timer ?? 0 })}
        </Text>
        <Image source={icons.scanIdTag} style={styles.image} accessibilityIgnoresInvertColors />
        <ButtonSecondary
          testID="idTagRead-cancel-button"
          title={__('rfids.cancel-button')}
          onPress={() => unawaited('[IdTagRead] cancelRegistration failed', () => registration.cancelRegistration())}
        />
      </View>
    );
  }
  // Trying again skips the charger lookup and registers with the identifier already found, so the
  // time starts afresh from the backend's new answer.
  return (
    <View style={styles.section}>
      <Text testID="idTagRead-timedOut-text">{__('rfids.timed-out')}</Text>
      <Button
        testID="idTagRead-tryAgain-button"
        title={__('rfids.try-again-button')}
        onPress={() => unawaited('[IdTagRead] tryAgain failed', () => registration.tryAgain())}
      />
      {/* Leaves the reader waiting at the backend, as the user only gives up on this attempt. */}
      <ButtonSecondary
        testID="idTagRead-back-button"
        title={__('rfids.cancel-button')}
        onPress={() => navigation.goBack()}
      />
    </View>
  );
});

/** Waits for the card at the charger's reader, counting the reader's time down. */
export const IdTagRead = observer(function IdTagRead() {
  observeLanguage();
  const navigation = useNavigation<RegistrationNavigation>();
  const code = (useRoute().params as { evse_identifier?: string } | undefined)?.evse_identifier;
  // The initializer function makes one registration per mount; building it in the render body
  // would lose the countdown at each update.
  const [registration] = useState(() => new IdTagRegistration(navigation));
  const { Input: input } = useTheme();

  useScreenTitle(() => __('rfids.titles.read'));

  // Without a code nothing starts. The cleanup stops the countdown and the outcome reactions, so a
  // card read after the screen is gone no longer opens the setup form from here.
  useEffect(() => {
    if (code !== undefined) unawaited('[IdTagRead] start failed', () => registration.start(code));
    return () => registration.dispose();
  }, [code, registration]);

  // Replaces the whole screen, as there is no charger to register at. The message is set for a
  // roaming charger and stays null when neither lookup knew the code.
  if (registration.notFound) {
    return <UnknownAsset message={registration.notFoundMessage} onPress={() => navigation.goBack()} />;
  }
  // The error sits above the timer section and doesn't replace it. A refused registration sets the
  // timer to 0, so its reason shows over the retry view. A failed cancel leaves the timer at its
  // last value, so the instructions and the cancel button remain.
  return (
    <ScrollView testID="idTagRead-view" style={styles.screen} contentContainerStyle={styles.content}>
      {registration.errorMessage ? (
        <Text accessibilityRole="alert" testID="idTagRead-error-text" style={[styles.error, input.errorStyle]}>
          {registration.errorMessage}
        </Text>
      ) : null}
      {registration.homeCharger ? null : (
        <>
          <Text>{__('rfids.you-are-at')}</Text>
          {registration.location ? (
            <Address location={registration.location as LocationRecord} hideNavigation dontDoDirections />
          ) : null}
          <Divider />
        </>
      )}
      <TimerSection registration={registration} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 15 },
  section: { gap: 15, alignItems: 'stretch' },
  emphasis: { fontWeight: '500', textAlign: 'center' },
  centred: { textAlign: 'center' },
  error: { fontSize: 12 },
  image: { alignSelf: 'center', width: 120, height: 120, resizeMode: 'contain' },
});
