import { action, createAtom, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { createFormControl, type Control, type FieldValues as ControlValues } from 'react-hook-form';
import { __, dynamicKey } from '../../core/locale';
import { isCancelled, isConnectionAborted } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { AnswerGate, type AnswerCheck } from '../../platform/answerGate';
import { defaultPasswordPolicy, passwordPolicyMessage, type PasswordPolicy } from './passwordPolicy';
import { comparedFields, failingRule, isEmptyValue, parseRules, type Rule, type RuleContext } from './rules';

/**
 * A form's named operation; it gets the form's values, and a check that holds while the screen
 * that drew the form still shows it (an operation that moves on after its answer asks it first).
 * A rejection is caught and shown by `Error`.
 */
export type FormAction = (form: Record<string, unknown>, shown: AnswerCheck) => unknown;

/** A failure as actions reject with: a REST failure carries the reply's status and message. */
export interface ActionFailure {
  message?: string;
  response?: { status?: number; data?: { message?: unknown } };
}

// Read when a password rule runs, so a status update that changes the policy applies at once.
function currentPasswordPolicy(): PasswordPolicy {
  if (!GlobalStoreProxy.isInitialized()) return defaultPasswordPolicy();
  return GlobalStoreProxy.sharedInstance().authSettings.passwordPolicy;
}

/**
 * One form's state. The values and field errors live in one form control (react-hook-form) that
 * the store keeps for its whole life, so they outlive the screen; `form` and `errors` are MobX
 * views over it, so a reaction sees a typed value and a write shows in its field. Everything else
 * is a plain observable.
 */
export class FormStore {
  rules: Record<string, string>;
  /** Per field, a rule (its whole text, "regex:…", or its name, "min") to its failure text. */
  messages: Record<string, Record<string, string>> = {};
  actions: Record<string, FormAction> = {};
  /** HTTP status to the text `Error` shows when an action fails with it. */
  httpErrors: Record<number, string> = {};
  lastRemoteError: string | null = null;
  /** The action that runs, or null. */
  processing: string | null = null;
  /** Counts the resets, so a drawn field can start over from the emptied value. */
  resets = 0;

  /** Field name to value: read it, prefill it, write it. */
  readonly form: Record<string, unknown>;
  /** Field name to the text under the field; set or delete one to show or hide it. */
  readonly errors: Record<string, string | undefined>;

  // Forms outlive their screens: what their screens draw them in counts, and the last one to go closes it.
  private readonly showing = new AnswerGate();
  private drawnBy = 0;

  private readonly formControl = createFormControl<ControlValues>({ mode: 'onChange', shouldUnregister: false });
  private readonly changed = createAtom('FormStore values');

  /**
   * `rules` are the form's from the start. Given here, they are in place before anything observes
   * them, where an assignment after construction would have to be an action.
   */
  constructor(rules: Record<string, string> = {}) {
    this.rules = rules;
    makeObservable(this, {
      rules: observable,
      messages: observable,
      actions: observableShallow,
      httpErrors: observable,
      lastRemoteError: observable,
      processing: observable,
      resets: observable,
      reset: action,
      clearErrors: action,
      setError: action,
    });
    this.formControl.subscribe({
      formState: { values: true, errors: true },
      callback: ({ name }) => {
        this.changed.reportChanged();
        if (name) this.revalidateDependents(name);
      },
    });
    this.form = this.valuesView();
    this.errors = this.errorsView();
    // A field that gains rules is registered with its validator at once.
    reaction(
      () => Object.keys(this.rules).join('|'),
      () => this.registerValidators(),
      { fireImmediately: true },
    );
  }

  /** The form control that the fields bind to. */
  get control(): Control<ControlValues> {
    return this.formControl.control;
  }

  /** Whether every field passes its rules; a field error set by hand does not count. */
  get isValid(): boolean {
    this.changed.reportObserved();
    return Object.keys(this.rules).every((name) => this.failure(name) === null);
  }

  /** The text of the first rule the field fails, or null. */
  failure(name: string): string | null {
    this.changed.reportObserved();
    const rule = failingRule(parseRules(this.rules[name]), this.formControl.getValues(name), this.ruleContext());
    return rule ? this.messageFor(name, rule) : null;
  }

  /** Validates every field with rules, shows what fails under it, and says whether all passed. */
  async validate(): Promise<boolean> {
    this.registerValidators();
    return this.formControl.trigger(Object.keys(this.rules));
  }

  /** Values, field errors and the error line go; rules, messages and actions stay. */
  reset(): void {
    this.formControl.reset({});
    this.lastRemoteError = null;
    this.resets += 1;
    this.registerValidators();
    this.changed.reportChanged();
  }

  /** Shows a failure (a text, or what an action rejected with) under one field. */
  setError(failure: unknown, field: string): void {
    if (isCancelled(failure)) return;
    this.formControl.setError(field, { type: 'manual', message: this.failureText(failure) });
  }

  /** Every field error and the error line go. */
  clearErrors(): void {
    this.formControl.clearErrors();
    this.lastRemoteError = null;
  }

  /**
   * Runs the named action once at a time. A rejection shows in the error line: the text of its
   * HTTP status, else the reply's message, else the generic text.
   */
  async run(name: string): Promise<boolean> {
    const operation = this.actions[name];
    if (!operation || this.processing !== null) return false;
    runInAction(() => {
      this.processing = name;
      this.lastRemoteError = null;
    });
    const shown = this.whileShown();
    try {
      await operation(this.formControl.getValues(), shown);
      return true;
    } catch (failure) {
      // An answer of a sign-in that has ended is silence: the next user sees no error of it.
      if (!isCancelled(failure)) runInAction(() => (this.lastRemoteError = this.failureText(failure)));
      return false;
    } finally {
      runInAction(() => (this.processing = null));
    }
  }

  /** A check that holds until the screens drawing the form now have all gone. */
  whileShown(): AnswerCheck {
    return this.showing.open();
  }

  /** A screen draws the form; the returned call says it has gone. */
  drawn(): () => void {
    this.drawnBy += 1;
    return () => {
      this.drawnBy -= 1;
      if (this.drawnBy === 0) this.showing.close();
    };
  }

  /** The text a failure shows as. */
  failureText(failure: unknown): string {
    if (typeof failure === 'string' && failure !== '') return failure;
    const { response } = (failure ?? {}) as ActionFailure;
    const byStatus = response?.status !== undefined ? this.httpErrors[response.status] : undefined;
    if (byStatus) return byStatus;
    const message = response?.data?.message;
    if (typeof message === 'string' && message !== '') return message;
    // No answer at all: the driver can do something about the connection, not about an "unknown error".
    if (isConnectionAborted(failure)) return __('connection-error.description');
    return __('message.error.error');
  }

  private messageFor(name: string, rule: Rule): string {
    const own = this.messages[name];
    const text = own?.[rule.text] ?? own?.[rule.name];
    if (text) return text;
    if (rule.name === 'strongPassword') return passwordPolicyMessage(currentPasswordPolicy());
    return __(dynamicKey(`message.error.${rule.name === 'requiredIf' ? 'required' : rule.name}`));
  }

  private ruleContext(): RuleContext {
    return { values: this.formControl.getValues(), passwordPolicy: currentPasswordPolicy };
  }

  private readonly validators = new Map<string, () => string | true>();

  /**
   * The one validator of a field, for every registration of it (the store's and its `Field`'s):
   * it reads the field's rules when it runs, so a change of rules applies to the next check.
   */
  validatorFor(name: string): () => string | true {
    let validator = this.validators.get(name);
    if (!validator) {
      validator = () => this.failure(name) ?? true;
      this.validators.set(name, validator);
    }
    return validator;
  }

  // Fields that are not drawn are validated too, so each field with rules is registered here.
  private registerValidators(): void {
    for (const name of Object.keys(this.rules)) {
      this.formControl.register(name, { validate: this.validatorFor(name) });
    }
  }

  private revalidateDependents(changed: string): void {
    for (const [name, rules] of Object.entries(this.rules)) {
      // Only a field the user has reached is checked again; an empty, untouched one stays quiet.
      const shown = this.errors[name] !== undefined || !isEmptyValue(this.formControl.getValues(name));
      if (name !== changed && shown && comparedFields(parseRules(rules)).includes(changed)) {
        void this.formControl.trigger(name);
      }
    }
  }

  private valuesView(): Record<string, unknown> {
    const { changed, formControl } = this;
    return new Proxy<Record<string, unknown>>(
      {},
      {
        get(_target, name) {
          if (typeof name !== 'string') return undefined;
          changed.reportObserved();
          return formControl.getValues(name) as unknown;
        },
        set(_target, name, value) {
          if (typeof name !== 'string') return false;
          formControl.setValue(name, value);
          return true;
        },
        deleteProperty(_target, name) {
          if (typeof name === 'string') formControl.setValue(name, undefined);
          return true;
        },
        has(_target, name) {
          changed.reportObserved();
          return typeof name === 'string' && formControl.getValues(name) !== undefined;
        },
        ownKeys() {
          changed.reportObserved();
          const values = formControl.getValues();
          return Object.keys(values).filter((key) => values[key] !== undefined);
        },
        getOwnPropertyDescriptor(_target, name) {
          if (typeof name !== 'string') return undefined;
          const value = formControl.getValues(name) as unknown;
          return value === undefined ? undefined : { value, writable: true, enumerable: true, configurable: true };
        },
      },
    );
  }

  private errorsView(): Record<string, string | undefined> {
    const { changed, formControl } = this;
    const messageOf = (name: string): string | undefined => {
      const error = formControl.getFieldState(name).error;
      return error ? (error.message ?? '') : undefined;
    };
    return new Proxy<Record<string, string | undefined>>(
      {},
      {
        get(_target, name) {
          if (typeof name !== 'string') return undefined;
          changed.reportObserved();
          return messageOf(name);
        },
        set(_target, name, value) {
          if (typeof name !== 'string') return false;
          if (value === undefined || value === null) formControl.clearErrors(name);
          else formControl.setError(name, { type: 'manual', message: String(value) });
          return true;
        },
        deleteProperty(_target, name) {
          if (typeof name === 'string') formControl.clearErrors(name);
          return true;
        },
        has(_target, name) {
          changed.reportObserved();
          return typeof name === 'string' && messageOf(name) !== undefined;
        },
        ownKeys() {
          changed.reportObserved();
          return Object.keys(formControl.control._formState.errors);
        },
        getOwnPropertyDescriptor(_target, name) {
          if (typeof name !== 'string') return undefined;
          const value = messageOf(name);
          return value === undefined ? undefined : { value, writable: true, enumerable: true, configurable: true };
        },
      },
    );
  }
}
