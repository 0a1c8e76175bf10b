import { deepLinkPlatformConfig } from '../../../app.config';

describe('universal and verified app links of the deep-link host', () => {
  it('registers the host on both phones, for the paths of the link table only', () => {
    expect(deepLinkPlatformConfig({ DEEPLINK_HOST: 'links.operator.example' })).toEqual({
      ios: { associatedDomains: ['applinks:links.operator.example'] },
      android: {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [
              { scheme: 'https', host: 'links.operator.example', pathPrefix: '/public/' },
              { scheme: 'https', host: 'links.operator.example', pathPrefix: '/page/login-link/' },
            ],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      },
    });
  });

  it.each([
    ['no host', {}],
    ['an empty host', { DEEPLINK_HOST: ' ' }],
    ['a host with a port', { DEEPLINK_HOST: '127.0.0.1:8091' }],
    ['an address instead of a host', { DEEPLINK_HOST: 'https://links.operator.example/' }],
  ])('registers nothing for %s', (_name, keys: Record<string, string>) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(deepLinkPlatformConfig(keys)).toEqual({ ios: {}, android: {} });
  });
});
