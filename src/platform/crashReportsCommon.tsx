import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { Component, type ComponentType, type ErrorInfo, type ReactNode, useRef } from 'react';
import { buildKey } from '../core/config/buildKeys';
import { Logger } from './logger';
import { describeError, isHttpFailure, redact, redactText, SECRET_MEMBER } from './redact';

/** What the start-up's settings getter hands the crash reporter. */
export interface CrashReportSettings {
  codeBundleId?: string;
  releaseStage?: string;
}

export interface CrashReportUser {
  id?: string | number | null;
  name?: string | null;
  email?: string | null;
}

export type BreadcrumbKind = 'error' | 'log' | 'manual' | 'navigation' | 'process' | 'request' | 'state' | 'user';

/** The parts of a crash reporter's event this facade writes. */
export interface ReporterEvent {
  context?: string;
  severity: 'info' | 'warning' | 'error';
  unhandled: boolean;
  addMetadata(section: string, values: { [key: string]: unknown }): void;
}

/** The parts of a crash reporter's client this facade calls. */
export interface ReporterClient {
  leaveBreadcrumb(message: string, metadata?: { [key: string]: unknown }, type?: BreadcrumbKind): void;
  notify(error: Error, onError?: (event: ReporterEvent) => void): void;
  setUser(id?: string | null, email?: string | null, name?: string | null): void;
}

interface ReporterBreadcrumb {
  message: string;
  metadata: { [key: string]: unknown };
}

/** What each platform's notifier is started with. */
export interface ReporterStartOptions {
  apiKey: string;
  releaseStage?: string;
  codeBundleId?: string;
  appVersion?: string;
  redactedKeys: (string | RegExp)[];
  onBreadcrumb: (breadcrumb: ReporterBreadcrumb) => void;
}

export type ErrorBoundaryComponent = ComponentType<{
  children?: ReactNode;
  FallbackComponent?: ComponentType<{ error: Error; clearError: () => void }>;
}>;

export type NavigationContainerComponent = typeof NavigationContainer;

export interface CrashReports {
  /** Starts the crash reporter once, when the build names an API key. */
  init(getSettings: () => CrashReportSettings): void;
  /** The reporter's client, or undefined when none was started. */
  getClient(): ReporterClient | undefined;
  /** A navigation container that leaves a breadcrumb at each screen change; null without a client. */
  getNavigationContainer(): NavigationContainerComponent | null;
  /** An error boundary that reports what it catches; null without a client. */
  getErrorBoundary(): ErrorBoundaryComponent | null;
  leaveBreadcrumb(text: string, details?: { [key: string]: unknown }): void;
  notify(errorOrTitle: unknown, context?: string, details?: { [key: string]: unknown }): void;
  /** Names the signed-in user; no user (or none of the three members) clears it. */
  setUser(user?: CrashReportUser | null): void;
  clearUser(): void;
}

/**
 * The build key "BUGSNAG_API_KEY", else the key the Expo notifier itself reads from the
 * manifest (`extra.bugsnag.apiKey`). Without one no client is made and every call does nothing.
 */
function configuredApiKey(): string | undefined {
  const extra = Constants.expoConfig?.extra as { bugsnag?: { apiKey?: unknown } } | undefined;
  const fromManifest = extra?.bugsnag?.apiKey;
  return (
    buildKey('BUGSNAG_API_KEY') ?? (typeof fromManifest === 'string' && fromManifest !== '' ? fromManifest : undefined)
  );
}

function redactRecord(details: { [key: string]: unknown } | undefined): { [key: string]: unknown } | undefined {
  if (details === undefined) return undefined;
  const copy = redact(details);
  return typeof copy === 'object' && copy !== null ? (copy as { [key: string]: unknown }) : { value: copy };
}

/** An error safe to send: HTTP failures cut down to their summary, texts redacted, the stack kept. */
function reportableError(value: unknown): Error {
  if (isHttpFailure(value)) {
    const error = new Error(describeError(value));
    error.name = value instanceof Error ? value.name : 'HttpFailure';
    if (value instanceof Error && value.stack !== undefined) error.stack = redactText(value.stack);
    return error;
  }
  if (value instanceof Error) return redact(value) as Error;
  if (typeof value === 'string') return new Error(redactText(value));
  let text: string;
  try {
    text = JSON.stringify(redact(value)) ?? String(value);
  } catch {
    text = String(value);
  }
  return new Error(text);
}

interface RouteTree {
  index?: number;
  routes: readonly { name: string; state?: RouteTree }[];
}

