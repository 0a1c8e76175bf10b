/*
 * Shows the alerts held in webAlertQueue one at a time, in a modal over the page. The component
 * keeps no state of its own: being an observer, it draws again when the queue's current alert
 * changes. Presses and dismissals go back to the queue, and the next waiting alert then takes the
 * place of the closed one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from './alertTypes';
import { Modal } from './modal';
import { withOwnDirection } from './textDirection';
import { webAlertQueue } from './webAlertQueue';

/**
 * Limits how far the reader's font setting enlarges the alert's texts: the title of 18 grows to
 * 21.6 at most.
 */
const FONT_SCALE_CAP = 1.2;

/**
 * Removes spaces only, so "Not now" gives "alert-button-Notnow". Buttons with the same text share
 * an id, and one without text ends at the hyphen.
 */
const buttonTestId = (button: AlertButton) => `alert-button-${(button.text ?? '').replace(/ /g, '')}`;

/**
 * Draws the first waiting browser alert as a modal: title, message and its buttons in the order
 * given. Rendered once at the app root.
 */
export const WebAlertHost = observer(function WebAlertHost() {
  const queue = webAlertQueue;
  const alert = queue.current;
  if (!alert) return null;
  // Asked on every close request and backdrop press; an alert that is not cancelable stays open,
  // and that choice is the queue's, not this component's.
  const dismiss = () => queue.dismiss(alert);
  // The pressable backdrop is a sibling drawn before the box, not its parent, so a press on the
  // box does not count as a tap outside. Button keys include the index because two texts may be
  // equal.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={alert.title || alert.message}
    >
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alert-backdrop" />
        <View style={styles.box} accessibilityRole="alert" testID="alert-box">
          <Text style={styles.title} maxFontSizeMultiplier={FONT_SCALE_CAP} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} maxFontSizeMultiplier={FONT_SCALE_CAP} testID="alert-message">
              {withOwnDirection(alert.message)}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                testID={buttonTestId(button)}
                onPress={() => queue.press(alert, button)}
                style={styles.button}
              >
                <Text
                  maxFontSizeMultiplier={FONT_SCALE_CAP}
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The box takes 85% of the width up to 400, a limit reached when the backdrop is about 471 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  box: { width: '85%', maxWidth: 400, borderRadius: 8, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginStart: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1E6FD9' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#D32F2F' },
});
