/**
 * Routes a push notification may not open. A payload names its target and that target's
 * parameters, so a route that shows a page or markup the parameters choose, carries a credential
 * or a sign-in code, or names further routes to go on to, would let whoever can send a push put
 * their own page or code in front of the user.
 */
export const DENIED_PUSH_TARGETS: ReadonlySet<string> = new Set([
  // A page or markup chosen by the parameters.
  'EmbeddedWebApp',
  'OpenWebView',
  'Terms',
  'TermsContent',
  'TermChangeContainer',
  'TermsConsentStack',
  'ExternalBalanceTopUp',
  'SCAChallenge',
  'AddPaymentMethod',
  // An API address chosen by the parameters, to which the PIN typed next is sent (the PIN entry under
  // its own route sends to the app's own path whatever its parameters say).
  'VerifyPin',
  // A credential or sign-in code.
  'LoadingLoginLink',
  'LoginWithLinkCheckEmailScreen',
  'ResetPassword',
  'AcceptInvite',
  'SsoLogin',
  // Names the routes to go on to, with their parameters.
  'PaymentTransactionSca',
]);

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

const MAX_NESTING = 16;

/**
 * Whether a push may open `to` with `params`: neither the route nor any screen nested in its
 * parameters (a screen inside a navigator) is denied, and no level carries a navigation `state`.
 * The navigator draws every route such a state lists, with their parameters; a push needs none,
 * so refusing it is simpler than following it the way the navigator would.
 */
export function isAllowedPushTarget(to: string, params: unknown): boolean {
  if (DENIED_PUSH_TARGETS.has(to)) return false;
  let nested = recordOf(params);
  for (let depth = 0; nested && depth < MAX_NESTING; depth += 1) {
    if ('state' in nested) return false;
    const screen = nested.screen;
    if (screen === undefined) return true;
    if (typeof screen !== 'string' || DENIED_PUSH_TARGETS.has(screen)) return false;
    nested = recordOf(nested.params);
  }
  // Deeper than any navigator of the app: not a target the app itself would send.
  return nested === undefined;
}
