import { __ } from '../../../core/locale';
import { Action } from '../../../modules/forms';
import { ButtonIcon, useTheme } from '../../../ui/kit';

/** The Save of a settings view: the form's "submit". */
export function SaveButton({
  testID,
  disabled,
  validate = false,
}: {
  testID?: string;
  disabled?: boolean;
  validate?: boolean;
}) {
  const { saveButtonIcon } = useTheme().ChargePersonalAsset;
  return (
    <Action
      name="submit"
      title={__('personalAssets.configuration.save-button')}
      icon={<ButtonIcon source={saveButtonIcon} width={16} />}
      testID={testID}
      disabled={disabled}
      validateOnPress={validate}
      disableIfInvalid={validate}
    />
  );
}
