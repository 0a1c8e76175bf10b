/*
 * Draws the settings icon and, once pressed, a modal list of the rows its caller builds. The
 * measured anchor is the only state: setting it opens the menu and gives its place, clearing it
 * closes the menu. A press on the icon leads through measuring to the open list, and a press on a
 * row closes the list before the row's action runs. The rows function is called only while the
 * menu is open.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { __ } from '../../core/locale';
import { icons } from '../../res/images';
import { Text, useTheme, Modal } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { SettingsRow } from './chargerActions';

/**
 * The fixed height of each row, which the row style below uses.
 */
export const SETTINGS_ROW_HEIGHT = 50;

/**
 * Distances from the window's top and right edges, so the menu's right edge lines up with the
 * icon's and the list grows to the left.
 */
interface Anchor {
  top: number;
  right: number;
}

/**
 * The charger's settings as a drop-down under the settings icon. Where the icon sits is measured
 * in window coordinates when the menu opens, so the list hangs under it wherever the header is.
 * The rows are built at opening, so they follow the selected charger.
 */
export function SettingsMenu({ rows }: { rows: () => SettingsRow[] }) {
  const { ChargePersonalAsset: group } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const icon = useRef<View>(null);
  // Null means closed, so the menu cannot be open without a place to hang from.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const label = __('menu.items.settings');

  const open = () => {
    const view = icon.current;
    // The ref is empty while the icon is not mounted; there is nothing to measure then, and the
    // menu stays closed.
    if (!view) return;
    // In a window 390 wide, an icon 28 by 28 at x 340, y 50 gives top 78 and right 22. The menu
    // opens from the callback, when the measures are known.
    view.measureInWindow((x, y, width, height) => setAnchor({ top: y + height, right: windowWidth - x - width }));
  };
  const close = () => setAnchor(null);
  // Closes first, because an action may open an alert or another screen that the modal would
  // otherwise share the display with.
  const choose = (row: SettingsRow) => {
    close();
    row.onPress();
  };

  return (
    <>
      <Pressable
        ref={icon}
        testID="personalChargingContainer-settings-button"
        role="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onPress={open}
        hitSlop={12}
        style={styles.icon}
      >
        <Image source={icons.settings} resizeMode="contain" style={[styles.iconImage, group.settings.icon]} />
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={close} aria-label={label}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} focusable={false} />
        {anchor ? (
          <View role="menu" aria-label={label} style={[styles.menu, { top: anchor.top, right: anchor.right }]}>
            {rows().map((row) => (
              <Pressable
                key={row.key}
                testID={`personalChargingContainer-${row.key}-menuItem`}
                role="menuitem"
                accessibilityLabel={row.text}
                onPress={() => choose(row)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Image
                  source={row.icon}
                  resizeMode="contain"
                  style={[styles.rowIcon, { tintColor: palette.textColor }]}
                />
                <Text style={styles.rowText}>{row.text}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 24, height: 24 },
  menu: {
    position: 'absolute',
    minWidth: 200,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: palette.backgroundColor,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.3)',
  },
  row: { height: SETTINGS_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.6 },
  rowIcon: { width: 20, height: 20 },
  rowText: { flexShrink: 1 },
});
