/*
 * Draws the ad-hoc start button from two flags its caller owns: either one disables the button and
 * puts a spinner in place of the icon, so a second press cannot go out meanwhile.
 */
import { __ } from '../../core/locale';
import { icons } from '../../res/images';
import { Button, ButtonIcon, ActivityIndicator } from '../../ui/kit';
import { palette } from '../../ui/palette';

/** The start of a guest at an ad-hoc tariff. */
export function AdHocChargingButton({
  isLoading,
  isWaiting,
  onPress,
}: {
  isLoading: boolean;
  isWaiting: boolean;
  onPress: () => void;
}) {
  const busy = isLoading || isWaiting;
  // Loading is tested first, so its title wins when both flags are set.
  const title = isLoading
    ? __('session.start.button-loading')
    : isWaiting
      ? __('session.start.button-waiting')
      : __('session.start.ad-hoc-charging');
  return (
    <Button
      testID="adHocChargingButton-adHoc-button"
      title={title}
      disabled={busy}
      onPress={onPress}
      icon={
        busy ? (
          <ActivityIndicator color={palette.buttonPrimaryTextColor} />
        ) : (
          <ButtonIcon source={icons.adHoc} width={22} />
        )
      }
    />
  );
}
