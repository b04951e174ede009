// One VM build (or cache hit), one Android export and one prebuild for every
// Android runtime test.
import { rtlResourcesFromPrebuild } from '../scripts/android_prebuild';
import { buildHost, exportShipped, whyNotRun } from './harness';

export default async function globalSetup(): Promise<void> {
  const why = whyNotRun();
  if (why) {
    console.warn(`\nAndroid runtime tests NOT RUN (skipped): ${why}.\n`);
    return;
  }
  process.env.ZUPAR_HERMES_HOST = buildHost();
  console.log('\nandroid: exporting the Android bundle and prebuilding the project (under a minute)…');
  process.env.ZUPAR_HERMES_HBC = exportShipped();
  // What the phone reads from the generated project at start (right to left).
  process.env.ZUPAR_ANDROID_RESOURCES = JSON.stringify(rtlResourcesFromPrebuild());
}
