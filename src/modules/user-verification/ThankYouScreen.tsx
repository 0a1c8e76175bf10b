/*
 * Confirms a finished verification: the route's `component` goes into one translated title and one
 * message, the title serves both the navigator's header and the heading on screen, and the button
 * steps back through the app-wide Navigation.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Button, StandaloneIcon, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { verificationImages } from './images';

/** The route "UserVerified": the confirmation, and the way back to the map. */
export function ThankYouScreen() {
  // The route may carry no parameters at all; the two defaults keep the destructuring from
  // throwing and give the translations a defined `component`.
  const { component = '' } = (useRoute().params ?? {}) as { component?: string };
  const screen = useNavigation();
  const { VerifyScreen: theme, Text: text } = useTheme();
  const title = __('verify.thank-you-title', { component });

  // The header belongs to the navigator, so it is set after rendering, and again when the title or
  // the navigation object changes.
  useEffect(() => {
    screen.setOptions({ title });
  }, [screen, title]);

  return (
    <View style={[styles.screen, theme.containerStyle]} testID="verified-view">
      <StandaloneIcon source={verificationImages.verified} color={palette.textColor} style={styles.picture} />
      <Text style={[theme.titleStyle, styles.centred]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[text.style, styles.centred]}>{__('verify.thank-you-message', { component })}</Text>
      <Button title={__('verify.go-back')} onPress={() => void Navigation.goBack()} testID="verified-back-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  picture: { width: 80, height: 80 },
  centred: { textAlign: 'center' },
});
