// The benchmark's plain page (bench/static_home.html) with the app's own
// texts and colours filled in, so that the yardstick shows what the app shows.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as brand from '../app/config/brand';
import { texts } from '../app/texts';

const values = { texts, brand };

/** The page's text with each {{a.b.c}} replaced; an unknown name is an error. */
export function fillStaticHome(template: string): string {
  return template.replace(/\{\{([\w.]+)\}\}/g, (_all, name: string) => {
    const value = name.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], values);
    if (typeof value !== 'string') throw new Error(`bench/static_home.html: no text or colour named ${name}`);
    return value;
  });
}

/** A folder holding the filled page as static_home.html, to be served. */
export function staticHomeFolder(root: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zupar-static-home-'));
  writeFileSync(path.join(dir, 'static_home.html'), fillStaticHome(readFileSync(path.join(root, 'bench/static_home.html'), 'utf8')));
  return dir;
}
