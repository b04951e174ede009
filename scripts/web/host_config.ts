// What a static host must send with the web app, written by the build into
// `_headers` (the format Netlify and Cloudflare Pages read; docs/deploying.md has the
// same rules for nginx). The app has no server of its own.
import { createHash } from 'node:crypto';

/** The hashes of the page's inline scripts, as CSP's script-src names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc=/.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(html: string, bridgeEndpoint: string): string {
  return [
    // Nothing by default; each kind the app loads is named below.
    "default-src 'none'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`,
    // react-native-web writes its style rules and some inline styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    // The bridge, and the page's own host, which the service worker (under
    // the same policy) fetches the app shell from.
    `connect-src 'self' ${new URL(bridgeEndpoint).origin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Header rules by path pattern, in the order a host applies them. */
export function headerRules(html: string, bridgeEndpoint: string): [string, Record<string, string>][] {
  // The page and the worker script are asked for again on every visit, so
  // that the next deploy reaches every returning visitor; the bundles are
  // named by their content and never change.
  const revalidate = { 'Cache-Control': 'no-cache' };
  return [
    [
      '/*',
      {
        'Content-Security-Policy': contentSecurityPolicy(html, bridgeEndpoint),
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      },
    ],
    ['/', revalidate],
    ['/index.html', revalidate],
    ['/sw.js', revalidate],
    ['/manifest.webmanifest', revalidate],
    ['/_expo/static/*', { 'Cache-Control': 'public, max-age=31536000, immutable' }],
  ];
}

export function headersFile(rules: [string, Record<string, string>][]): string {
  return rules.map(([pattern, headers]) => [pattern, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n')).join('\n') + '\n';
}

/** Reads a `_headers` file back: the headers for `urlPath`, from every rule that matches it. */
export function headersFor(file: string, urlPath: string): Record<string, string> {
  const out: Record<string, string> = {};
  let matches = false;
  for (const line of file.split('\n')) {
    if (line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      const pattern = new RegExp(`^${line.trim().replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
      matches = pattern.test(urlPath);
    } else if (matches) {
      const at = line.indexOf(':');
      out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return out;
}
