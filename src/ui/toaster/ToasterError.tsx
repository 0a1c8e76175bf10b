import { observer } from 'mobx-react-lite';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { __ } from '../../core/locale';
import { Button, Text, useTheme } from '../kit';
import { ToastView } from './ToastView';
import { ToasterStore } from './ToasterStore';

export interface ToasterProps {
  /** Style of the safe-area container around the toast. */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The process's store unless given (tests). */
  store?: ToasterStore;
}

/**
 * The error toasts, one at a time in the order of the calls. Mounted once beside the navigation;
 * without styles it takes the theme's `ToasterError` group.
 */
export const ToasterError = observer(function ToasterError({ containerStyle, textStyle, store }: ToasterProps) {
  const { ToasterError: group } = useTheme();
  const toaster = store ?? ToasterStore.sharedInstance();
  const toast = toaster.errorToasts[0];
  if (toast === undefined) return null;
  const text = textStyle ?? group.textStyle;
  return (
    <ToastView
      key={toast.id}
      variant="error"
      name="toasterError"
      containerStyle={containerStyle ?? group.containerStyle}
      onHidden={() => toaster.dropErrorToast(toast.id)}
    >
      <Text style={[styles.text, text]}>{toast.text}</Text>
      {toast.withRetry ? (
        <Button
          type="clear"
          title={__('message.retry')}
          testID="toasterError-retry-button"
          containerStyle={styles.retry}
          titleStyle={text}
          onPress={() => toaster.runRetry()}
        />
      ) : null}
    </ToastView>
  );
});

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 14 },
  retry: { marginTop: 0, marginBottom: 0, marginStart: 8 },
});
