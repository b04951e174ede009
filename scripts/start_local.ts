// Runs the app against the stand-in bridge on this machine: the bridge on
// 127.0.0.1 (port 8787, or BRIDGE_PORT), then Expo's dev server (web on
// localhost, and the QR code for a phone) built against it. Extra arguments
// go to `expo start`.
import { startStandInBridge } from './stand_in_bridge';
import { startExpo } from './start';

const port = Number(process.env.BRIDGE_PORT ?? 8787);
startStandInBridge({ port }).then(
  (bridge) => {
    console.log(`stand-in bridge at ${bridge.endpoint} (hands out ${bridge.storeLink})`);
    startExpo({ ...process.env, EXPO_PUBLIC_BRIDGE_ENDPOINT: bridge.endpoint }, process.argv.slice(2), () => bridge.close());
  },
  (error: NodeJS.ErrnoException) => {
    console.error(`stand-in bridge: cannot listen on 127.0.0.1:${port}: ${error.code === 'EADDRINUSE' ? 'the port is in use (set BRIDGE_PORT)' : error.message}`);
    process.exit(1);
  },
);
