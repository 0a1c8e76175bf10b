/*
 * Stacks the theme's failure icon over a translated caption, both centred. A given `color` goes to
 * icon and caption alike; without one the style entry is `false`, which React Native skips, so the
 * caption's colour is left alone.
 */
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { StandaloneIcon, Text, useTheme } from '../kit';

/** What a picture that failed to load leaves in its place. */
export function ImageFailLoaderComponent({ color }: { color?: string }) {
  const { Components: group } = useTheme();
  return (
    <View style={styles.column}>
      <StandaloneIcon testID="imageFailLoader-fail-image" source={group.FailImage.icon} color={color} vertical />
      <Text style={[styles.text, color !== undefined && { color }]}>{__('image.failed-image')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center' },
});
