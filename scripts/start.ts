// `npm start`: Expo's dev server for the web app (and the QR code for a
// phone). On a machine without a desktop (no display), Expo would try to open
// a browser and die of it; there it only prints where to open the app.
// Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';

/** Whether the caller picked how the server is reached (Expo takes only one way). */
function reachPicked(args: string[]): boolean {
  const reach = ['--offline', '--host', '--lan', '--localhost', '--tunnel'];
  return args.some((arg) => reach.includes(arg) || arg.startsWith('--host='));
}

/**
 * What `expo start` is given: unless the caller picks how the server is
 * reached, it listens on this machine's loopback alone (with --offline it
 * would listen on every interface, as for a phone on the same network).
 */
export function expoStartArgs(args: string[]): string[] {
  return ['start', '--web', ...(reachPicked(args) ? [] : ['--localhost']), ...args];
}

/** The environment `expo start` runs in: offline unless the caller picked a way that needs the network. */
export function expoStartEnv(env: NodeJS.ProcessEnv, args: string[]): NodeJS.ProcessEnv {
  return reachPicked(args) ? env : { ...env, EXPO_OFFLINE: '1' };
}

/** What Expo's own lines below will not say. */
export function startNotes(args: string[]): string[] {
  const notes: string[] = [];
  if (!reachPicked(args)) {
    notes.push(
      'Expo listens on localhost only, and asks no server for versions or a sign-in, which this app does not need (EXPO_OFFLINE): its warning "Failed to download the latest version of React Native DevTools" below comes of that, and it uses the DevTools it ships with. Pass --lan or --tunnel to let a phone reach it.',
    );
  }
  notes.push(
    'On a phone: Expo Go (for SDK 56) can run these screens for a quick look, by the QR code below (with --lan or --tunnel); the app as shipped (its name, icons and Android settings) is a build of its own: docs/android.md, "Building the Android app".',
  );
  return notes;
}

export function startExpo(env: NodeJS.ProcessEnv, args: string[], beforeExit: () => Promise<void> = async () => {}): void {
  const headless = process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
  const portAt = args.findIndex((arg) => arg === '--port' || arg === '-p');
  const port = (portAt >= 0 ? args[portAt + 1] : args.find((arg) => arg.startsWith('--port='))?.slice(7)) ?? env.RCT_METRO_PORT ?? '8081';
  if (headless && env.BROWSER === undefined) console.log(`No desktop to open a browser on: open http://localhost:${port} yourself once Metro is ready.`);
  for (const line of startNotes(args)) console.log(line);
  const expo = spawn('npx', ['expo', ...expoStartArgs(args)], {
    stdio: 'inherit',
    env: expoStartEnv(headless && env.BROWSER === undefined ? { ...env, BROWSER: 'none' } : env, args),
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => void beforeExit().then(() => process.exit(code ?? 0)));
}

if (require.main === module) startExpo(process.env, process.argv.slice(2));
