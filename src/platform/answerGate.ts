/** A check handed out by an `AnswerGate`: true while the answer it was taken for may still land. */
export type AnswerCheck = () => boolean;

/**
 * Decides whether an answer still has somewhere to land. The owner (a screen's model, or a store
 * for its current subject) takes a check before it awaits and asks it afterwards:
 * - `open()` holds until the owner `close`s (the screen is left, the subject reset);
 * - `latest()` holds until then too, and also only until the next `latest()`, so of overlapping
 *   requests for one subject only the last one's answer lands.
 * After `close` the gate serves again: checks taken later hold as before.
 */
export class AnswerGate {
  private closings = 0;
  private requests = 0;

  open(): AnswerCheck {
    const closings = this.closings;
    return () => closings === this.closings;
  }

  latest(): AnswerCheck {
    const closings = this.closings;
    const request = ++this.requests;
    return () => closings === this.closings && request === this.requests;
  }

  close(): void {
    this.closings += 1;
  }
}
