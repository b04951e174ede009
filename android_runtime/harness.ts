// Runs the shipped Android bytecode in Hermes: the VM and host built from the
// Hermes source (HERMES_SRC), the fake native layer first, then the .hbc that
// `expo export --platform android` writes, then the journeys and one call.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportAndroidTo } from '../scripts/android_bundle';
import { androidFontFiles } from '../scripts/fonts';
import { texts } from '../app/testing/written_texts';
import { nativeLayerFile } from './native_layer';

const root = path.resolve(__dirname, '..');
const journeysFile = path.join(__dirname, 'journeys.js');

/** Why the Android runtime tests cannot run here, or null when they can. */
export function whyNotRun(): string | null {
  if (!process.env.HERMES_SRC) {
    return 'HERMES_SRC is unset: it names the Hermes source (public repository facebook/hermes, tag hermes-v250829098.0.10), from which the VM is built';
  }
  return null;
}

/** Builds (or finds cached) the VM and the host program; returns the host's path. */
export function buildHost(): string {
  const out = execFileSync('bash', [path.join(root, 'scripts/hermes/build_vm.sh')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  return out.trim().split('\n').pop()!;
}

/** The Android export, as the build makes it; returns the .hbc's path. */
export function exportShipped(outDir = mkdtempSync(path.join(os.tmpdir(), 'zupar-hbc-'))): string {
  return exportAndroidTo(outDir);
}

/** The bytecode version an .hbc file was written for (the header's third word). */
export function bytecodeVersionOf(hbc: string): number {
  return readFileSync(hbc).readUInt32LE(8);
}

export function vmBytecodeVersion(host: string): number {
  return Number(execFileSync(host, ['--bytecode-version'], { encoding: 'utf8' }).trim());
}

export interface Run<T = unknown> {
  /** Modules and members the bundle asked for that the fake has not got. */
  missing: string[];
  /** Errors React Native reported, or that escaped a task. */
  errors: { message: string; stack?: string; fatal?: boolean }[];
  console: { level: number; message: string }[];
  result: T;
  failure?: string;
  stuck?: unknown;
}

export interface Setup {
  host: string;
  hbc: string;
  /** The generated project's RTL settings (scripts/android_prebuild.ts), as JSON. */
  resources: string;
}

export function setupFromEnv(): Setup {
  return { host: process.env.ZUPAR_HERMES_HOST!, hbc: process.env.ZUPAR_HERMES_HBC!, resources: process.env.ZUPAR_ANDROID_RESOURCES! };
}

let fonts: ReturnType<typeof androidFontFiles> | undefined;

/** Runs one journey of journeys.js with its parameters; the device settings go before the prelude. */
export function runJourney<T>(setup: Setup, name: string, params: unknown = {}, device: Record<string, unknown> = {}): Run<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-journey-'));
  const deviceFile = path.join(dir, 'device.js');
  const callFile = path.join(dir, 'call.js');
  writeFileSync(
    deviceFile,
    `globalThis.__zuparDevice = ${JSON.stringify(device)};\nglobalThis.__zuparAndroidResources = ${setup.resources};\nglobalThis.__zuparTexts = ${JSON.stringify(texts)};\nglobalThis.__zuparFonts = ${JSON.stringify((fonts ??= androidFontFiles()))};`,
  );
  writeFileSync(
    callFile,
    `__zupar.run('main', async function (t) { await t.advance(100); return __journeys[${JSON.stringify(name)}](t, ${JSON.stringify(params)}); });`,
  );
  const run = spawnSync(setup.host, [deviceFile, nativeLayerFile(), setup.hbc, journeysFile, callFile], { encoding: 'utf8', timeout: 60_000 });
  const line = run.stdout.split('\n').find((l) => l.startsWith('@@zupar '));
  if (!line) throw new Error(`the run ended without a report (status ${run.status}):\n${run.stderr}\n${run.stdout.slice(-2000)}`);
  const report = JSON.parse(line.slice('@@zupar '.length)) as Run<T>;
  if (report.failure || report.stuck) throw new Error(`journey ${name}: ${report.failure ?? JSON.stringify(report.stuck)}`);
  return report;
}
