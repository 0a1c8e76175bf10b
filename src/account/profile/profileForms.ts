import { FormStore } from '../../modules/forms';
import { lazily } from '../login/loginForms';
import { PASSWORD_RULES } from '../register/registerForm';

// Each form lives as long as the app: a screen opened again finds its store.

export const profileActionButtonsForm = lazily(() => new FormStore());

export const profileDataButtonsForm = lazily(() => new FormStore());

export const editProfileForm = lazily(() => new FormStore());

export const passwordChangeForm = lazily(
  () =>
    new FormStore({
      password: `${PASSWORD_RULES}|different:oldPassword`,
      again: `${PASSWORD_RULES}|same:password`,
    }),
);
