/*
 * Draws a card with a header, a divider and one or two columns of figures. StatisticsWidget builds
 * the header once and wraps it in a Pressable or a plain View, depending on whether onPress is
 * given. Column draws each figure and is used for the left and, with isSeparate, the right side.
 * The test ids of the parts are derived from the card's own testID.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Divider, Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';

export interface StatisticsWidgetProps {
  /**
   * Also serves as the header button's accessible name when the header can be pressed.
   */
  title: string;
  headerIcon?: ImageSourcePropType;
  /** Without it the header has no disclosure icon and ignores taps. */
  onPress?: () => void;
  leftIcon?: ImageSourcePropType;
  leftValue?: string;
  leftDescription?: string;
  /** Draws the right column. */
  isSeparate?: boolean;
  /**
   * The right-hand values have no effect unless isSeparate is set; giving them alone does not
   * bring up the column.
   */
  rightIcon?: ImageSourcePropType;
  rightValue?: string;
  rightDescription?: string;
  testID?: string;
}

/**
 * One figure: an optional icon beside the value, with the description beneath. Columns share the
 * width equally, so a single one fills the card and two take half each.
 */
function Column({
  icon,
  value,
  description,
  separated,
  testID,
}: {
  icon?: ImageSourcePropType;
  /**
   * A missing value is drawn as an empty one, so the text element and its testID are there either
   * way.
   */
  value?: string;
  description?: string;
  /**
   * Draws the dividing line on the start edge, which follows the layout direction: left in
   * left-to-right, right in right-to-left.
   */
  separated?: boolean;
  /**
   * Goes on the value's text rather than on the column, so a test reads the figure directly.
   */
  testID: string;
}) {
  const { StatisticsWidget: group } = useTheme();
  return (
    <View style={[styles.column, separated && styles.separated]}>
      <View style={styles.valueRow}>
        {icon ? <Image source={icon} style={[styles.valueIcon, group.iconTintStyle]} /> : null}
        <Text testID={testID} style={[group.title, styles.value]}>{`${value ?? ''} `}</Text>
      </View>
      <Text style={group.text}>{description ?? ''}</Text>
    </View>
  );
}

/** A card with a titled header over one or two figures, each with its icon and description. */
export const StatisticsWidget = observer(function StatisticsWidget({
  title,
  headerIcon,
  onPress,
  leftIcon,
  leftValue,
  leftDescription,
  isSeparate = false,
  rightIcon,
  rightValue,
  rightDescription,
  testID = 'statisticsWidget',
}: StatisticsWidgetProps) {
  const { StatisticsWidget: group, Disclosure } = useTheme();
  // A fragment, so its parts become direct children of whichever wrapper is chosen below and are
  // laid out by that wrapper's row style. The disclosure icon depends on the same onPress check as
  // the wrapper, so it appears only on a header that can be pressed.
  const header: ReactNode = (
    <>
      {headerIcon ? <Image source={headerIcon} style={[styles.headerIcon, group.iconTintStyle]} /> : null}
      <Text style={group.title}>{title}</Text>
      {onPress ? (
        <Image
          testID={`${testID}-disclosure-image`}
          source={Disclosure.iconSource}
          style={[styles.disclosure, { tintColor: Disclosure.tintColor }]}
        />
      ) : null}
    </>
  );
  return (
    <View testID={testID} style={[group.container, styles.card]}>
      {onPress ? (
        <Pressable
          testID={`${testID}-header-button`}
          role="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={styles.header}
        >
          {header}
        </Pressable>
      ) : (
        <View testID={`${testID}-header`} style={styles.header}>
          {header}
        </View>
      )}
      <Divider style={group.divider} />
      <View style={styles.columns}>
        <Column icon={leftIcon} value={leftValue} description={leftDescription} testID={`${testID}-left-text`} />
        {isSeparate ? (
          <Column
            icon={rightIcon}
            value={rightValue}
            description={rightDescription}
            separated
            testID={`${testID}-right-text`}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Several of these follow a theme style in a style array, where the later entry wins for any
 * property both set.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingHorizontal: 15 },
  headerIcon: { width: 20, height: 20, marginEnd: 15, resizeMode: 'contain' },
  disclosure: { height: 12, width: 12, marginStart: 15, resizeMode: 'contain' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingVertical: 15, paddingHorizontal: 15 },
  separated: { borderStartWidth: 1, borderStartColor: palette.dividerColor },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  valueIcon: { width: 20, height: 20, marginEnd: 10, resizeMode: 'contain' },
  // Over the title's flex: a figure takes its own width (0% would break it after every word on the web).
  value: { fontSize: 20, flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
});
