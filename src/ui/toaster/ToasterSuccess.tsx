import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from '../kit';
import type { ToasterProps } from './ToasterError';
import { ToastView } from './ToastView';
import { ToasterStore } from './ToasterStore';

/**
 * The success toasts, one at a time in the order of the calls, independent of the error toasts.
 * Without styles it takes only the text style of the theme's `ToasterError` group.
 */
export const ToasterSuccess = observer(function ToasterSuccess({ containerStyle, textStyle, store }: ToasterProps) {
  const { ToasterError: group } = useTheme();
  const toaster = store ?? ToasterStore.sharedInstance();
  const toast = toaster.successToasts[0];
  if (toast === undefined) return null;
  return (
    <ToastView
      key={toast.id}
      variant="success"
      name="toasterSuccess"
      containerStyle={containerStyle}
      onHidden={() => toaster.dropSuccessToast(toast.id)}
    >
      <Text style={[styles.text, textStyle ?? group.textStyle]}>{toast.text}</Text>
    </ToastView>
  );
});

const styles = StyleSheet.create({ text: { flex: 1, fontSize: 14 } });
