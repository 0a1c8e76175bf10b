import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SwipeToShowActionsText } from '../../ui/components/SwipeToShowActionsText';
import { Divider } from '../../ui/kit';

/** The room a credentials screen keeps for its texts and buttons around the list. */
export const LIST_HEIGHT_OFFSET = 475;

export interface SwipeListProps<Row> {
  rows: readonly Row[];
  hint: string;
  /** A row whose key changes is drawn anew, and so starts closed. */
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row, index: number) => ReactNode;
  /** What the list leaves of the window's height; the rest scrolls inside it. */
  heightOffset?: number;
}

/** The swipe hint and the rows between dividers, scrolling inside the room the screen leaves. */
export function SwipeList<Row>({
  rows,
  hint,
  rowKey,
  renderRow,
  heightOffset = LIST_HEIGHT_OFFSET,
}: SwipeListProps<Row>) {
  const { height } = useWindowDimensions();
  return (
    <>
      <View style={styles.texts}>
        <SwipeToShowActionsText label={hint} />
      </View>
      <Divider />
      <ScrollView style={{ maxHeight: height - heightOffset }} nestedScrollEnabled>
        {rows.map((row, index) => (
          <Fragment key={rowKey(row, index)}>
            {index > 0 ? <Divider style={styles.inset} /> : null}
            {renderRow(row, index)}
          </Fragment>
        ))}
      </ScrollView>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  texts: { paddingHorizontal: 20, paddingVertical: 15 },
  inset: { marginHorizontal: 20 },
});
