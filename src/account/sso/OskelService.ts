import { Logger } from '../../platform/logger';
import { defaultSsoSteps, type SsoSteps } from './ssoSteps';

export interface OskelServiceContract {
  login(url: string): Promise<void>;
  logout(): Promise<void>;
}

/**
 * Signs in with a charge-point link that carries a query: the whole link is the token. Once the
 * user's resources are in, the link without its query goes through the routes again, so that the
 * charge point opens. A refused grant or a failed reload ends it quietly.
 */
export class OskelServiceClass implements OskelServiceContract {
  constructor(private readonly steps: SsoSteps = defaultSsoSteps) {}

  async login(url: string): Promise<void> {
    if (!url) return;
    try {
      await this.steps.exchange(url, 'oskel');
      this.steps.openFlow();
      await this.steps.reloadResourcesOnLogin();
    } catch (error) {
      Logger.warn('[OskelService] The sign-in by link failed', error);
      return;
    }
    await this.steps.handleLink(url.split('?')[0] ?? url);
  }

  async logout(): Promise<void> {}
}

export const OskelService: OskelServiceContract = new OskelServiceClass();
