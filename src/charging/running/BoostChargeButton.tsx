/*
 * Draws a themed button whose title colour is worked out from its background, so the theme has to
 * supply only the background.
 */
import { __ } from '../../core/locale';
import { readableTextOn } from '../../ui/color';
import { Button, ButtonIcon, useTheme, ActivityIndicator } from '../../ui/kit';

export interface BoostChargeButtonProps {
  onPress: () => void;
  /**
   * Swaps the icon for a spinner but leaves the button pressable, so a caller that must send only
   * one request has to ignore further taps itself.
   */
  isLoading?: boolean;
  isDisabled?: boolean;
}

/** Turns an optimised session into full-power charging. */
export function BoostChargeButton({ onPress, isLoading = false, isDisabled = false }: BoostChargeButtonProps) {
  const { SessionRunning: running, OptimisedOffPeak: offPeak } = useTheme();
  return (
    <Button
      testID="sessionRunning-boost-button"
      title={__('pellwick.start-non-optimized-charging-button')}
      icon={
        isLoading ? (
          <ActivityIndicator testID="sessionRunning-boost-spinner" />
        ) : (
          <ButtonIcon source={running.startSessionIcon} width={22} />
        )
      }
      disabled={isDisabled}
      buttonStyle={{ backgroundColor: offPeak.boostButtonBackground }}
      titleStyle={{ color: readableTextOn(offPeak.boostButtonBackground) }}
      disabledStyle={{ backgroundColor: offPeak.boostDisabledColor }}
      onPress={() => onPress()}
    />
  );
}
