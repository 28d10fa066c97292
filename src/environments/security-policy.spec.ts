import { resolveReleaseSettings } from './release-settings';
import { Directives, pictureOrigins, policyText, responseHeaders, securityDirectives } from './security-policy';

const HOSTS = ['http://fotos.test', 'https://fotos.test', 'https://outra.test:8443'];
const NOTHING = resolveReleaseSettings({});
const PUBLISHED = resolveReleaseSettings({
  webAppUrl: 'https://auroval.test/',
  gaMeasurementId: 'G-ABC123',
  catalogueUrl: 'https://conteudo.test/catalogo.json?v=2',
});

const sources = (directives: Directives, name: string) => directives.find(([n]) => n === name)?.[1];

describe('security policy', () => {
  it('allows pictures and connections only from the picture hosts, the app itself and local data', () => {
    const directives = securityDirectives(HOSTS, NOTHING);
    expect(sources(directives, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...HOSTS]);
    expect(sources(directives, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', ...HOSTS]);
    expect(sources(directives, 'script-src')).toEqual(["'self'"]);
    expect(sources(directives, 'worker-src')).toEqual(["'self'"]);
  });

  it('follows the host list: a host added to it shows up in the policy', () => {
    const grown = [...HOSTS, 'https://novo.test'];
    expect(policyText(securityDirectives(HOSTS, NOTHING), 'header')).not.toContain('novo.test');
    expect(sources(securityDirectives(grown, NOTHING), 'img-src')).toContain('https://novo.test');
    expect(sources(securityDirectives(grown, NOTHING), 'connect-src')).toContain('https://novo.test');
  });

  it('finds every host of a catalogue, each once', () => {
    const catalogue = {
      AMIGOS: ['http://fotos.test/a.jpg', 'https://fotos.test/b.jpg'],
      DEUS: ['https://FOTOS.test/c.jpg', 'https://outra.test:8443/d/e.jpg?x=1', 'http://fotos.test/z'],
    };
    expect(pictureOrigins(catalogue)).toEqual(HOSTS);
  });

  it('adds the version manifest, the catalogue file and the analytics hosts only when they are set', () => {
    const directives = securityDirectives(HOSTS, PUBLISHED);
    expect(sources(directives, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://auroval.test/version.json',
        'https://conteudo.test/catalogo.json',
        'https://*.google-analytics.com',
      ]),
    );
    expect(sources(directives, 'script-src')).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(sources(directives, 'img-src')).toContain('https://*.google-analytics.com');
    const unset = policyText(securityDirectives(HOSTS, NOTHING), 'header');
    expect(unset).not.toMatch(/google|auroval\.test|conteudo/);
  });

  it('never lets plugins or framing through', () => {
    const directives = securityDirectives(HOSTS, PUBLISHED);
    expect(sources(directives, 'object-src')).toEqual(["'none'"]);
    const header = responseHeaders(directives);
    expect(header).toEqual({
      'Content-Security-Policy': expect.stringContaining("frame-ancestors 'none'"),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
    // A <meta> policy cannot forbid framing; browsers warn when it tries.
    expect(policyText(directives, 'meta')).not.toContain('frame-ancestors');
    expect(policyText(directives, 'meta')).toContain("default-src 'self'; script-src 'self' https://");
  });
});
