import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';

// The one label that automation finds by its own id; it is English, so other languages get the generic one.
const TOTAL_BILLED = 'Total amount billed:';

export function statsRowLabelID(label: string): string {
  return `sessionStatsRow-${label === TOTAL_BILLED ? 'totalAmountBilledLabel' : 'statsLabel'}-text`;
}

/** One labelled figure of the summary's totals; `left` keeps its gap towards the right-hand neighbour. */
export function SessionStatsRow({ label, left, children }: { label: string; left?: boolean; children?: ReactNode }) {
  const { SessionStatsRow: group } = useTheme();
  return (
    <View style={[styles.box, left ? styles.left : styles.right]}>
      <Text testID={statsRowLabelID(label)} style={group.statTitle}>
        {label}
      </Text>
      {typeof children === 'string' ? (
        <Text testID="sessionStatsRow-totalAmountBilledValue-text" style={group.statValue}>
          {children}
        </Text>
      ) : (
        <View style={styles.children}>{children}</View>
      )}
    </View>
  );
}

// The gap is inside each half: two halves with a margin beside them would be wider than their row,
// and the row's far value would run past the screen's margin.
const styles = StyleSheet.create({
  box: { flex: 1, minWidth: '50%' },
  left: { paddingEnd: 6 },
  right: { paddingStart: 6 },
  children: { flexDirection: 'row', alignItems: 'center' },
});
