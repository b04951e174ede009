// The Chromium browser tests: a browser first (fail early, and clearly,
// without one), then the one web export they share.
import buildSetup from './build_setup';
import { chromiumPath } from './harness';

export default async function globalSetup(): Promise<void> {
  chromiumPath();
  await buildSetup();
}
