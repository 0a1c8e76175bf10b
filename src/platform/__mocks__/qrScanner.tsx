import { Pressable, Text, View } from 'react-native';
import type { QRScannerProps } from '../qrScannerTypes';

export type { QRScannerProps } from '../qrScannerTypes';

/** Draws what a test drives: whether the camera would run, a text field to "scan" and the manual-entry button. */
export function QRScanner({ visible, validateCode, handleCode, onEnterCode, enterCodeLabel }: QRScannerProps) {
  return (
    <View testID="qrScanner-view">
      <Text testID="qrScanner-visible">{visible ? 'camera on' : 'camera off'}</Text>
      <Pressable
        accessibilityLabel="scan"
        onPress={(event: unknown) => {
          const text = (event as { text?: string } | undefined)?.text ?? '';
          if (validateCode(text)) handleCode(text);
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={enterCodeLabel} onPress={onEnterCode}>
        <Text>{enterCodeLabel}</Text>
      </Pressable>
    </View>
  );
}
