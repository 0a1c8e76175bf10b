import { FormStore } from '../../modules/forms';
import { EMAIL_RULES } from '../login/loginForms';

const NEW_PASSWORD_RULES = 'required|strongPassword|max:255';

let forgotten: FormStore | undefined;
let reset: FormStore | undefined;

/** The address a reset link is mailed to; one form for the app's life. */
export function forgottenForm(): FormStore {
  forgotten ??= new FormStore({ username: EMAIL_RULES });
  return forgotten;
}

/** The new password of a reset link; one form for the app's life. */
export function resetPasswordForm(): FormStore {
  reset ??= new FormStore({
    username: EMAIL_RULES,
    password: NEW_PASSWORD_RULES,
    again: `${NEW_PASSWORD_RULES}|same:password`,
  });
  return reset;
}
