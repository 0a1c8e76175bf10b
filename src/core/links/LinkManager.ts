import * as systemLinks from '../../platform/links';
import { Logger } from '../../platform/logger';
import type { LinkMatch, LinkRoute, LinkRoutes, LinkSource } from './types';

/** Where the system's links come from: the platform's link source, or a fake in tests. */
export interface SystemLinkSource {
  getInitialURL(): Promise<string | null>;
  addUrlListener(callback: (url: string) => void): () => void;
  /**
   * A link the system opened the app with has reached its route. The web page keeps the link in its
   * address until then, so that a reload before it still runs it, and drops it then, so that a
   * reload after does not run it again.
   */
  linkHandedOver?(url: string): void;
  /** The page's own host on the web; null on phones. */
  getPageHost(): string | null;
  /** The schemes the app registers for its own links ("sparvio"), in lower case. */
  getAppSchemes?(): string[];
}

export interface LinkManagerOptions {
  routes: LinkRoutes;
  /** The configured deep-link host. */
  host: string | null | undefined;
}

export interface AttachOptions {
  /**
   * Resolves once screens can be opened. A link that opens the app arrives before the home screens
   * are registered; it waits for this as well as for `init`, or its screen change would be lost.
   * Asked once `init` has run: what the start settles on its way (the language, and with it a
   * restart that turns the layout) is known by then.
   */
  whenReady?: () => Promise<void>;
}

export interface LinkOptions {
  /** Defaults to the scanner: only the manager itself hands on what the system opens. */
  source?: LinkSource;
}

/** An absolute address that a parser should read; anything else is a plain text (a bare code). */
export interface ParsedLink {
  /** Lower case, without the ":". */
  scheme: string;
  /** Lower case, with the port when one is given. */
  host: string;
  pathname: string;
  search: string;
  hasCredentials: boolean;
}

// Only a text that starts with a scheme and "//" is a link: "DE:ABC:E1" is a code, not an address.
const ABSOLUTE_LINK = /^[a-z][a-z\d+.-]*:\/\//i;
const WEB_SCHEMES = new Set(['http', 'https']);

export function parseLink(text: string): ParsedLink | null {
  if (!ABSOLUTE_LINK.test(text)) return null;
  const url = systemLinks.parseUrl(text);
  if (!url) return null;
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    host: url.host.toLowerCase(),
    pathname: url.pathname,
    search: url.search,
    hasCredentials: url.username !== '' || url.password !== '',
  };
}

function codeOf(route: LinkRoute, input: string): string | null {
  const { matcher } = route;
  if (typeof matcher === 'function') {
    const result = matcher(input);
    return result.valid ? (result.code ?? '') : null;
  }
  matcher.lastIndex = 0;
  const match = matcher.exec(input);
  return match?.[route.matcherCodeIndex] ?? null;
}

/**
 * Turns incoming texts into the actions of the route table. Links on the deep-link host give the
 * routes their path and query; routes that ignore the host see the whole text; a text that is no
 * link is given whole. Until `init` binds the table, nothing is handled, but links that the system
 * opens the app with are kept and handled once it is bound and screens can be opened.
 */
export class LinkManager {
  private static instance: LinkManager | undefined;

  static sharedInstance(): LinkManager {
    LinkManager.instance ??= new LinkManager();
    return LinkManager.instance;
  }

  private routes: [string, LinkRoute][] | undefined;
  private deepLinkHosts: string[] = [];
  private pageHost: string | null = null;
  private appSchemes: ReadonlySet<string> = new Set();
  private pending: string[] = [];
  private systemReady = true;
  private detach: (() => void) | undefined;
  private source: SystemLinkSource | undefined;
  private readiness: (() => Promise<void>) | undefined;

  get isInitialized(): boolean {
    return this.routes !== undefined;
  }

  init({ routes, host }: LinkManagerOptions): void {
    this.routes = Object.entries(routes);
    this.deepLinkHosts = host ? [host.toLowerCase()] : [];
    this.askReadiness();
    this.flush();
  }

  /** Starts listening to the system's links; called once, early, so that none is missed. */
  attach(source: SystemLinkSource = systemLinks, { whenReady }: AttachOptions = {}): void {
    if (this.detach) return;
    this.source = source;
    this.pageHost = source.getPageHost()?.toLowerCase() || null;
    this.appSchemes = new Set(source.getAppSchemes?.() ?? []);
    if (whenReady) {
      this.systemReady = false;
      this.readiness = whenReady;
      if (this.routes) this.askReadiness();
    }
    this.detach = source.addUrlListener((url) => this.receive(url));
    source.getInitialURL().then(
      (url) => {
        if (url) this.receive(url);
      },
      () => undefined,
    );
  }

  private askReadiness(): void {
    const whenReady = this.readiness;
    if (!whenReady) return;
    this.readiness = undefined;
    whenReady().then(
      () => {
        this.systemReady = true;
        this.flush();
      },
      (error: unknown) => Logger.error('[LinkManager] Links that opened the app were dropped', error),
    );
  }

  /** The route that accepts the text, first in table order, or null. */
  match(text: string, { source = 'scanner' }: LinkOptions = {}): LinkMatch | null {
    if (!this.routes || typeof text !== 'string' || text === '') return null;
    const link = parseLink(text);
    const deepLinkInput = link && this.isDeepLink(link) ? link.pathname + link.search : null;
    for (const [name, route] of this.routes) {
      if (source === 'scanner' && route.acceptsScannedCodes !== true) continue;
      let input: string;
      if (route.ignoreHost === true || link === null) input = text;
      else if (deepLinkInput !== null) input = deepLinkInput;
      else continue;
      let code: string | null;
      try {
        code = codeOf(route, input);
      } catch (error) {
        Logger.error(`[LinkManager] The matcher of ${name} failed`, error);
        code = null;
      }
      if (code !== null) return { name, route, code };
    }
    return null;
  }

  /** The accepting route's code without running its action; null when no route accepts. */
  code(text: string, options: LinkOptions = {}): string | null {
    return this.match(text, options)?.code ?? null;
  }

  /** Runs the action of the accepting route; resolves whether a route handled the text. */
  async handle(text: string, options: LinkOptions = {}): Promise<boolean> {
    const found = this.match(text, options);
    if (!found) return false;
    return this.run(found, text);
  }

  private async run(found: LinkMatch, text: string): Promise<boolean> {
    Logger.log('[LinkManager] Handled by', found.name);
    try {
      return (await found.route.handler(found.code, text)) === true;
    } catch (error) {
      Logger.error(`[LinkManager] The action of ${found.name} failed`, error);
      return false;
    }
  }

  private receive(url: string): void {
    this.pending.push(url);
    this.flush();
  }

  private flush(): void {
    if (!this.routes || !this.systemReady) return;
    for (const url of this.pending.splice(0)) {
      // A link no route takes stays where it is: a screen may still ask for it (a provider's return).
      const found = this.match(url, { source: 'os' });
      if (!found) continue;
      this.source?.linkHandedOver?.(url);
      void this.run(found, url);
    }
  }

  /**
   * A web link on the deep-link host (or the web page's own), or a link in the app's own scheme to
   * the deep-link host ("sparvio://<host>/public/v/AB12"), which is how phones hand over links
   * that no browser opened.
   */
  private isDeepLink(link: ParsedLink): boolean {
    if (link.hasCredentials) return false;
    if (this.appSchemes.has(link.scheme)) return this.deepLinkHosts.includes(link.host);
    if (!WEB_SCHEMES.has(link.scheme)) return false;
    return this.deepLinkHosts.includes(link.host) || (this.pageHost !== null && link.host === this.pageHost);
  }
}
