/*
 * Draws one row of an instruction list: the step's number in a circle, with its title and
 * description stacked beside it. Sizes and spacing come from the style sheet at the bottom; the
 * theme's `Components` entries stand after them in the style arrays, so the theme wins wherever
 * both set the same property.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../kit';
import { FontFamily } from '../typography';

export interface StepComponentProps {
  stepNumber: number;
  title: string;
  /** The step's description. */
  children?: string;
}

/** One numbered step of an instruction list. */
export function StepComponent({ stepNumber, title, children }: StepComponentProps) {
  const { Components: group } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.circle, group.roundNumber]}>
        {/* The number fills its circle; a larger system font would burst it. */}
        <Text allowFontScaling={false} style={[styles.number, group.roundNumberText]}>
          {stepNumber}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, group.stepTitle]}>{title}</Text>
        <Text style={[styles.description, group.stepDescr]}>{children}</Text>
      </View>
    </View>
  );
}

/**
 * The circle's radius is half its side, 25 of 50, so these numbers must change together to keep it
 * round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: 'Roboto-Light', fontSize: 26 },
  texts: { flex: 1, marginStart: 15, justifyContent: 'center' },
  title: { fontFamily: FontFamily.medium, fontSize: 14, marginBottom: 5 },
  description: { fontFamily: 'Roboto-Regular', fontSize: 12 },
});
