import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { __, type TranslationKey } from '../../core/locale';
import { FormStore } from '../../modules/forms';

export const EMAIL_RULES = 'required|email|max:255';

/** Made at the first call, then the same one for the app's life. */
export function lazily<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

// Each form lives as long as the app, so what was typed outlives its screen.

/** The e-mail and password form of the login screen. */
export const passwordLoginForm = lazily(
  () => new FormStore({ username: EMAIL_RULES, password: 'required|min:6|max:255' }),
);

/** The address a login link is sent to. */
export const loginLinkForm = lazily(() => new FormStore({ username: EMAIL_RULES }));

/** The one-time code of the check-your-e-mail screen. */
export const otpCodeForm = lazily(() => new FormStore({ otpCode: 'required' }));

/**
 * The texts a form shows for HTTP statuses, in the language of the moment: set when its action
 * starts, so a language chosen after the form was made applies.
 */
export function setHttpErrors(form: FormStore, keys: Readonly<Record<number, TranslationKey>>): void {
  runInAction(() => {
    form.httpErrors = Object.fromEntries(Object.entries(keys).map(([status, key]) => [status, __(key)]));
  });
}

/** A form value as text: what a field left empty or untyped sends as "". */
export function formText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Hands the form's reset up to the screen that hosts it, once, when the form mounts. */
export function useHandUpReset(form: FormStore, clearStore: ((reset: () => void) => void) | undefined): void {
  useEffect(() => {
    clearStore?.(() => form.reset());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
