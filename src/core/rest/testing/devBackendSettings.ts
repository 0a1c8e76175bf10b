import type { ApiSettings } from '../../config/appConfig';

/** The REST settings of the demo tenant's client, pointed at a development backend under test. */
export function devBackendApiSettings(backendUrl: string): ApiSettings {
  return {
    endpoint: `${backendUrl}/api/v1`,
    client_id: '1',
    client_secret: 'demo-client-secret',
    oauth_token_url: '/app/oauth/token',
    pass_client_id_and_secret_from_register_call: true,
    internal_app_version: undefined,
  };
}
