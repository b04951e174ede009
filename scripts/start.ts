// `npm start`: Expo's dev server for the web app (and the QR code for a
// phone). On a machine without a desktop (no display), Expo would try to open
// a browser and die of it; there it only prints where to open the app.
// Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';

/** What `expo start` is given: offline unless the caller picks how the server is reached (Expo takes only one). */
export function expoStartArgs(args: string[]): string[] {
  const reach = ['--offline', '--host', '--lan', '--localhost', '--tunnel'];
  const picked = args.some((arg) => reach.includes(arg) || arg.startsWith('--host='));
  return ['start', '--web', ...(picked ? [] : ['--offline']), ...args];
}

/** What Expo's own lines below will not say. */
export function startNotes(args: string[]): string[] {
  const notes: string[] = [];
  if (expoStartArgs(args).includes('--offline')) {
    notes.push("Expo runs with --offline (its \"Networking has been disabled\" below): it asks no server for versions or a sign-in, which this app does not need. Pass --lan or --tunnel to let a phone reach it.");
  }
  notes.push(
    'On a phone: Expo Go (for SDK 56) can run these screens for a quick look, by the QR code below; the app as shipped (its name, icons and Android settings) is a build of its own: README, "Building the Android app".',
  );
  return notes;
}

export function startExpo(env: NodeJS.ProcessEnv, args: string[], beforeExit: () => Promise<void> = async () => {}): void {
  const headless = process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
  const port = env.RCT_METRO_PORT ?? '8081';
  if (headless && env.BROWSER === undefined) console.log(`No desktop to open a browser on: open http://localhost:${port} yourself once Metro is ready.`);
  for (const line of startNotes(args)) console.log(line);
  const expo = spawn('npx', ['expo', ...expoStartArgs(args)], {
    stdio: 'inherit',
    env: headless && env.BROWSER === undefined ? { ...env, BROWSER: 'none' } : env,
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => void beforeExit().then(() => process.exit(code ?? 0)));
}

if (require.main === module) startExpo(process.env, process.argv.slice(2));
