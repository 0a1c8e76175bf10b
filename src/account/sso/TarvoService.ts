import { ConfiguredSsoService } from './ssoSteps';
import { parseQueryParams } from './parseQueryParams';

/** The provider whose login page runs in the app; its return address carries a code. */
export class TarvoService extends ConfiguredSsoService {
  /** Rejects when the grant or the reload fails; the login screen tells the user. */
  async login(url?: string): Promise<void> {
    const code = url ? parseQueryParams(url)?.code : undefined;
    if (!code) return;
    await this.steps.exchange(code, 'tarvo');
    this.steps.switchToMain();
    this.steps.openFlow();
    await this.steps.reloadResourcesOnLogin();
  }

  async logout(): Promise<void> {}

  hasSDK(): boolean {
    return false;
  }
}
