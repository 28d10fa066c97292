import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { androidNetworkSecurityConfig, iosAtsExceptionDomains } from './native-network.mjs';
import { readFileSync } from 'node:fs';

import {
  cleartextHosts,
  parsePictureHosts,
  readPictureHosts,
  releasePictureHosts,
  TEST_PICTURE_HOSTS_FILE,
} from './picture-hosts.mjs';

const LIST = ['http://fotos.test', 'https://fotos.test', 'https://seguro.test', 'http://porta.test:8080'];

/** The host names an Android config lets through in cleartext. */
const androidCleartext = (xml) => [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();

describe('picture host list', () => {
  it('keeps origins only, each once, in a stable order', () => {
    assert.deepEqual(parsePictureHosts(['https://b.test', 'http://a.test', 'https://b.test']), [
      'http://a.test',
      'https://b.test',
    ]);
  });

  for (const bad of [
    'https://a.test/path',
    'https://A.test',
    'ftp://a.test',
    'https://*.a.test',
    "https://a.test'",
    'javascript:alert(1)',
    42,
  ]) {
    it(`refuses ${JSON.stringify(bad)}`, () => assert.throws(() => parsePictureHosts([bad])));
  }

  it('names the http hosts, without scheme or port', () => {
    assert.deepEqual(cleartextHosts(LIST).sort(), ['fotos.test', 'porta.test']);
  });

  it("adds the host of the release's own cards", () => {
    assert.deepEqual(releasePictureHosts({ picturesBaseUrl: 'https://cdn.test/auroval/' }, ['http://a.test']), [
      'http://a.test',
      'https://cdn.test',
    ]);
    assert.deepEqual(releasePictureHosts({ picturesBaseUrl: '' }, ['http://a.test']), ['http://a.test']);
  });

  it('as committed, names no host that only tests and benchmarks use', () => {
    const testHosts = readPictureHosts(TEST_PICTURE_HOSTS_FILE);
    const release = releasePictureHosts(JSON.parse(readFileSync('src/environments/release.json', 'utf8')));
    assert.deepEqual(
      release.filter((host) => testHosts.includes(host)),
      [],
    );
    const testNames = testHosts.map((host) => new URL(host).hostname);
    const committed = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');
    assert.deepEqual(
      androidCleartext(committed).filter((name) => testNames.includes(name)),
      [],
    );
  });
});

describe('native network rules', () => {
  const lists = { 'a mixed list': LIST, 'the committed list': readPictureHosts(), 'https only': ['https://a.test'] };
  for (const [name, list] of Object.entries(lists)) {
    it(`name exactly the http hosts of ${name}`, () => {
      const expected = cleartextHosts(list).sort();
      const xml = androidNetworkSecurityConfig(list);
      assert.deepEqual(androidCleartext(xml), expected);
      assert.match(xml, /<base-config cleartextTrafficPermitted="false" \/>/);
      assert.deepEqual(Object.keys(iosAtsExceptionDomains(list)).sort(), expected);
      for (const rule of Object.values(iosAtsExceptionDomains(list))) {
        assert.deepEqual(rule, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false });
      }
    });
  }

  it('take the cleartext host names as well as the list', () => {
    assert.equal(androidNetworkSecurityConfig(cleartextHosts(LIST)), androidNetworkSecurityConfig(LIST));
    assert.deepEqual(iosAtsExceptionDomains(cleartextHosts(LIST)), iosAtsExceptionDomains(LIST));
  });

  it('allow no cleartext at all without http hosts', () => {
    assert.doesNotMatch(androidNetworkSecurityConfig(['https://a.test']), /domain-config/);
    assert.deepEqual(iosAtsExceptionDomains(['https://a.test']), {});
  });

  it('refuse a name that is not a host name', () => {
    assert.throws(() => androidNetworkSecurityConfig(['a.test"><x']));
  });
});
