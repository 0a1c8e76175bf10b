import { runInAction } from 'mobx';
import { useEffect } from 'react';
import type { PersonalAsset } from '../../../core/types';
import type { FormAction, FormStore } from '../../../modules/forms';

export interface SettingsForm {
  rules?: Record<string, string>;
  /** The view's "submit"; a view without a charger gets none, as there is nothing to send to. */
  submit: (charger: PersonalAsset, values: Record<string, unknown>) => Promise<void>;
  /** Fills the form from the record when the view opens and when another record is passed. */
  fill?: (charger: PersonalAsset | undefined) => Record<string, unknown>;
}

/** Puts the view's rules and action into the host's form and fills it from the record. */
export function useSettingsForm(
  store: FormStore,
  charger: PersonalAsset | undefined,
  { rules = {}, submit, fill }: SettingsForm,
): void {
  // On every drawing, as the form library expects of a view: the host's form is the view's alone.
  useEffect(() => {
    const submitAction: FormAction | undefined = charger ? (values) => submit(charger, values) : undefined;
    runInAction(() => {
      store.rules = rules;
      store.actions = submitAction ? { submit: submitAction } : {};
    });
  });
  useEffect(() => {
    if (!fill) return;
    for (const [name, value] of Object.entries(fill(charger))) {
      runInAction(() => (store.form[name] = value));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [charger]);
}
