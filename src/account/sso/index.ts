export { Auth0Service } from './Auth0Service';
export { OskelService, OskelServiceClass, type OskelServiceContract } from './OskelService';
export { parseQueryParams } from './parseQueryParams';
export { reachesReturnAddress } from './returnAddress';
export { SsoLoginContainer } from './SsoLoginContainer';
export { SsoLoginScreen } from './SsoLoginScreen';
export { SsoServiceFactory } from './SsoServiceFactory';
export type { SsoService } from './ssoSteps';
export { TarvoService } from './TarvoService';
