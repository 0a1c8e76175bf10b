import { Switch as NativeSwitch } from 'react-native';
import { useTheme } from '../../ui/kit';
import type { FormWidgetProps } from './types';

export interface SwitchProps extends FormWidgetProps<unknown, boolean> {
  /** False draws the switch unchangeable. */
  editable?: boolean;
  accessibilityLabel?: string;
}

/** A toggle for a yes-or-no field. */
export function Switch({ value, onChange, editable = true, disabled, testID, accessibilityLabel, title }: SwitchProps) {
  const { Switch: colours } = useTheme();
  const on = Boolean(value);
  return (
    <NativeSwitch
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? title}
      value={on}
      onValueChange={onChange}
      disabled={disabled === true || !editable}
      trackColor={{ false: colours.trackColor.false, true: colours.trackColor.true }}
      thumbColor={on ? colours.thumbColor.true : colours.thumbColor.false}
    />
  );
}
