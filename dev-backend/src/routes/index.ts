import { bootstrapRoutes } from './bootstrap';
import { cacheRoutes } from './cache';
import type { RouteModule } from './context';
import { mapRoutes } from './map';
import { oauthRoutes } from './oauth';
import { settingsRoutes } from './settings';
import { statusRoutes } from './status';

/** Every endpoint group the backend serves; a new group is one module and one entry here. */
export const apiRoutes: readonly RouteModule[] = [
  statusRoutes,
  settingsRoutes,
  oauthRoutes,
  cacheRoutes,
  bootstrapRoutes,
  mapRoutes,
];
