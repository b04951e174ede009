// The Android project that Expo generates from app.config.ts, read back from
// a throwaway prebuild: what the app asks of the phone, and what it shows.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { brandColor } from '../app/config/brand';
import { prebuildAndroid } from '../scripts/android_prebuild';

/**
 * Set once in beforeAll and only read by the tests, so no test may change the generated project.
 */
let work: string;
let res: string;
let manifest: string;

// One prebuild serves all the tests; it gets two minutes because Jest's default limit for a hook
// is five seconds.
beforeAll(() => {
  work = prebuildAndroid();
  res = path.join(work, 'android/app/src/main/res');
  manifest = readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  // If the prebuild throws, work is still undefined, and the guard keeps a second error from
  // rmSync out of the report.
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Reads from res on each call, so it works only once beforeAll has run.
 */
const values = (file: string) => readFileSync(path.join(res, 'values', file), 'utf8');
/**
 * Gives the value from the first such element that carries the attribute, without looking past the
 * end of its tag. A missing attribute gives undefined, which fails the toBe checks.
 */
const attribute = (xml: string, element: string, name: string) =>
  new RegExp(`<${element}\\b[^>]*\\b${name.replace(':', '\\:')}="([^"]*)"`).exec(xml)?.[1];

describe('the generated Android app', () => {
  it('asks for the internet permission and nothing else', () => {
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
    // so it isn't counted as asked for.
    const granted = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
      .filter(([, attrs]) => !/tools:node="remove"/.test(attrs!))
      .map(([, attrs]) => /android:name="([^"]+)"/.exec(attrs!)![1]);
    // The whole list is compared, so a second permission fails, and so does a repeated one.
    expect(granted).toEqual(['android.permission.INTERNET']);
    // The scan above skips entries marked for removal; this element may not appear even with that
    // mark.
    expect(manifest).not.toMatch(/<uses-permission-sdk-23\b/);
  });

  it('keeps nothing in backups and speaks no cleartext in a release build', () => {
    expect(attribute(manifest, 'application', 'android:allowBackup')).toBe('false');
    expect(attribute(manifest, 'application', 'android:usesCleartextTraffic')).toBe('false');
  });

  it('is right to left from the first launch', () => {
    expect(attribute(manifest, 'application', 'android:supportsRtl')).toBe('true');
    expect(values('strings.xml')).toMatch(/<string name="ExpoLocalization_supportsRTL"[^>]*>true<\/string>/);
    expect(values('strings.xml')).toMatch(/<string name="ExpoLocalization_forcesRTL"[^>]*>true<\/string>/);
  });

  it('is labelled with the full title, portrait only', () => {
    expect(values('strings.xml')).toContain('<string name="app_name">زوپار محصولی از ولنور</string>');
    expect(attribute(manifest, 'application', 'android:label')).toBe('@string/app_name');
    expect(attribute(manifest, 'activity', 'android:screenOrientation')).toBe('portrait');
  });

  it('wears the brand teal on its splash screen and launcher icon', () => {
    const colors = values('colors.xml');
    // The expected colour comes from the app's brand file, so the generated resources have to
    // follow when it changes.
    expect(colors).toContain(`<color name="splashscreen_background">${brandColor}</color>`);
    expect(colors).toContain(`<color name="iconBackground">${brandColor}</color>`);
    expect(values('styles.xml')).toMatch(/windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/);
    // Edge to edge: see-through bars over the teal app bar, with light icons.
    expect(values('styles.xml')).toMatch(/android:statusBarColor">@android:color\/transparent/);
    // Passes when the item is false and also when it is absent.
    expect(values('styles.xml')).not.toMatch(/windowLightStatusBar">true/);
    // Light navigation buttons, and no scrim from three-button navigation over the teal strip.
    expect(values('styles.xml')).toMatch(/android:windowLightNavigationBar">false/);
    expect(values('styles.xml')).toMatch(/android:enforceNavigationBarContrast"[^>]*>false/);
  });

  it('has its launcher icons in every density, adaptive from Android 8', () => {
    expect(attribute(manifest, 'application', 'android:icon')).toBe('@mipmap/ic_launcher');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // Either image format will do. Density and name sit on both sides of the comparison so
        // that a failure says which icon is missing.
        expect([density, name, existsSync(path.join(res, `mipmap-${density}`, `${name}.webp`)) || existsSync(path.join(res, `mipmap-${density}`, `${name}.png`))]).toEqual([density, name, true]);
      }
      expect(existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
    // The v26 folder applies from API level 26, which is Android 8. Its background points to the
    // iconBackground colour checked against the brand above.
    const adaptive = readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  });

  it('is the release package with its version', () => {
    const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]ir\.volnoor\.zupar['"]/);
    // The word boundary keeps a code such as 10 from passing as 1.
    expect(gradle).toMatch(/versionCode 1\b/);
    expect(gradle).toMatch(/versionName ['"]1\.0\.0['"]/);
  });
});
