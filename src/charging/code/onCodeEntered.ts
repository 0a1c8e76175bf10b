export interface OnCodeEnteredContract {
  /** The entry for a scanned or typed code; never rejects. */
  (code: string): Promise<void>;
}

// The EVSE lookup and the start screen arrive with the subsystem.
export const onCodeEntered: OnCodeEnteredContract = async (_code: string): Promise<void> => {};
