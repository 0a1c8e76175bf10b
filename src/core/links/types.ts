/** What a function matcher answers: whether it accepts the text, and the route's code. */
export interface MatchResult {
  valid: boolean;
  code: string | null;
}

export type LinkMatcher = RegExp | ((text: string) => MatchResult);

/**
 * Where a text comes from. Links that the operating system opens reach every route; texts read by
 * the camera scanner reach only the routes that take a printed code.
 */
export type LinkSource = 'os' | 'scanner';

/** One entry of the route table. */
export interface LinkRoute {
  matcher: LinkMatcher;
  /** The capture group of a regular-expression matcher that holds the code; 0 is the whole match. */
  matcherCodeIndex: number;
  /** The matcher sees the whole text, whatever its scheme or host. */
  ignoreHost?: boolean;
  /**
   * The route takes codes read by the camera scanner. Only code entry and vouchers do: a printed
   * code must never sign the driver in, accept an invite or act on the account.
   */
  acceptsScannedCodes?: boolean;
  /** Performs the route's action; the link is the text as it was received. */
  handler(code: string, link: string): boolean | Promise<boolean>;
}

/** The ordered table: routes are tried in the order of their keys. */
export type LinkRoutes = Readonly<Record<string, LinkRoute>>;

/** The route that accepted a text. */
export interface LinkMatch {
  name: string;
  route: LinkRoute;
  code: string;
}
