import { reaction, runInAction } from 'mobx';
import { isCancelled } from '../../core/rest';
import { __ } from '../../core/locale';
import type { FormStore } from '../../modules/forms';
import { AnswerGate } from '../../platform/answerGate';
import { ToasterStore } from '../../ui/toaster';
import { resendCode, verify, type VerificationType } from './verificationApi';
import { unawaited } from '../../platform/unawaited';

/** The route parameters of "UserVerify". */
export interface VerifyParams {
  type: VerificationType;
  /** The translated name of what is verified. */
  component: string;
  /** Opened with `type` and `component` after a success. */
  next?: string;
  /** Run after `next` has opened. */
  onSuccess?: () => void;
  /** Watched while the screen shows; a change moves on as a good code does. */
  reactionExpressionToNavigateNext?: () => unknown;
}

export interface VerifyNavigation {
  goBack(): Promise<void>;
  navigate(route: string, params?: object): void;
}

/** Codes this long or longer are sent. */
export const MIN_CODE_LENGTH = 4;

/**
 * One showing of the verify screen: the code attempts, the resend and the watch, moving on at
 * most once however the verification is confirmed.
 */
export class VerifyController {
  private moved = false;
  private stopWatching: (() => void) | undefined;
  /** Closed when the screen is left: a code answered later moves nothing. */
  private readonly answers = new AnswerGate();

  constructor(
    private readonly params: VerifyParams,
    private readonly form: FormStore,
    private readonly navigation: VerifyNavigation,
  ) {}

  /** Starts the watch, when the opener gave something to watch. */
  start(): void {
    const watched = this.params.reactionExpressionToNavigateNext;
    if (!watched || this.stopWatching) return;
    this.stopWatching = reaction(watched, () =>
      unawaited('[VerifyController] navigateNext failed', () => this.navigateNext()),
    );
  }

  stop(): void {
    this.answers.close();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** The whole code as typed; from four characters on, every change is an attempt. */
  async enterCode(value: unknown): Promise<void> {
    const code = typeof value === 'string' ? value : '';
    if (code.length < MIN_CODE_LENGTH) return;
    const open = this.answers.open();
    const accepted = await verify(code, this.params.type);
    if (this.moved || !open()) return;
    if (accepted) await this.navigateNext();
    else runInAction(() => (this.form.lastRemoteError = __('verify.wrong-code')));
  }

  async resend(): Promise<void> {
    try {
      await resendCode(this.params.type);
    } catch (error) {
      if (isCancelled(error)) return;
      ToasterStore.sharedInstance().setMessage(__('verify.error-resend-code'));
    }
  }

  async navigateNext(): Promise<void> {
    if (this.moved) return;
    this.moved = true;
    runInAction(() => (this.form.lastRemoteError = null));
    await this.navigation.goBack();
    const { next, type, component, onSuccess } = this.params;
    if (next) {
      this.navigation.navigate(next, { type, component });
      onSuccess?.();
    }
    this.stop();
  }
}
