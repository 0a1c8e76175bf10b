import { action, makeObservable, observable, observableRef } from 'mobx';

/** The delay after which a call's text is cleared from the store again. */
export const MESSAGE_RESET_MS = 1;

/** One toast as handed over: its text copied at the call, so later calls never change it. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  /** The store held a retry when the toast was made; the button calls the one held at the press. */
  readonly withRetry: boolean;
}

export type Retry = () => void;

/** What the rest of the app calls; only the global REST error handler passes a retry. */
export interface ToasterStoreContract {
  setMessage(message: string | null | undefined, retry?: Retry | null): void;
  setSuccessMessage(successMessage: string | null | undefined): void;
}

function isShown(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * What the toasts are to show. Every call with a text is queued here, not only handed over while
 * `message` stands for its 1 ms: a view drawn later than that (a deferred render, a root mounted
 * after the call) still finds the toast, and two calls inside one frame make two toasts.
 */
export class ToasterStore implements ToasterStoreContract {
  private static instance: ToasterStore | undefined;

  static sharedInstance(): ToasterStore {
    ToasterStore.instance ??= new ToasterStore();
    return ToasterStore.instance;
  }

  /** The error text of the last call, cleared 1 ms after it. */
  message: string | null = null;
  /** The success text of the last call, cleared 1 ms after it. */
  successMessage: string | null = null;
  /** The last call's retry; it outlives its message until the next `setMessage`. */
  retry: Retry | null = null;
  /** Error toasts not yet hidden, the one on screen first. */
  errorToasts: readonly Toast[] = [];
  /** Success toasts not yet hidden, the one on screen first. */
  successToasts: readonly Toast[] = [];

  private nextId = 1;

  /** One store per process: use `sharedInstance`. Tests make their own. */
  constructor() {
    makeObservable<ToasterStore, 'clearMessage' | 'clearSuccessMessage'>(this, {
      message: observable,
      successMessage: observable,
      retry: observableRef,
      errorToasts: observableRef,
      successToasts: observableRef,
      setMessage: action,
      setSuccessMessage: action,
      dropErrorToast: action,
      dropSuccessToast: action,
      clearMessage: action,
      clearSuccessMessage: action,
    });
  }

  setMessage(message: string | null | undefined, retry?: Retry | null): void {
    this.message = message ?? null;
    this.retry = retry ?? null;
    if (isShown(message)) {
      this.errorToasts = [...this.errorToasts, this.toast(message, this.retry !== null)];
    }
    setTimeout(() => this.clearMessage(), MESSAGE_RESET_MS);
  }

  setSuccessMessage(successMessage: string | null | undefined): void {
    this.successMessage = successMessage ?? null;
    if (isShown(successMessage)) {
      this.successToasts = [...this.successToasts, this.toast(successMessage, false)];
    }
    setTimeout(() => this.clearSuccessMessage(), MESSAGE_RESET_MS);
  }

  /** Calls the retry held now, if any: a later call without one leaves an earlier button inert. */
  runRetry(): void {
    this.retry?.();
  }

  /** The view is done with the error toast `id`. */
  dropErrorToast(id: number): void {
    this.errorToasts = this.errorToasts.filter((toast) => toast.id !== id);
  }

  /** The view is done with the success toast `id`. */
  dropSuccessToast(id: number): void {
    this.successToasts = this.successToasts.filter((toast) => toast.id !== id);
  }

  private toast(text: string, withRetry: boolean): Toast {
    const id = this.nextId;
    this.nextId += 1;
    return { id, text, withRetry };
  }

  private clearMessage(): void {
    this.message = null;
  }

  private clearSuccessMessage(): void {
    this.successMessage = null;
  }
}
