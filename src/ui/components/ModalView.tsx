/*
 * Draws the kit's Modal with a backdrop filling the screen and, inside it, a card holding title,
 * text and children in that order. Visibility belongs to the caller: nothing here changes it, so
 * the buttons passed as children have to lead to `visible` turning false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, useTheme, Modal } from '../kit';

export interface ModalViewProps {
  visible: boolean;
  /**
   * Also names the modal for accessibility; when it is undefined, `body` does.
   */
  title?: string;
  body: string;
  /** The card's style over the theme's. */
  containerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<TextStyle>;
  /** The buttons. */
  children?: ReactNode;
  testID?: string;
}

/** A card over the screen's foot with an optional title, a text and the caller's buttons. */
export function ModalView({ visible, title, body, containerStyle, bodyStyle, children, testID }: ModalViewProps) {
  const { Modal: group } = useTheme();
  return (
    <Modal transparent animationType="fade" visible={visible} accessibilityLabel={title ?? body}>
      <View style={[styles.backdrop, group.modalBackdrop]}>
        <View testID={testID} style={[group.modalContainer, styles.card, containerStyle]}>
          {title ? (
            <Text role="heading" style={[group.modalTitle, styles.title]}>
              {title}
            </Text>
          ) : null}
          <Text style={[group.modalDescription, bodyStyle]}>{body}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `containerStyle` comes after these in the card's style array, so a caller's `paddingVertical: 0`
 * replaces the 16.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  card: { paddingHorizontal: 24, paddingVertical: 16, gap: 14 },
  title: { marginBottom: 4 },
});
