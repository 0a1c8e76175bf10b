import { StyleSheet, View } from 'react-native';
import { useTheme } from '../../ui/kit';

/** Drawn when a step knows no total. */
const DOTS_WITHOUT_TOTAL = 3;

/** One dot per step of the flow, the current one marked. */
export function Steps({ activeStep, totalSteps }: { activeStep: number; totalSteps?: number }) {
  const { FlowWizard: group } = useTheme();
  const count = totalSteps ? totalSteps : DOTS_WITHOUT_TOTAL;
  return (
    <View
      style={styles.row}
      testID="steps-row"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${activeStep} / ${count}`}
      accessibilityValue={{ min: 1, max: count, now: activeStep }}
    >
      {Array.from({ length: count }, (_unused, position) => (
        <View
          key={position}
          testID={position + 1 === activeStep ? 'steps-dot-active' : 'steps-dot'}
          style={[styles.dot, position + 1 === activeStep ? group.steps.active : group.steps.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
