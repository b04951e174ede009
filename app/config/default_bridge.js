// @ts-check
// The bridge a build talks to unless EXPO_PUBLIC_BRIDGE_ENDPOINT says otherwise.
// On its own, so that the app carries the address without the build's checks of it.
const defaultBridgeEndpoint = 'https://zupar.volnoor.ir/pimsa_bridge.php';

module.exports = { defaultBridgeEndpoint };
