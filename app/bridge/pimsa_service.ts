import { bridgeTimeoutMs } from '../config/timings';
import { bridgeEndpoint } from '../links';
import { type FetchLike, postEmptyForm } from './capped_post';
import { HttpAbandonedError, HttpClientError, HttpTimeoutError } from './http_errors';
import { openExternalLink } from '../platform/links/link_opener';
import { parseUriLenient, standardHref } from './uri';
import { decodeUtf8Lenient } from './utf8';
import { storeTexts } from '../texts';

/** What one store request came to. Keys in this order; absent keys are absent. */
export type StoreOutcome =
  | { success: true; detail: string; url: string }
  | { success: false; error: StoreFailureCode; detail: unknown };

type StoreFailureCode =
  | 'launch_error'
  | 'invalid_url'
  | 'api_error'
  | 'invalid_json'
  | 'unexpected_response'
  | 'http_error'
  | 'timeout_error'
  | 'network_error'
  | 'unknown_error'
  /** The caller gave the request up: nothing opened, and nothing is to be said. */
  | 'abandoned';

export interface PimsaDependencies {
  endpoint: string;
  timeoutMs: number;
  fetchImpl?: FetchLike;
  openLink: (url: string) => Promise<boolean>;
  /** Gives the request up: it is aborted, and no link is handed on after. */
  signal?: AbortSignal;
}

const failure = (error: StoreFailureCode, detail: unknown): StoreOutcome => ({ success: false, error, detail });

/** The text form of a thrown value; never throws itself. */
function errorText(error: unknown): string {
  try {
    const base = String(error);
    // Node's fetch says only "fetch failed"; the reason sits in its cause.
    const cause = (error as { cause?: { message?: unknown } } | null)?.cause?.message;
    return typeof cause === 'string' && cause !== '' && !base.includes(cause) ? `${base}: ${cause}` : base;
  } catch {
    return 'Error';
  }
}

/** Longer than any store link; such a value is not one. */
export const maxLinkLength = 8 * 1024;

/** The reply's "url" as the app reads it: absent and null give none; text and numbers give their text. */
function linkText(value: unknown): string | undefined | typeof notALink {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return notALink;
}
const notALink = Symbol('not a link');

// The store is a page for the phone's browser: a link to anything else
// (another app's scheme, a local file, script) is not handed on.
const webLink = /^https?:\/\/(?:[^/?#@]*@)?[^/?#@:]+/i;

export async function openPimsaStoreWith(deps: PimsaDependencies): Promise<StoreOutcome> {
  try {
    const reply = await postEmptyForm(deps.endpoint, deps.timeoutMs, deps.fetchImpl, deps.signal);
    if (reply.status !== 200) return failure('http_error', storeTexts.serverStatus(reply.status));
    if (reply.oversized) return failure('invalid_json', storeTexts.invalidReply);
    const text = decodeUtf8Lenient(reply.body);

    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return failure('invalid_json', storeTexts.invalidReply);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return failure('unexpected_response', storeTexts.unexpectedReply);
    }

    const fields = new Map(Object.entries(parsed));
    const link = linkText(fields.get('url'));
    const ok = fields.get('ok') === true;

    const invalidUrl = () => failure('invalid_url', storeTexts.invalidLink);
    if (ok && link === notALink) return invalidUrl();
    if (ok && typeof link === 'string' && link.trim() !== '') {
      if (link.length > maxLinkLength) return invalidUrl();
      const trimmed = link.trim();
      const lenient = parseUriLenient(trimmed);
      if (lenient === null) return invalidUrl();
      // Handed on as the browser reads it, never as another string.
      const target = standardHref(trimmed);
      if (target === null || !webLink.test(lenient) || !webLink.test(target)) return invalidUrl();
      // Given up while the reply was read: nothing opens behind the person's back.
      if (deps.signal?.aborted) return failure('abandoned', null);
      const accepted = await deps.openLink(target);
      if (accepted !== true) return failure('launch_error', storeTexts.launchFailed);
      return { success: true, detail: storeTexts.opening, url: link };
    }

    const bridgeError = fields.get('error');
    return failure('api_error', bridgeError ?? storeTexts.noLink);
  } catch (error) {
    if (error instanceof HttpAbandonedError) return failure('abandoned', null);
    if (error instanceof HttpTimeoutError) return failure('timeout_error', storeTexts.timeout);
    if (error instanceof HttpClientError) {
      return failure('network_error', storeTexts.network);
    }
    return failure('unknown_error', storeTexts.unknown(errorText(error)));
  }
}

/** The store bridge client. Stateless; every call is independent and never rejects. */
export const PimsaService = {
  openPimsaStore(signal?: AbortSignal): Promise<StoreOutcome> {
    return openPimsaStoreWith({ endpoint: bridgeEndpoint, timeoutMs: bridgeTimeoutMs, openLink: openExternalLink, signal });
  },
};
