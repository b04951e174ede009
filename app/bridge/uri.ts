// A lenient URI-reference parser: it accepts relative references and
// percent-encodes characters that may not stand in a URI, and it fails only
// where no URI reference can be read (a bad scheme, a bad port, a broken IP
// literal). The result is the link in its encoded form.

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Characters that may stand as they are: unreserved, reserved and '%'.
const allowed = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

function encodeLeniently(part: string, extraAllowed = ''): string {
  let out = '';
  for (let i = 0; i < part.length; i++) {
    const ch = part[i]!;
    if (ch === '%') {
      out += /^[0-9A-Fa-f]{2}$/.test(part.slice(i + 1, i + 3)) ? '%' : '%25';
    } else if (allowed.test(ch) && !extraAllowed.includes(ch)) {
      out += ch;
    } else {
      const code = part.codePointAt(i)!;
      const char = String.fromCodePoint(code);
      if (code > 0xffff) i++;
      // A lone surrogate cannot be encoded as UTF-8; it stands for U+FFFD.
      const safe = code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
      out += encodeURIComponent(safe);
    }
  }
  return out;
}

const ipv4Tail = /^(.*:)((25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3})$/;

function isIpv6(text: string): boolean {
  const zone = text.indexOf('%25');
  let body = zone >= 0 ? text.slice(0, zone) : text;
  // A dotted IPv4 tail takes the room of two groups.
  const v4 = ipv4Tail.exec(body);
  if (v4) body = `${v4[1]}0:0`;
  else if (body.includes('.')) return false;
  const halves = body.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (!groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  return halves.length === 2 ? groups.length <= 7 : groups.length === 8;
}

function isIpLiteral(inner: string): boolean {
  if (/^v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/i.test(inner)) return true;
  return isIpv6(inner);
}

/** The encoded link, or null when the text cannot be a URI reference at all. */
export function parseUriLenient(text: string): string | null {
  let rest = text;
  let out = '';

  const schemeEnd = /^[^:/?#]*:/.exec(rest);
  if (schemeEnd) {
    const scheme = schemeEnd[0].slice(0, -1);
    if (!schemePattern.test(scheme)) return null;
    out += `${scheme}:`;
    rest = rest.slice(schemeEnd[0].length);
  }

  if (rest.startsWith('//')) {
    const authorityEnd = rest.slice(2).search(/[/?#]/);
    const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
    rest = authorityEnd < 0 ? '' : rest.slice(2 + authorityEnd);

    const at = authority.lastIndexOf('@');
    const userInfo = at >= 0 ? authority.slice(0, at) : null;
    let hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    let host: string;
    let port: string | null = null;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0 || !isIpLiteral(hostPort.slice(1, close))) return null;
      host = hostPort.slice(0, close + 1);
      hostPort = hostPort.slice(close + 1);
      if (hostPort !== '') {
        if (!hostPort.startsWith(':')) return null;
        port = hostPort.slice(1);
      }
    } else {
      const colon = hostPort.lastIndexOf(':');
      host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
      port = colon >= 0 ? hostPort.slice(colon + 1) : null;
      if (host.includes('[') || host.includes(']')) return null;
      host = encodeLeniently(host, ':@');
    }
    if (port !== null && !/^\d*$/.test(port)) return null;
    out += '//';
    if (userInfo !== null) out += `${encodeLeniently(userInfo, '@')}@`;
    out += host;
    if (port !== null) out += `:${port}`;
  }

  const hash = rest.indexOf('#');
  const beforeFragment = hash >= 0 ? rest.slice(0, hash) : rest;
  const fragment = hash >= 0 ? rest.slice(hash + 1) : null;
  const question = beforeFragment.indexOf('?');
  const path = question >= 0 ? beforeFragment.slice(0, question) : beforeFragment;
  const query = question >= 0 ? beforeFragment.slice(question + 1) : null;

  out += encodeLeniently(path, '?#[]');
  if (query !== null) out += `?${encodeLeniently(query, '#[]')}`;
  if (fragment !== null) out += `#${encodeLeniently(fragment, '#[]')}`;
  return out;
}

/**
 * The link as the standard URL parser (the one browsers and the link opener
 * follow) reads it, host included: its href, or null where that parser
 * refuses it. The lenient parser encodes what this one refuses (a port past
 * 65535, a broken IPv4 host, a forbidden character in the host) and reads
 * some links otherwise (a backslash ends the host for a browser, a tab or a
 * newline is dropped): what is handed on is always the browser's reading, so
 * it can never open another host than the one a browser sees.
 */
export function standardHref(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // The URL of React Native's runtime does no IDNA processing: what IDNA
  // refuses in a browser (controls, separators, an empty punycode label)
  // is refused here too, so that every engine agrees.
  const host = url.hostname;
  if (unprintable.test(host)) return null;
  if (!host.split('.').every((label) => !/^xn--/i.test(label) || /^xn--[a-z0-9-]*[a-z0-9]$/i.test(label))) return null;
  return url.href;
}
const unprintable = /[\p{C}\p{Z}]/u;
