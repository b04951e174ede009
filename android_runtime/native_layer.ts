// A fake of the native side of the Android app, in TypeScript, evaluated in
// Hermes before the shipped bytecode. It gives the bundle what React Native's
// bridgeless runtime and Expo's modules give it on a phone (TurboModules,
// Fabric's UI manager, timers, the expo module classes) and records what the
// bundle does with them. Time is virtual: nothing waits for the wall clock.
//
// What the fake lacks is reported, never stubbed: a module or a method the
// bundle asks for and the fake has not got goes into `missing`.
//
// It is written as modules in native/, bundled into one script: no name of
// theirs leaves it (the bundle sees only what they put on globalThis).
import { buildSync } from 'esbuild';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const sections = path.join(__dirname, 'native');

/**
 * What the installed expo/fetch does with a body that breaks off before JS
 * streams it, read from its Kotlin source (patched in patches/): whether
 * startStreaming then throws the failure, and whether the failed response
 * stays failed instead of becoming BODY_COMPLETED once closed. The fake
 * (09_fetch.ts) does what the source does.
 */
export function installedFetch(kotlin = readFileSync(path.join(path.dirname(require.resolve('expo/package.json')), 'android/src/main/java/expo/modules/fetch/NativeResponse.kt'), 'utf8')) {
  const startStreaming = /fun startStreaming\(\): ByteArray\? \{([\s\S]*?)\n {2}\}/.exec(kotlin)?.[1] ?? '';
  return {
    failedBodyThrows: /if \(state == ResponseState\.ERROR_RECEIVED\) \{\s*throw /.test(startStreaming),
    failedBodyStaysFailed: /if \(this@NativeResponse\.state != ResponseState\.ERROR_RECEIVED\) \{\s*this@NativeResponse\.state = ResponseState\.BODY_COMPLETED/.test(kotlin),
  };
}

/** The layer's modules, bundled into the one script the host evaluates. */
export function nativeLayerScript(): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(sections, 'layer.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'neutral',
    define: { INSTALLED_FETCH: JSON.stringify(installedFetch()) },
    logLevel: 'silent',
  });
  return outputFiles[0]!.text;
}

let written: string | undefined;

/** The script as a file, for the host to evaluate (written once per process). */
export function nativeLayerFile(): string {
  if (!written) {
    written = path.join(mkdtempSync(path.join(os.tmpdir(), 'zupar-native-')), 'native_layer.js');
    writeFileSync(written, nativeLayerScript());
  }
  return written;
}
