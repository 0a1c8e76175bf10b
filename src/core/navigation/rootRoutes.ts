import type { Term } from '../../account/stores';
import { RootRoutes, type RootRouteName } from './routes';

/** What the root navigator decides from. `error` is false or whatever failed. */
export interface RootRouteInputs {
  booting: boolean;
  error: unknown;
  animationDone: boolean;
  activeTerm: Term | null;
}

export interface RootRoute {
  name: RootRouteName;
  params?: object;
}

/** The message shown when a failure carries neither an HTTP status nor a transport code. */
export const UNKNOWN_ERROR_MESSAGE = '001';

const UPDATE_REQUIRED_STATUS = 426;

function responseStatus(error: unknown): number | string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return undefined;
  const status = (response as { status?: unknown }).status;
  return typeof status === 'number' || typeof status === 'string' ? status : undefined;
}

function transportCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' && code !== '' ? code : undefined;
}

export function isUpdateRequired(error: unknown): boolean {
  return Boolean(error) && Number(responseStatus(error)) === UPDATE_REQUIRED_STATUS;
}

/** The network-error screen's message: the HTTP status, else the transport code, else "001". */
export function networkErrorMessage(error: unknown): string {
  const status = responseStatus(error);
  if (status !== undefined) return String(status);
  return transportCode(error) ?? UNKNOWN_ERROR_MESSAGE;
}

/**
 * The root routes to register, in order; the first is the one shown. The home exists only when
 * nothing else asks to be in front: the splash until booting has ended (or failed) and the intro
 * has played out, then a term awaiting consent, then the error screens.
 */
export function rootRoutes({ booting, error, animationDone, activeTerm }: RootRouteInputs): RootRoute[] {
  const hasError = Boolean(error);
  const loading = (booting && !hasError) || !animationDone;
  const updateRequired = hasError && isUpdateRequired(error);
  const networkError = hasError && !updateRequired;

  const routes: RootRoute[] = [];
  if (loading) routes.push({ name: RootRoutes.LOADING });
  if (activeTerm) {
    routes.push({
      name: RootRoutes.TERMS_CONSENT_STACK,
      params: { screen: 'TermChangeContainer', params: { activeTerm } },
    });
  }
  if (networkError) {
    routes.push({ name: RootRoutes.NETWORK_ERROR, params: { message: networkErrorMessage(error), error } });
  }
  if (updateRequired) routes.push({ name: RootRoutes.UPDATE_REQUIRED });
  if (!loading && !activeTerm && !networkError && !updateRequired) routes.push({ name: RootRoutes.HOME_MODAL });
  return routes;
}
