// One VM build (or cache hit) and one Android export for every Android runtime test.
import { buildHost, exportShipped, whyNotRun } from './harness';

export default async function globalSetup(): Promise<void> {
  const why = whyNotRun();
  if (why) {
    console.warn(`\nAndroid runtime tests NOT RUN (skipped): ${why}.\n`);
    return;
  }
  process.env.ZUPAR_HERMES_HOST = buildHost();
  process.env.ZUPAR_HERMES_HBC = exportShipped();
}
