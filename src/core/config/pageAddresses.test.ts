import { mayLoadPage, type PageAddressRules } from './pageAddresses';

const PRODUCTION: PageAddressRules = { production: true, developmentBackend: 'https://api.sparvio.test' };
const DEVELOPMENT: PageAddressRules = { production: false, developmentBackend: 'http://127.0.0.1:8090' };

describe('pages a web view may load', () => {
  it.each<[string, string, PageAddressRules, boolean]>([
    ['an https page', 'https://bank.test/3ds?x=1', PRODUCTION, true],
    ['an https page in capitals', 'HTTPS://bank.test/3ds', PRODUCTION, true],
    ['a script address', 'javascript:alert(1)', DEVELOPMENT, false],
    ['markup in the address', 'data:text/html,<b>x</b>', DEVELOPMENT, false],
    ['a file of the device', 'file:///etc/hosts', DEVELOPMENT, false],
    ['a page without a host', 'https:bank.test', PRODUCTION, false],
    ['a page in clear, in production', 'http://bank.test/3ds', PRODUCTION, false],
    ["the development backend's page, in production", 'http://127.0.0.1:8090/pages/sca', PRODUCTION, false],
    ["the development backend's page", 'http://127.0.0.1:8090/pages/sca', DEVELOPMENT, true],
    ['another port of that host', 'http://127.0.0.1:8091/pages/sca', DEVELOPMENT, false],
    ['another host in clear', 'http://bank.test/3ds', DEVELOPMENT, false],
    ['the backend as the user part of another host', 'http://127.0.0.1:8090@evil.test/', DEVELOPMENT, false],
    ['nothing', '', DEVELOPMENT, false],
    ['the empty page', 'about:blank', PRODUCTION, true],
    ['another page of the browser', 'about:config', PRODUCTION, false],
  ])('%s', (_case, address, rules, allowed) => {
    expect(mayLoadPage(address, rules)).toBe(allowed);
  });
});
