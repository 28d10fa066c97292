// The phones' network rules, made from the picture host list: plain http only for the hosts
// listed with http, never app-wide (Android refuses cleartext from targetSdk 28, iOS's App
// Transport Security always).
import { cleartextHosts } from './picture-hosts.mjs';

/** res/xml/network_security_config.xml. Takes the host list (origins) or bare cleartext host names. */
export function androidNetworkSecurityConfig(hosts) {
  const domains = cleartextNames(hosts).map((name) => `        <domain includeSubdomains="false">${name}</domain>`);
  const allowed = domains.length
    ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...allowed,
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Info.plist's NSAppTransportSecurity → NSExceptionDomains, for the same hosts. */
export function iosAtsExceptionDomains(hosts) {
  return Object.fromEntries(
    cleartextNames(hosts).map((name) => [
      name,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    ]),
  );
}

function cleartextNames(hosts) {
  // Bare names pass through, so the output of cleartextHosts() can be given as it is.
  const names = hosts.filter((host) => !host.includes('://'));
  for (const name of names) {
    if (!/^[a-z0-9.-]+$/i.test(name)) throw new Error(`not a host name: ${JSON.stringify(name)}`);
  }
  return [...new Set([...cleartextHosts(hosts.filter((host) => host.includes('://'))), ...names])];
}
