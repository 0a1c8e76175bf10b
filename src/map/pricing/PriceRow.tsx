import { I18nManager, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from '../../ui/kit';

export interface PriceRowProps {
  label: string;
  value: string;
  valueIsBold?: boolean;
  /** A bold part of the label, followed by ":". */
  labelBold?: string;
  hasAsterisk?: boolean;
  /** The value takes as much width as the label. */
  hasLongValue?: boolean;
  /** Applied last to label and value (the current period of a time-of-use tariff). */
  specialTextStyle?: StyleProp<TextStyle>;
  /** The bold part before the label. */
  reverse?: boolean;
}

/** One line of a price table: the label at the start, the value at the end. */
export function PriceRow({
  label,
  value,
  valueIsBold = false,
  labelBold,
  hasAsterisk = false,
  hasLongValue = false,
  specialTextStyle,
  reverse = false,
}: PriceRowProps) {
  const { Pricing: group } = useTheme();
  const labelStyle = [group.labelStyle, styles.label, specialTextStyle];
  const bold = labelBold ? (
    <Text style={[labelStyle, styles.bold]} numberOfLines={1} adjustsFontSizeToFit>
      {labelBold}
    </Text>
  ) : null;
  return (
    <View style={styles.row}>
      <Text testID={`priceRow-option${label}-text`} style={[labelStyle, styles.labelColumn]}>
        {reverse ? (
          <>
            {bold}
            <Text style={labelStyle}>{labelBold ? ` ${label} :` : label}</Text>
          </>
        ) : (
          <>
            <Text style={labelStyle}>{`${label} `}</Text>
            {labelBold ? (
              <>
                {bold}
                <Text style={labelStyle}>:</Text>
              </>
            ) : null}
          </>
        )}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          group.valueStyle,
          styles.value,
          { flex: hasLongValue ? 4 : 1 },
          valueIsBold && styles.valueBold,
          specialTextStyle,
        ]}
      >
        {hasAsterisk ? `${value}*` : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  labelColumn: { flex: 3 },
  label: { fontSize: 14, lineHeight: 22 },
  bold: { fontWeight: '500', fontSize: 14 },
  value: { textAlign: I18nManager.isRTL ? 'left' : 'right', alignSelf: 'flex-end' },
  valueBold: { fontWeight: 'bold' },
});
