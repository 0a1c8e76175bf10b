import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { __ } from '../../core/locale';
import { Button, Text, useTheme } from '../kit';

export interface UnknownAssetProps {
  message?: string | null;
  /** The typed or scanned identifier that matched nothing. */
  enteredId?: string | null;
  propStyles?: StyleProp<ViewStyle>;
  onPress: () => void;
}

function unknownAssetText({ message, enteredId }: Pick<UnknownAssetProps, 'message' | 'enteredId'>): string {
  if (message !== undefined && message !== null) return message;
  if (enteredId !== undefined && enteredId !== null) return __('personalAssets.unknown-id.description', { enteredId });
  return __('session.start.unknown-id.description');
}

/** The body of the screen for an identifier that is no charge point of the network. */
export function UnknownAsset({ message, enteredId, propStyles, onPress }: UnknownAssetProps) {
  const { UnknownAsset: entry } = useTheme().PersonalAsset;
  return (
    <SafeAreaView style={[styles.container, entry.container, propStyles]}>
      <View style={styles.content}>
        <Image source={entry.unknownIcon} style={styles.icon} />
        <Text style={styles.text}>{unknownAssetText({ message, enteredId })}</Text>
        <Button title={__('message.back')} testID="unknownAsset-back-button" onPress={() => onPress()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 60, alignItems: 'center', justifyContent: 'center' },
  // As wide as the screen allows, so that a long identifier wraps instead of running off both edges.
  content: { alignSelf: 'stretch', alignItems: 'center' },
  icon: { marginBottom: 10 },
  text: { textAlign: 'center', marginBottom: 20 },
});
