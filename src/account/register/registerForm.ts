import { runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import { __ } from '../../core/locale';
import { FormStore } from '../../modules/forms';
import { Logger } from '../../platform/logger';
import type { Term } from '../Term';
import { consentCheckboxField } from '../terms/ConsentCheckboxes';
import { EMAIL_RULES } from '../login/loginForms';

export const PASSWORD_RULES = 'required|strongPassword|max:255';
export const TERMS_FIELD_PREFIX = 'terms-';
/** How long the e-mail text must rest before its address is checked. */
export const EMAIL_CHECK_DELAY_MS = 300;

let form: FormStore | undefined;

/** The registration form: one for the app's life, so a return finds the same store. */
export function registerForm(): FormStore {
  form ??= new FormStore();
  return form;
}

/**
 * Sets the form up for the documents of the moment: e-mail and password rules, "required" for
 * each document that must be accepted; the values go and every box starts unticked.
 */
export function prepareRegisterForm(store: FormStore, terms: readonly Term[]): void {
  runInAction(() => {
    const rules: Record<string, string> = { email: EMAIL_RULES, password: PASSWORD_RULES };
    for (const term of terms) if (term.is_required === true) rules[consentCheckboxField(term)] = 'required';
    store.rules = rules;
  });
  store.reset();
  runInAction(() => {
    for (const term of terms) store.form[consentCheckboxField(term)] = false;
  });
}

/**
 * The consents, by version id: everything after "terms-", so a version id holding "-" (a UUID)
 * keeps its whole text.
 */
export function termsConsents(values: Readonly<Record<string, unknown>>): Record<string, boolean> {
  const terms: Record<string, boolean> = {};
  for (const [name, value] of Object.entries(values)) {
    if (name.startsWith(TERMS_FIELD_PREFIX)) terms[name.slice(TERMS_FIELD_PREFIX.length)] = value === true;
  }
  return terms;
}

export function takenText(): string {
  return __('message.error.taken');
}

/** Whether the e-mail field shows the taken error, which blocks the registration. */
export function emailIsTaken(store: FormStore): boolean {
  return store.errors.email === takenText();
}

/**
 * Checks the typed address once it has rested for 300 ms. An empty or malformed address (one the
 * e-mail rules refuse, or whose field shows another error) is not sent, and a taken error left
 * from an earlier address goes; an answer for an address the user has since changed is dropped.
 */
export class EmailCheck {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: FormStore,
    private readonly isAvailable: (email: string) => Promise<boolean> = BackendApi.Signup.emailIsAvailable,
  ) {}

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => void this.check(), EMAIL_CHECK_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async check(): Promise<void> {
    this.timer = undefined;
    const email = this.store.form.email;
    if (typeof email !== 'string') return;
    // The rules are checked here, not left to the field: its error may not be drawn yet.
    if (email === '' || this.store.failure('email') !== null) {
      if (emailIsTaken(this.store)) runInAction(() => delete this.store.errors.email);
      return;
    }
    const error = this.store.errors.email;
    if (error !== undefined && error !== takenText()) return;
    let free: boolean;
    try {
      free = await this.isAvailable(email);
    } catch (failure) {
      Logger.warn('[Register] Could not check the e-mail address', failure);
      return;
    }
    if (this.store.form.email !== email) return;
    runInAction(() => {
      if (free) delete this.store.errors.email;
      else this.store.errors.email = takenText();
    });
  }
}
