// Charging asks for push permission before a start or a reservation; messaging owns the prompt and
// binds it at start-up.

export type PushPermissionPrompt = () => unknown;

let prompt: PushPermissionPrompt = () => undefined;

export function bindPushPermissionPrompt(next: PushPermissionPrompt): void {
  prompt = next;
}

/** Asks without waiting for the answer; a failing prompt never stops the start. */
export function promptForPushNotifications(): void {
  try {
    void Promise.resolve(prompt()).catch(() => undefined);
  } catch {
    // The prompt is a courtesy; the start goes on without it.
  }
}
