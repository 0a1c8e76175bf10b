import type { PersonalAsset } from '../../../core/types';
import { __ } from '../../../core/locale';
import { Action, FormError } from '../../../modules/forms';
import { ButtonIcon, useTheme } from '../../../ui/kit';

/**
 * The Save of a settings view: the form's "submit", with the form's error line above it, so that
 * every view tells a save that failed (refused, or with an outcome that is not known); none without
 * a charger to send to.
 */
export function SaveButton({
  charger,
  testID,
  disabled,
  validate = false,
}: {
  charger: PersonalAsset | undefined;
  testID?: string;
  disabled?: boolean;
  validate?: boolean;
}) {
  const { saveButtonIcon } = useTheme().ChargePersonalAsset;
  if (!charger) return null;
  return (
    <>
      <FormError />
      <Action
        name="submit"
        title={__('personalAssets.configuration.save-button')}
        icon={<ButtonIcon source={saveButtonIcon} width={16} />}
        testID={testID}
        disabled={disabled}
        validateOnPress={validate}
        disableIfInvalid={validate}
      />
    </>
  );
}
