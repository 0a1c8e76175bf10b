import { useDrawerStatus } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { InertView } from '../../platform/inertView';
import { useDrawnLater } from '../../ui/useDrawnLater';

// The drawer marks the side it covers aria-hidden, yet leaves its controls in the tab order, and
// the closed drawer's entries stay reachable off screen: only the side in front takes focus.

/** A drawer's screen, out of reach while the drawer is over it. */
export function DrawerCovered({ children }: { children: ReactNode }) {
  return (
    <InertView inert={useDrawerStatus() === 'open'} style={styles.fill}>
      {children}
    </InertView>
  );
}

/**
 * A drawer's content, out of reach while the drawer is closed. Closed at the start, it is drawn
 * after the first screen, or as it opens if that comes first.
 */
export function DrawerPanel({ content }: { content: () => ReactNode }) {
  const open = useDrawerStatus() === 'open';
  // Made only when drawn: on the web the content's code then loads only then too.
  const drawn = useDrawnLater(open);
  return (
    <InertView inert={!open} style={styles.fill}>
      {drawn ? content() : null}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
