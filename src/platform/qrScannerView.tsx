/*
 * Shows the back camera while `visible` is true and access is granted, otherwise a plain black
 * area, with the manual-entry button below in both cases. A scanned text passes the repeat filter
 * first, then `validateCode`, and only then reaches `handleCode`.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { QRScannerProps } from './qrScannerTypes';

/** A code stays on screen while the camera sees it; the same text is taken once in this window. */
const REPEAT_WINDOW_MS = 3000;

/** The camera QR scanner of both platforms; the web decodes through the library's detector. */
export function QRScanner({
  visible,
  validateCode,
  handleCode,
  onEnterCode,
  enterCodeLabel,
  noCameraText,
}: QRScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const last = useRef<{ text: string; at: number } | null>(null);

  // `permission` is null until its state is known, so nothing is asked before then. When
  // `canAskAgain` is false no request is made and the notice stays.
  useEffect(() => {
    if (visible && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [visible, permission, requestPermission]);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    const now = Date.now();
    // A repeat doesn't renew the time, so a code held in view is dropped at 2999 ms and taken
    // again at 3000. Only the latest text is remembered: another code in between lets the first
    // through at once.
    if (last.current && last.current.text === data && now - last.current.at < REPEAT_WINDOW_MS) return;
    // Stored before validation, so a rejected text isn't validated again on every frame either.
    last.current = { text: data, at: now };
    if (validateCode(data)) handleCode(data);
  };

  return (
    <View style={styles.container} testID="qrScanner-view">
      {visible && permission?.granted ? (
        <CameraView
          style={styles.camera}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
        />
      ) : (
        <View style={styles.camera}>
          {permission && !permission.granted ? <Text style={styles.notice}>{noCameraText}</Text> : null}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={enterCodeLabel}
        testID="qrScanner-enterCode-button"
        onPress={onEnterCode}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{enterCodeLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  camera: { flex: 1, justifyContent: 'center' },
  notice: { color: '#FFFFFF', textAlign: 'center', padding: 24 },
  button: { margin: 24, padding: 14, borderRadius: 4, backgroundColor: '#FFFFFF', alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#000000' },
});
