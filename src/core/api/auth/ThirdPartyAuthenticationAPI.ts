import { showAlert } from '../../../platform/alert';
import { Logger } from '../../../platform/logger';
import { httpStatusOf, pathSegment, RestClient } from '../../rest';
import { requestToken } from './OAuthAPI';
import { __ } from '../../locale/I18N';

/** "facebook", "google", or a single-sign-on provider type ("auth0", "tarvo", "oskel"). */
export type ThirdPartyType = string;

const ThirdPartyAuthenticationAPI = {
  /** Signs in with a provider's token (for "auth0" the credentials as JSON text). */
  login(token: string, type: ThirdPartyType): Promise<true> {
    return requestToken(({ client_id, client_secret }) => ({
      token,
      type,
      grant_type: 'third-party',
      client_id,
      client_secret,
    }));
  },

  /** Links a provider login to the account; false on any failure, after an alert when it is taken. */
  async link(token: string, type: ThirdPartyType): Promise<boolean> {
    try {
      await RestClient.post(`/app/third_party_authentication/${pathSegment(type)}`, { token });
      return true;
    } catch (error) {
      Logger.warn(`[ThirdPartyAuthentication] Linking ${type} failed`, error);
      if (httpStatusOf(error) === 409) {
        showAlert(__('profile.accessWarning.title'), __('profile.accessWarning.collision'));
      }
      return false;
    }
  },

  /** False on any failure. */
  async unlink(type: ThirdPartyType): Promise<boolean> {
    try {
      await RestClient.delete(`/app/third_party_authentication/${pathSegment(type)}`);
      return true;
    } catch (error) {
      Logger.warn(`[ThirdPartyAuthentication] Unlinking ${type} failed`, error);
      return false;
    }
  },
};

export default ThirdPartyAuthenticationAPI;
