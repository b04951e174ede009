// The Android bundle as Hermes compiles it: it compiles, it stays small, and
// the animation and gesture stack stays out of it.
import { exportAndroid, packagesIn, unwantedPackages } from '../scripts/android_bundle';

describe('the Android bundle', () => {
  it('compiles, within 1.9 MB of bytecode as exported', () => {
    expect(exportAndroid().bytes).toBeLessThanOrEqual(1_900_000);
  });

  it('holds none of the animation and gesture packages', () => {
    const packages = packagesIn(exportAndroid({ sourceMaps: true }).sources);
    expect(packages.has('react-native-paper')).toBe(true);
    expect(unwantedPackages.filter((name) => packages.has(name))).toEqual([]);
  });
});
