import { accountRoutes } from './account';
import { accountActionRoutes } from './accountActions';
import { bleInstallerRoutes } from './bleInstaller';
import { bootstrapRoutes } from './bootstrap';
import { cacheRoutes } from './cache';
import { chargingRoutes } from './charging';
import { embeddedRoutes } from './embedded';
import type { RouteModule } from './context';
import { favoritesRoutes } from './favorites';
import { homeChargingRoutes } from './homeCharging';
import { homeSessionRoutes } from './homeSessions';
import { idTagsRoutes } from './idTags';
import { invoicesRoutes } from './invoices';
import { mapRoutes } from './map';
import { oauthRoutes } from './oauth';
import { paymentsRoutes } from './payments';
import { pcidsRoutes } from './pcids';
import { placesRoutes } from './places';
import { profileRoutes } from './profile';
import { reimbursementRoutes } from './reimbursement';
import { sessionHistoryRoutes } from './sessionHistory';
import { settingsRoutes } from './settings';
import { statusRoutes } from './status';
import { subscriptionsRoutes } from './subscriptions';
import { tariffsRoutes } from './tariffs';
import { termsRoutes } from './terms';
import { walletRoutes } from './wallet';

/** Every endpoint group the backend serves; a new group is one module and one entry here. */
export const apiRoutes: readonly RouteModule[] = [
  statusRoutes,
  settingsRoutes,
  oauthRoutes,
  accountRoutes,
  cacheRoutes,
  bootstrapRoutes,
  mapRoutes,
  favoritesRoutes,
  idTagsRoutes,
  pcidsRoutes,
  placesRoutes,
  tariffsRoutes,
  termsRoutes,
  chargingRoutes,
  sessionHistoryRoutes,
  homeChargingRoutes,
  paymentsRoutes,
  walletRoutes,
  subscriptionsRoutes,
  embeddedRoutes,
  profileRoutes,
  invoicesRoutes,
  accountActionRoutes,
  bleInstallerRoutes,
  reimbursementRoutes,
  homeSessionRoutes,
];
