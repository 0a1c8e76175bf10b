import { __ } from '../../core/locale';
import { CodeForm, makeCodeForm } from './CodeForm';
import { onCodeEntered } from './onCodeEntered';

/** The typed-code tab keeps one form for as long as the app runs. */
const form = makeCodeForm();

const enterCode = (code: string) => onCodeEntered(code);

/** The typed-code tab, shown in place of the scanner while the operator has switched it off. */
export function EnterCodeManually() {
  return (
    <CodeForm
      store={form}
      handler={enterCode}
      description={__('scanqr.enter-id-to-add-home-charger-description')}
      disableIfInvalid
      testID="enterCodeManually-view"
    />
  );
}
