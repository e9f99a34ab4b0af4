import { atsExceptionDomains, cleartextHosts, networkSecurityXml } from './cleartext_hosts';

describe('plain-HTTP allowances', () => {
  const hosts = cleartextHosts(['http://recipes.example.com:8535', 'http://10.0.2.2:8536/', 'http://10.0.2.2:8536/cityjson']);

  it('names each server host once', () => {
    expect(hosts).toEqual(['recipes.example.com', '10.0.2.2']);
  });

  it('adds the extra hosts after the servers, once each', () => {
    expect(cleartextHosts(['http://10.0.2.2:8535'], ['img.example.com', '10.0.2.2', 'IMG.example.com'])).toEqual(['10.0.2.2', 'img.example.com']);
  });

  it('allows cleartext on Android for those hosts only', () => {
    const xml = networkSecurityXml(hosts);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain includeSubdomains="false">recipes.example.com</domain>');
    expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
  });

  it('lets debug builds reach the bundler over plain HTTP', () => {
    expect(networkSecurityXml(hosts, true)).toContain('<base-config cleartextTrafficPermitted="true" />');
  });

  it('adds iOS exceptions for named hosts; IP literals need none', () => {
    expect(atsExceptionDomains(hosts)).toEqual({
      'recipes.example.com': { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    });
  });
});
