/*
 * Serves three settings records from the fixture store, open to guests as well; only the user
 * record depends on who is signed in.
 */
import { asJsonObject } from '../fixtures';
import type { RouteModule } from './context';

export const LOGIN_SETTINGS_FILE = 'settings-login-and-signup.json';

export const settingsRoutes: RouteModule = {
  name: 'settings',
  register(app, { fixtures, userOf }) {
    app.get('/app/settings/global', async () => fixtures.get('settings-global.json', asJsonObject));

    app.get('/app/settings/login-and-signup', async () => fixtures.get(LOGIN_SETTINGS_FILE, asJsonObject));

    // Guests get the operator's defaults; a user's own members (localizationSettings) replace them whole.
    app.get('/app/settings/user', async (request) => {
      // Read first and spread first, so the user's members win; for a guest there is nothing to
      // spread over it.
      const defaults = fixtures.get('settings-user.json', asJsonObject);
      return { ...defaults, ...userOf(request)?.settings };
    });
  },
};
