// Renders the app's first frame into the exported index.html, so that the
// home screen shows as soon as the HTML arrives; the bundle then hydrates it.
// While it renders, Node resolves modules as the web bundler does:
// react-native is react-native-web, and a file's .web variant wins over the
// native one. The markup comes from React's server renderer, and on the page
// Preact (metro.config.js) hydrates it: both write the same plain DOM for
// these components, and Preact's hydration adopts the nodes it finds; the
// browser test "is exactly what the app then shows" holds them together.
import { existsSync } from 'node:fs';
import { withoutNotes } from './page_notes';
import Module from 'node:module';
import path from 'node:path';
import { announcerId, appBundleLinkId, earlyCategoryTemplateId, earlyDrawerTemplateId, earlyMessageTemplateId, earlyProgressTemplateId, earlySheetTemplateId } from '../../app/platform/page/dom_ids';
import { renderAheadOn } from '../../app/platform/page/page_store';
import { keepInputsScript } from '../../app/platform/page/inputs_before_script';
import { earlyPageScript } from './early_page_build';
import { usedRules } from './used_rules';

type Resolve = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const resolver = Module as unknown as { _resolveFilename: Resolve };
const aliases: Record<string, string> = {
  'react-native': 'react-native-web',
  // The entry point's registration is the bundle's business, not the page's.
  expo: path.join(__dirname, 'expo_stub.js'),
};

/** Runs `render` with Node resolving as the web bundler does, and puts Node's own resolution back after. */
function asTheWebBundlerResolves<T>(render: () => T): T {
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request, parent, ...rest) {
    const alias = aliases[request];
    if (alias) return resolve.call(this, alias, parent, ...rest);
    if (request.startsWith('.') && parent?.filename) {
      for (const ext of ['.web.tsx', '.web.ts', '.web.js']) {
        const candidate = path.resolve(path.dirname(parent.filename), request + ext);
        if (existsSync(candidate)) return candidate;
      }
    }
    return resolve.call(this, request, parent, ...rest);
  };
  try {
    return render();
  } finally {
    resolver._resolveFilename = resolve;
  }
}

// Out of sight, but in the accessibility tree.
const visuallyHidden = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';

/**
 * Renders `render` as on a window `height` px high: on the server the window
 * has no size, and what depends on it (the snack bar's lines) would take the
 * shape of a one-line window.
 */
function onWindowOf<T>(height: number, render: () => T): T {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only while the web resolution is in place */
  const Dimensions = require('react-native-web/dist/cjs/exports/Dimensions') as { get(key: 'window'): object; set(dimensions: { window: object }): void };
  const before = Dimensions.get('window');
  Dimensions.set({ window: { ...before, width: 412, height } });
  try {
    return render();
  } finally {
    Dimensions.set({ window: before });
  }
}

/** Renders as the app renders when the page has shown tab `tab` before it ran. */
function onTab<T>(tab: number, render: () => T): T {
  return renderAheadOn(tab, render);
}

export async function prerender(indexHtml: string): Promise<string> {
  const { body, category, progress, drawer, sheets, message, styles } = asTheWebBundlerResolves(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only while the web resolution is in place */
    const { renderToString } = require('react-dom/server') as typeof import('react-dom/server');
    const { getSheet } = require('react-native-web/dist/cjs/exports/StyleSheet') as { getSheet(): { id: string; textContent: string } };
    const { renderedAhead } = require('../../app/rendered_ahead') as typeof import('../../app/rendered_ahead');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const body = renderToString(renderedAhead.app());
    // The same on its category tab, for a tap on that tab before the app runs: the page shows it in
    // place of the home tab, and the app's first frame then starts on that tab (take_over.web.tsx).
    const category = onTab(1, () => renderToString(renderedAhead.app()));
    const progress = renderToString(renderedAhead.progress());
    const drawer = renderToString(renderedAhead.drawer());
    const sheets = renderedAhead.sheets().map((sheet) => renderToString(sheet));
    // Any window that gives it more than one line: the page sets how many its window gives.
    const message = onWindowOf(860, () => renderToString(renderedAhead.message()));
    const sheet = getSheet();
    return {
      body,
      category,
      progress,
      drawer,
      sheets,
      message,
      styles: `<style id="${sheet.id}">${usedRules(sheet.textContent, body + category + progress + drawer + sheets.join('') + message)}</style>`,
    };
  });
  const earlyTaps = await earlyPageScript(process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT);
  if (!indexHtml.includes('<div id="root"></div>') || !indexHtml.includes('<meta charset="utf-8" />')) throw new Error('index.html has no empty #root to fill, or no charset to follow');
  const bundle = /<script src="([^"]+\.js)" defer><\/script>/.exec(indexHtml);
  if (!bundle) throw new Error("index.html has no deferred script for the app's bundle");
  // Each replacement is given as a function: a string would have its `$&`, `$1` and `$'` patterns
  // expanded, and the scripts and the rendered text may hold them (a URL check's `$&'()*+,;=`).
  return withoutNotes(indexHtml)
    // The bundle is fetched at once but run by the page's early script, which
    // lets a store request under way go first (app/early_page.ts).
    .replace(bundle[0], () => '')
    // A tap on the first frame before the early script has come is kept for it.
    .replace('<meta charset="utf-8" />', () => `<meta charset="utf-8" /><script>${keepInputsScript}</script><link rel="preload" as="script" href="${bundle[1]}" id="${appBundleLinkId}">`)
    // Expo's web entry hydrates the root, instead of rendering it afresh, only when this flag is set.
    .replace('</head>', () => `${styles}<script>globalThis.__EXPO_ROUTER_HYDRATE__=true</script></head>`)
    // The live region sits beside the root, so that it stays heard while a modal makes the root inert.
    // What a tap on the first frame opens (the indicator, the drawer) comes
    // before the script that answers it, and the script right after the
    // frame; the snack bar, needed seconds later at the soonest, the
    // category tab's page, a second tap away, and the price sheets, a third,
    // come last.
    .replace('<div id="root"></div>', () => `<div id="root">${body}</div><div id="${announcerId}" role="status" aria-live="polite" style="${visuallyHidden}"></div><template id="${earlyProgressTemplateId}">${progress}</template><template id="${earlyDrawerTemplateId}">${drawer}</template><script>${earlyTaps}</script><template id="${earlyMessageTemplateId}">${message}</template><template id="${earlyCategoryTemplateId}">${category}</template>${sheets.map((html, service) => `<template id="${earlySheetTemplateId(service)}">${html}</template>`).join('')}`);
}
