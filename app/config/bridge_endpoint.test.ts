/*
 * Pins down which override strings a build accepts as its bridge endpoint and how it refuses the
 * others. The cases go through `resolveBridgeEndpoint`, which falls back to the built-in address
 * or throws with the reason that `bridgeEndpointProblem` gives.
 */
import { bridgeEndpointProblem, defaultBridgeEndpoint, resolveBridgeEndpoint } from './bridge_endpoint';

describe('the bridge endpoint setting', () => {
  it('defaults to the built-in https bridge', () => {
    expect(resolveBridgeEndpoint(undefined)).toBe(defaultBridgeEndpoint);
    expect(resolveBridgeEndpoint('')).toBe(defaultBridgeEndpoint);
    const url = new URL(defaultBridgeEndpoint);
    // The host is left out of the comparison: another host keeps this passing, while a changed
    // scheme or path, or an added query, fails it.
    expect([url.protocol, url.pathname, url.search]).toEqual(['https:', '/pimsa_bridge.php', '']);
  });

  it.each([
    'https://bridge.example.ir/pimsa_bridge.php',
    'http://127.0.0.1:8787/pimsa_bridge.php',
    'http://localhost:8787/pimsa_bridge.php',
    'http://[::1]:8787/pimsa_bridge.php',
  ])('accepts %s', (value) => {
    expect(bridgeEndpointProblem(value)).toBeNull();
    expect(resolveBridgeEndpoint(value)).toBe(value);
  });

  it.each([
    ['a relative path', '/pimsa_bridge.php', /not an absolute URL/],
    ['another scheme', 'ftp://a.b/pimsa_bridge.php', /only https/],
    ['plain http to a remote host', 'http://bridge.example.ir/pimsa_bridge.php', /plain http.*loopback/],
    ['plain http to a LAN address', 'http://192.168.1.5/pimsa_bridge.php', /plain http/],
    ['credentials in the URL', 'https://u:p@a.b/pimsa_bridge.php', /credentials/],
    ['a tab inside the scheme', 'ht\ttps://a.b/pimsa_bridge.php', /normal form; write it as "https:\/\/a\.b\/pimsa_bridge\.php"/],
    ['blanks around it', '  https://a.b/pimsa_bridge.php  ', /normal form/],
    ['no slashes after the scheme', 'https:a.b/pimsa_bridge.php', /write it as "https:\/\/a\.b\/pimsa_bridge\.php"/],
    ['a backslash before an at sign', 'http://localhost\\@evil.com/pimsa_bridge.php', /normal form/],
    ['an upper-case host', 'https://A.B/pimsa_bridge.php', /write it as "https:\/\/a\.b\/pimsa_bridge\.php"/],
  ])('rejects %s, naming the setting', (_name, value, reason) => {
    // The prefix names the setting and the second pattern proves which check refused the value.
    // With a tab inside the scheme, the URL parser drops the tab and reads https:, so only the
    // comparison with `url.href` catches it.
    expect(() => resolveBridgeEndpoint(value)).toThrow(/^EXPO_PUBLIC_BRIDGE_ENDPOINT is wrong: /);
    expect(() => resolveBridgeEndpoint(value)).toThrow(reason);
  });
});
