// @ts-check
// The bridge a build talks to. Plain CommonJS, because app.config.ts loads it
// at build time before any TypeScript or bundler is in play.

const { defaultBridgeEndpoint } = require('./default_bridge');

const loopbackHosts = /^(localhost|[^.]+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Why `value` cannot serve as the bridge endpoint, or null when it can.
 * @param {string} value
 * @returns {string | null}
 */
function bridgeEndpointProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an absolute URL (expected e.g. https://host/pimsa_bridge.php)`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `"${value}" uses ${url.protocol} but only https: (or http: to a loopback host) is allowed`;
  }
  if (url.protocol === 'http:' && !loopbackHosts.test(url.hostname)) {
    return `"${value}" is plain http to ${url.hostname}; plain http is only allowed to a loopback host (localhost, 127.x.x.x, [::1])`;
  }
  if (url.username || url.password) {
    return `"${value}" carries credentials; the bridge is called without any`;
  }
  // The build ships the text as written, and not every URL parser reads a
  // sloppy URL as this one does: only its normal form is accepted.
  if (url.href !== value) {
    return `${JSON.stringify(value)} is not written in its normal form; write it as "${url.href}"`;
  }
  return null;
}

/**
 * The endpoint for a build: the override when set, else the built-in one. Throws on a bad override.
 * @param {string | undefined} override
 * @returns {string}
 */
function resolveBridgeEndpoint(override) {
  if (override === undefined || override === '') return defaultBridgeEndpoint;
  const problem = bridgeEndpointProblem(override);
  if (problem) throw new Error(`EXPO_PUBLIC_BRIDGE_ENDPOINT is wrong: ${problem}`);
  return override;
}

module.exports = { defaultBridgeEndpoint, bridgeEndpointProblem, resolveBridgeEndpoint };
