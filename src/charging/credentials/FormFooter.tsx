import { useNavigation } from '@react-navigation/native';
import { __ } from '../../core/locale';
import { Action, FormError } from '../../modules/forms';
import { ButtonSecondary } from '../../ui/components/ButtonSecondary';

export interface FormFooterProps {
  /** Prefixes the controls' test ids. */
  testID: string;
  submitTitle: string;
  /** In place of the prefixed one, where a screen's tests already know its button by another. */
  submitTestID?: string;
  disableIfInvalid?: boolean;
}

/** Under a form's fields: its error line, the submit button (checking the rules first) and Cancel, which goes back. */
export function FormFooter({ testID, submitTitle, submitTestID, disableIfInvalid }: FormFooterProps) {
  const navigation = useNavigation();
  return (
    <>
      <FormError testID={`${testID}-error-text`} />
      <Action
        name="submit"
        testID={submitTestID ?? `${testID}-submit-button`}
        title={submitTitle}
        disableIfInvalid={disableIfInvalid}
        validateOnPress
      />
      <ButtonSecondary
        testID={`${testID}-cancel-button`}
        title={__('rfids.cancel-button')}
        onPress={() => navigation.goBack()}
      />
    </>
  );
}