function focusedRouteName(state: RouteTree | undefined): string | undefined {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return route.name;
    current = route.state;
  }
  return undefined;
}

function makeNavigationContainer(getClient: () => ReporterClient | undefined): NavigationContainerComponent {
  function BreadcrumbNavigationContainer(props: Parameters<NavigationContainerComponent>[0]) {
    const { onStateChange } = props;
    const previous = useRef<string | undefined>(undefined);
    // Only route names: parameters may carry a reset code or a token from a deep link.
    const handleStateChange: typeof onStateChange = (state) => {
      const name = focusedRouteName(state);
      if (name !== undefined && name !== previous.current) {
        getClient()?.leaveBreadcrumb(
          `Navigated to ${name}`,
          { to: name, from: previous.current ?? null },
          'navigation',
        );
        previous.current = name;
      }
      onStateChange?.(state);
    };
    return <NavigationContainer {...props} onStateChange={handleStateChange} />;
  }
  return BreadcrumbNavigationContainer as NavigationContainerComponent;
}

function makeErrorBoundary(getClient: () => ReporterClient | undefined): ErrorBoundaryComponent {
  interface Props {
    children?: ReactNode;
    FallbackComponent?: ComponentType<{ error: Error; clearError: () => void }>;
  }
  return class CrashReportErrorBoundary extends Component<Props, { error: Error | null }> {
    state: { error: Error | null } = { error: null };

    static getDerivedStateFromError(error: unknown): { error: Error } {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }

    componentDidCatch(error: unknown, info: ErrorInfo): void {
      getClient()?.notify(reportableError(error), (event) => {
        event.severity = 'error';
        event.unhandled = true;
        event.addMetadata('react', { componentStack: info.componentStack ?? '' });
      });
    }

    private clearError = (): void => {
      this.setState({ error: null });
    };

    render(): ReactNode {
      const { error } = this.state;
      if (!error) return this.props.children;
      const Fallback = this.props.FallbackComponent;
      return Fallback ? <Fallback error={error} clearError={this.clearError} /> : null;
    }
  };
}

/**
 * The crash-report facade over one platform's notifier. Every detail, breadcrumb and error goes
 * through `redact` before it leaves, and the notifier itself withholds members with credential
 * names, so no token, password or client secret reaches the reports.
 */
export function createCrashReports(
  startReporter: (options: ReporterStartOptions) => ReporterClient,
  appVersion?: () => string | undefined,
): CrashReports {
  let initialised = false;
  let client: ReporterClient | undefined;
  let navigationContainer: NavigationContainerComponent | undefined;
  let errorBoundary: ErrorBoundaryComponent | undefined;
  const getClient = () => client;

  return {
    init(getSettings) {
      if (initialised) return;
      initialised = true;
      const apiKey = configuredApiKey();
      if (!apiKey) return;
      try {
        const settings = getSettings();
        client = startReporter({
          apiKey,
          releaseStage: settings.releaseStage || undefined,
          codeBundleId: settings.codeBundleId || undefined,
          appVersion: appVersion?.() || undefined,
          redactedKeys: [SECRET_MEMBER],
          onBreadcrumb: (breadcrumb) => {
            breadcrumb.message = redactText(breadcrumb.message);
            breadcrumb.metadata = redactRecord(breadcrumb.metadata) ?? {};
          },
        });
      } catch (error) {
        client = undefined;
        Logger.warn('[Bugsnag]', 'Crash reporter did not start', error);
      }
    },
    getClient,
    getNavigationContainer() {
      if (!client) return null;
      navigationContainer ??= makeNavigationContainer(getClient);
      return navigationContainer;
    },
    getErrorBoundary() {
      if (!client) return null;
      errorBoundary ??= makeErrorBoundary(getClient);
      return errorBoundary;
    },
    leaveBreadcrumb(text, details) {
      client?.leaveBreadcrumb(redactText(text), redactRecord(details), 'manual');
    },
    notify(errorOrTitle, context, details) {
      if (!client) return;
      const error = reportableError(errorOrTitle);
      const safeContext = context === undefined ? undefined : redactText(context);
      const safeDetails = redactRecord(details);
      client.notify(error, (event) => {
        if (safeContext !== undefined) event.context = safeContext;
        if (safeDetails !== undefined) event.addMetadata('details', safeDetails);
      });
    },
    setUser(user) {
      if (!client) return;
      const id = user?.id;
      client.setUser(
        id === undefined || id === null ? undefined : String(id),
        user?.email ?? undefined,
        user?.name ?? undefined,
      );
    },
    clearUser() {
      client?.setUser(undefined, undefined, undefined);
    },
  };
}
