/*
 * Shows a zone's title and, if there is a description, an info button that opens it as rendered
 * HTML in a modal. One boolean, held per zone, links the button, the modal and its OK button.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '../../ui/palette';
import { __ } from '../../core/locale';
import type { LocationZone } from '../../core/types';
import { HTMLRenderer } from '../../ui/html';
import { Button, StandaloneIcon, Text, useTheme, Modal } from '../../ui/kit';

/** A zone's title, with its description in a modal behind the info button. */
export function Zone({ zone }: { zone: LocationZone }) {
  // The whole theme is kept as well as its Zone group, because the modal's backdrop takes its
  // style from the Pricing group.
  const theme = useTheme();
  const { Zone: group } = theme;
  // The info button alone sets this to true, so a zone without a description cannot open an empty
  // modal.
  const [open, setOpen] = useState(false);
  // The modal closes in two ways, by OK or by the system's request such as Android's back button,
  // and both must reset the state.
  return (
    <View style={styles.row}>
      <Text style={[group.textStyle, styles.title]}>{zone.title ?? ''}</Text>
      {zone.description ? (
        <Pressable
          testID="zone-info-button"
          accessibilityRole="button"
          accessibilityLabel={__('location.button-info')}
          onPress={() => setOpen(true)}
        >
          <StandaloneIcon source={group.iconSource} style={group.iconStyle} />
        </Pressable>
      ) : null}
      <Modal
        transparent
        animationType="slide"
        visible={open}
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={zone.title ?? ''}
      >
        <View style={[styles.backdrop, theme.Pricing.modalBackdrop]}>
          <View style={[styles.box, { backgroundColor: palette.backgroundColor }]}>
            <ScrollView>
              <HTMLRenderer text={zone.description} title={zone.title} />
            </ScrollView>
            <Button title={__('message.ok')} onPress={() => setOpen(false)} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The box stops at 80% of the height and the text scrolls inside it, which keeps OK on the screen
 * under a long description.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  title: { maxWidth: '80%' },
  backdrop: { flex: 1, justifyContent: 'center' },
  box: { marginHorizontal: '5%', borderRadius: 20, padding: 25, maxHeight: '80%' },
});
