// Runs the app against the stand-in bridge on this machine: the bridge on
// 127.0.0.1:8787, then Expo's dev server (web on localhost, and the QR code
// for a phone) built against it. Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { startStandInBridge } from './stand_in_bridge';

void (async () => {
  const bridge = await startStandInBridge({ port: Number(process.env.BRIDGE_PORT ?? 8787) });
  console.log(`stand-in bridge at ${bridge.endpoint} (hands out ${bridge.storeLink})`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_BRIDGE_ENDPOINT: bridge.endpoint },
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void bridge.close().then(() => process.exit(code ?? 0));
  });
})();
