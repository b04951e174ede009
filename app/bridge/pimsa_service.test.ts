/*
 * Drives the store request from the POST to the moment a link is handed to the opener, and checks
 * both the outcome object and what the opener was given. The early groups start a loopback server,
 * let the client talk to it over a real socket and close the server afterwards, so a handler
 * decides what the bridge says and how it fails. The time-bound group swaps the socket for a stub
 * fetch and a fake clock, and the last group feeds generated replies through a stub. A server must
 * be up before the client is called, and real timers must be back before another test uses a
 * socket.
 */
import type http from 'node:http';
import zlib from 'node:zlib';
import * as fc from 'fast-check';
import { bridgeTimeoutMs } from '../config/timings';
import {
  maxLinkLength,
  openPimsaStoreWith,
  PimsaDependencies,
  PimsaService,
  StoreOutcome,
} from './pimsa_service';
import { bridgeEndpoint } from '../links';
import { type FetchLike, maxReplyBytes } from './capped_post';
import { LoopbackServer, nodeFetch, refusedUrl, startHttpServer, startHttpsServer } from '../testing/loopback';
import { texts } from '../testing/written_texts';

/**
 * The expected wording comes through the testing module, while the client takes its own from
 * storeTexts, so the two are compared rather than shared.
 */
const SUCCESS = texts.store.opening;
const API_FALLBACK = texts.store.noLink;
const INVALID_JSON = texts.store.invalidReply;
const UNEXPECTED = texts.store.unexpectedReply;
const LAUNCH = texts.store.launchFailed;
const INVALID_URL = texts.store.invalidLink;
const TIMEOUT = texts.store.timeout;
const NETWORK = texts.store.network;

type Opener = PimsaDependencies['openLink'];

/**
 * The link is recorded before the answer is given or thrown, so a refused or throwing launch still
 * leaves one entry in calls. The array on the returned function is the same one the closure pushes
 * to, so a test can read it after the run.
 */
function recordingOpener(answer: boolean | Error = true): Opener & { calls: string[] } {
  const calls: string[] = [];
  const open = async (url: string) => {
    calls.push(url);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return Object.assign(open, { calls });
}

/**
 * No signal is passed, so runs made here cannot end as abandoned. The timeout covers the POST and
 * the reading of its body; the opener runs after that and is not timed.
 */
function run(endpoint: string, openLink: Opener, timeoutMs = 5_000): Promise<StoreOutcome> {
  return openPimsaStoreWith({ endpoint, timeoutMs, openLink, fetchImpl: nodeFetch() });
}

/**
 * Builds a handler that answers each request alike, whatever its method or path, so a test that
 * cares about the request must look at server.received.
 */
function reply(status: number, body: string | Buffer, contentType = 'application/json') {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': contentType });
    // A 204 reply has no body in HTTP, so nothing is passed even if the case supplies one.
    res.end(status === 204 ? undefined : body);
  };
}

describe('openPimsaStore against a real bridge on loopback', () => {
  const link = 'https://shop.example.ir/charge?ref=zupar';
  // status, body, what the link opener answers → the outcome and the link handed over.
  const cases: [string, number, string | Buffer, boolean | Error, StoreOutcome, string | null][] = [
    ['ok with a link', 200, JSON.stringify({ ok: true, url: link }), true, { success: true, detail: SUCCESS, url: link }, link],
    [
      'blanks around the link are trimmed for opening only',
      200,
      JSON.stringify({ ok: true, url: `  ${link}\n\t` }),
      true,
      { success: true, detail: SUCCESS, url: `  ${link}\n\t` },
      link,
    ],
    ['other keys are ignored', 200, JSON.stringify({ ok: true, url: link, error: 'x', extra: [1] }), true, { success: true, detail: SUCCESS, url: link }, link],
    ['plain http is handed on too', 200, '{"ok":true,"url":"http://shop.example.ir/x"}', true, { success: true, detail: SUCCESS, url: 'http://shop.example.ir/x' }, 'http://shop.example.ir/x'],
    ['an upper-case scheme and host, opened as a browser writes them', 200, '{"ok":true,"url":"HTTPS://Shop.Example.ir/X"}', true, { success: true, detail: SUCCESS, url: 'HTTPS://Shop.Example.ir/X' }, 'https://shop.example.ir/X'],
    // A number is read as its text, which is never a web link.
    ['a number as the link', 200, '{"ok":true,"url":12345}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['a relative link', 200, '{"ok":true,"url":"/store/x"}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['an object as the link', 200, '{"ok":true,"url":{"href":"https://a.b/"}}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['an array as the link', 200, '{"ok":true,"url":["https://a.b/"]}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['a boolean as the link', 200, '{"ok":true,"url":true}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['a byte-order mark before the JSON', 200, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify({ ok: true, url: link }))]), true, { success: true, detail: SUCCESS, url: link }, link],
    ['opener answers false', 200, JSON.stringify({ ok: true, url: link }), false, { success: false, error: 'launch_error', detail: LAUNCH }, link],
    [
      'opener throws',
      200,
      JSON.stringify({ ok: true, url: link }),
      new Error('no browser'),
      { success: false, error: 'unknown_error', detail: 'خطا: Error: no browser' },
      link,
    ],
    ['a link that cannot be a URI', 200, '{"ok":true,"url":"http://[::1/x"}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['a link with a bad port', 200, '{"ok":true,"url":"https://shop.example:80a/"}', true, { success: false, error: 'invalid_url', detail: INVALID_URL }, null],
    ['ok as the text "true"', 200, '{"ok":"true","url":"https://a.b/"}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['ok as the number 1', 200, '{"ok":1,"url":"https://a.b/"}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['ok with a blank link', 200, '{"ok":true,"url":"  \\n "}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['ok with no link', 200, '{"ok":true}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['ok with a null link', 200, '{"ok":true,"url":null}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['refusal with a message', 200, '{"ok":false,"error":"فروشگاه موقتا در دسترس نیست"}', true, { success: false, error: 'api_error', detail: 'فروشگاه موقتا در دسترس نیست' }, null],
    ['refusal with a null message', 200, '{"ok":false,"error":null}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['refusal without a message', 200, '{"ok":false}', true, { success: false, error: 'api_error', detail: API_FALLBACK }, null],
    ['a message that is a number passes through', 200, '{"ok":false,"error":503}', true, { success: false, error: 'api_error', detail: 503 }, null],
    ['a message that is an object passes through', 200, '{"ok":false,"error":{"fa":"x"}}', true, { success: false, error: 'api_error', detail: { fa: 'x' } }, null],
    [
      'invalid UTF-8 inside a string',
      200,
      Buffer.concat([Buffer.from('{"ok":false,"error":"ab'), Buffer.from([0xff, 0xc3]), Buffer.from('cd"}')]),
      true,
      { success: false, error: 'api_error', detail: 'ab\uFFFD\uFFFDcd' },
      null,
    ],
    ['a JSON array', 200, '[{"ok":true}]', true, { success: false, error: 'unexpected_response', detail: UNEXPECTED }, null],
    ['a JSON string', 200, '"https://a.b/"', true, { success: false, error: 'unexpected_response', detail: UNEXPECTED }, null],
    ['JSON null', 200, 'null', true, { success: false, error: 'unexpected_response', detail: UNEXPECTED }, null],
    ['a JSON number', 200, '7', true, { success: false, error: 'unexpected_response', detail: UNEXPECTED }, null],
    ['an empty body', 200, '', true, { success: false, error: 'invalid_json', detail: INVALID_JSON }, null],
    ['an HTML page', 200, '<!doctype html><p>503</p>', true, { success: false, error: 'invalid_json', detail: INVALID_JSON }, null],
    ['status 201', 201, JSON.stringify({ ok: true, url: link }), true, { success: false, error: 'http_error', detail: 'خطای سرور با کد 201' }, null],
    ['status 204', 204, '', true, { success: false, error: 'http_error', detail: 'خطای سرور با کد 204' }, null],
    ['status 500', 500, '{"ok":false,"error":"x"}', true, { success: false, error: 'http_error', detail: 'خطای سرور با کد 500' }, null],
  ];

  it.each(cases)('%s', async (_name, status, body, answer, expected, opened) => {
    const server = await startHttpServer(reply(status, body));
    try {
      const opener = recordingOpener(answer);
      const outcome = await run(server.url, opener);
      // The strict form also fails on a key that is present but undefined, which keeps absent keys
      // really absent.
      expect(outcome).toStrictEqual(expected);
      // Equality ignores key order, so the order is compared separately: success, detail, url on
      // success and success, error, detail on failure.
      expect(Object.keys(outcome)).toEqual(Object.keys(expected));
      // A null in the last column means the opener was not called at all. A launch that answers
      // false or throws still expects one call, because the link had been handed over by then.
      expect(opener.calls).toEqual(opened === null ? [] : [opened]);
    } finally {
      await server.close();
    }
  });
});

describe('a hostile bridge', () => {
  /**
   * The outcome, and that the client took no more of the (decoded) body than
   * the cap and the one chunk that crossed it: an unbounded client reads on
   * until the timer, and answers a timeout.
   */
  async function bounded(handler: Parameters<typeof startHttpServer>[0], opener = recordingOpener()) {
    const server = await startHttpServer(handler);
    let taken = 0;
    let largestChunk = 0;
    // Wraps the real fetch so that bytes are counted as the client pulls them, not as the server
    // sends them; socket buffers may hold far more than the client took. Reads through the stream
    // reader are counted, while arrayBuffer is passed on uncounted.
    const counting: FetchLike = async (url, init) => {
      const response = await nodeFetch()(url, init);
      const stream = response.body;
      if (!stream) return response;
      return {
        status: response.status,
        headers: response.headers,
        arrayBuffer: () => response.arrayBuffer(),
        body: {
          getReader() {
            const reader = stream.getReader();
            return {
              async read() {
                const next = await reader.read();
                // The final read has no value, so it adds zero to both counters.
                taken += next.value?.byteLength ?? 0;
                largestChunk = Math.max(largestChunk, next.value?.byteLength ?? 0);
                return next;
              },
              // Cancelling has to reach the real reader, or a client that stops early would leave
              // the server pumping into an open connection.
              cancel: (reason?: unknown) => reader.cancel(reason),
            };
          },
        },
      };
    };
    try {
      const outcome = await openPimsaStoreWith({ endpoint: server.url, timeoutMs: 20_000, openLink: opener, fetchImpl: counting });
      // One chunk of slack is needed because the client learns a chunk's size after receiving it.
      // With a cap of 100 and chunks of 64, it takes 64, then 128, and stops: 128 is within 100 +
      // 64, while a third chunk, making 192, would fail.
      expect(taken).toBeLessThanOrEqual(maxReplyBytes + largestChunk);
      return outcome;
    } finally {
      await server.close();
    }
  }

  const invalidJson = { success: false, error: 'invalid_json', detail: INVALID_JSON };
  // Filled with 0x20, the space character, so the padding stays legal inside a JSON string and
  // size is the sole reason to refuse the body.
  const chunk = Buffer.alloc(64 * 1024, 0x20);

  it.each<[string, Parameters<typeof startHttpServer>[0]]>([
    [
      'an endless chunked body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The string opened by "pad" is never closed, so the body has no point at which it could
        // be parsed as complete.
        res.write('{"ok":true,"url":"https://a.b/","pad":"');
        const pump = () => {
          // The loop has no body: the write happens in its condition. It stops when write returns
          // false, which means the buffer is full, and goes on at the next drain. Without that
          // pause it would hold the event loop and the client, in the same process, would never
          // run. Once the client hangs up, destroyed ends it.
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once('drain', pump);
        };
        pump();
      },
    ],
    [
      'a body just over the cap',
      (_req, res) => {
        // The padding alone fills the cap, and the 39 characters before it and 2 after it put the
        // body 41 bytes over. The JSON is complete and its link is valid, so reading it in full
        // would give a success.
        const body = `{"ok":true,"url":"https://a.b/","pad":"${' '.repeat(maxReplyBytes)}"}`;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(body);
      },
    ],
    [
      'a declared length over the cap, with the body never sent',
      (_req, res) => {
        // Declares 419 430 400 bytes, sends one and leaves the reply open. The client has to
        // decide from the declared length: waiting for the rest would end at the timer as
        // timeout_error, not as the invalid_json expected below.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(400 * 1024 * 1024) });
        res.write('{');
      },
    ],
    [
      'a small gzip body that decodes to 256 MiB',
      (_req, res) => {
        // The encoding header makes fetch unpack the body, so the cap has to hold for decoded
        // bytes. Long runs of one character compress to very little, and a limit on the bytes sent
        // over the wire would be reached far too late.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        const gzip = zlib.createGzip();
        gzip.pipe(res);
        const zeros = Buffer.alloc(1024 * 1024, 0x20);
        let left = 256;
        const pump = () => {
          while (left > 0 && !res.destroyed && gzip.write(zeros)) left--;
          if (left === 0) gzip.end();
          else if (!res.destroyed) gzip.once('drain', pump);
        };
        pump();
      },
    ],
  ])('%s is an invalid reply, read no further than the cap', async (_name, handler) => {
    const opener = recordingOpener();
    expect(await bounded(handler, opener)).toStrictEqual(invalidJson);
    expect(opener.calls).toEqual([]);
  });

  it('a body of exactly the cap is still read', async () => {
    const head = '{"ok":true,"url":"https://a.b/","pad":"';
    // The padding makes up the exact difference: 39 characters of head, cap minus 41 blanks, and 2
    // closing characters. All of it is ASCII, so the string length equals the byte length, which
    // the next check confirms.
    const body = head + ' '.repeat(maxReplyBytes - head.length - 2) + '"}';
    expect(Buffer.byteLength(body)).toBe(maxReplyBytes);
    // The cap is inclusive: a body equal to it is parsed and its link opened, and one byte more
    // makes it oversized.
    expect(await bounded(reply(200, body))).toMatchObject({ success: true });
  });

  it('an over-cap body with an error status is still an HTTP error', async () => {
    // The status is looked at before the size, so one byte over the cap does not turn a 502 into
    // invalid_json.
    expect(await bounded(reply(502, ' '.repeat(maxReplyBytes + 1)))).toStrictEqual({ success: false, error: 'http_error', detail: 'خطای سرور با کد 502' });
  });

  // Both values are refused before any URI parsing. The nested object is rejected by its type
  // alone, with no attempt to turn it into text, so its depth costs no recursion there. The long
  // link has 12 characters before the padding, 8192 + 12 = 8204 in all, and fails the length
  // check.
  it.each<[string, string]>([
    ['a link nested 10 000 deep', `{"ok":true,"url":${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}}`],
    ['a link longer than any store link', JSON.stringify({ ok: true, url: `https://a.b/${'x'.repeat(maxLinkLength)}` })],
  ])('%s is an invalid link, without an internal error', async (_name, body) => {
    const opener = recordingOpener();
    expect(await bounded(reply(200, body), opener)).toStrictEqual({ success: false, error: 'invalid_url', detail: INVALID_URL });
    expect(opener.calls).toEqual([]);
  });

  // A link must match the web pattern in its leniently parsed form and in its standard form. One
  // form would not do: a standard URL parser reads "https:shop.example.ir/no-authority" as if the
  // slashes were there, so the pattern has to see the other form as well.
  it.each([
    'tel:+989121234567',
    'sms:+989121234567',
    'market://details?id=ir.evil',
    'intent://x#Intent;scheme=evil;end',
    'whatsapp://send?text=x',
    'file:///sdcard/x.html',
    'content://com.android.providers/x',
    'blob:https://a.b/1234',
    'chrome://settings',
    'view-source:https://a.b/',
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'https:shop.example.ir/no-authority',
    'https:///no-host',
    '//shop.example.ir/scheme-relative',
    // What the lenient parser would encode but a browser (or Android's Uri) cannot open.
    'https://store.example:99999/',
    'https://256.1.1.1/',
    'https://1.2.3.4.5/',
    'https://[v1.x]/',
    'https://store\u0000.example/',
    'https://store%zz.example/',
    'https://store\u202E.example/',
    'https://store\u2028.example/',
    'https://store .example/',
    'https://xn--/',
  ])('refuses to hand on %j', async (url) => {
    const opener = recordingOpener();
    // JSON.stringify escapes control characters such as the null in one of the hosts, so the reply
    // stays valid JSON and the client gets the very string listed. The refusal therefore comes
    // from the link checks and not from the JSON parser.
    expect(await bounded(reply(200, JSON.stringify({ ok: true, url })), opener)).toStrictEqual({ success: false, error: 'invalid_url', detail: INVALID_URL });
    expect(opener.calls).toEqual([]);
  });
});

describe('links that still open', () => {
  it.each([
    ['a look-alike host, which is the store’s concern, not the parser’s', 'https://shop-example.ir.evil.example/x', 'https://shop-example.ir.evil.example/x'],
    // The URL of React Native's runtime (as here) keeps the host in Unicode; a browser's writes it in punycode: one host.
    ['a Persian host', 'https://فروشگاه.example/خرید', 'https://فروشگاه.example/%D8%AE%D8%B1%DB%8C%D8%AF'],
    // Handed on as a browser reads them, so that the host opened is the host a browser sees.
    ['a backslash before an at sign, which ends the host for a browser', 'https://store.example\\@evil.example/', 'https://store.example/@evil.example/'],
    ['a backslash in the host', 'https://store\\x.example/', 'https://store/x.example/'],
    ['a backslash in the path', 'https://store.example/a\\b', 'https://store.example/a/b'],
    ['a tab in the host, which a browser drops', 'https://store\t.example/', 'https://store.example/'],
    ['a newline in the path, which a browser drops', 'https://store.example/a\nb', 'https://store.example/ab'],
    ['a lone percent sign, which a browser leaves', 'https://store.example/100%', 'https://store.example/100%'],
    ['a punycode host', 'https://xn--mgbaam7a8h.example/', 'https://xn--mgbaam7a8h.example/'],
    ['a port and a query', 'https://store.example:8443/p?a=1&b=%D8%A7', 'https://store.example:8443/p?a=1&b=%D8%A7'],
    ['blanks in the path', 'https://store.example/a b', 'https://store.example/a%20b'],
    ['an IPv6 host', 'http://[::1]:8080/', 'http://[::1]:8080/'],
  ])('%s', async (_name, url, opened) => {
    const opener = recordingOpener();
    // A blank is added on both sides, so each row also depends on trimming before the link is
    // parsed.
    const server = await startHttpServer(reply(200, JSON.stringify({ ok: true, url: ` ${url} ` })));
    try {
      expect(await run(server.url, opener)).toMatchObject({ success: true });
      expect(opener.calls).toEqual([opened]);
    } finally {
      await server.close();
    }
  });
});

describe('the request on the wire', () => {
  it('is one POST of an empty form with nothing else attached', async () => {
    const server = await startHttpServer(reply(200, '{"ok":false}'));
    try {
      await run(server.url, recordingOpener());
      // A retry or a second request would show up here, and the checks below may then rely on the
      // first entry being present.
      expect(server.received).toHaveLength(1);
      const [request] = server.received;
      expect(request!.method).toBe('POST');
      // The path is part of server.url, which the client posts to without adding anything.
      expect(request!.url).toBe('/pimsa_bridge.php');
      expect(request!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(request!.body.length).toBe(0);
      // An empty POST may state a length of 0 or leave the header out; both count as empty.
      expect(request!.headers['content-length'] ?? '0').toBe('0');
      expect(request!.headers.cookie).toBeUndefined();
      expect(request!.headers.authorization).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('two calls are two independent requests', async () => {
    const server = await startHttpServer(reply(200, '{"ok":false,"error":"e"}'));
    try {
      // The second call starts while the first is still in flight, so any state shared between
      // them would have a chance to mix the two results.
      const [a, b] = await Promise.all([run(server.url, recordingOpener()), run(server.url, recordingOpener())]);
      expect(a).toStrictEqual(b);
      expect(server.received).toHaveLength(2);
    } finally {
      await server.close();
    }
  });
});

describe('transport faults on real sockets', () => {
  // Held outside the tests so that afterEach closes it even when an expectation throws. It is
  // cleared afterwards because some tests here start no server, and their cleanup must not close
  // an earlier one again.
  let server: LoopbackServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('connection refused is a network error', async () => {
    const outcome = await run(await refusedUrl(), recordingOpener());
    // The detail is the fixed network text; the socket's own error message is not passed on.
    expect(outcome).toStrictEqual({ success: false, error: 'network_error', detail: NETWORK });
  });

  it('a server that never answers times out', async () => {
    // (When it expires, on the clock, is the 25-second bound's to check.)
    server = await startHttpServer(() => {});
    // The handler never ends the response, so nothing but the timer can finish this run. The short
    // 400 ms keeps the test quick.
    const outcome = await run(server.url, recordingOpener(), 400);
    expect(outcome).toStrictEqual({ success: false, error: 'timeout_error', detail: TIMEOUT });
  });

  it('headers followed by a stalled body count against the same timer', async () => {
    server = await startHttpServer((_req, res) => {
      // The reply promises 100 bytes and delivers 6. Its headers arrive at once, so a timer
      // stopped at that point would leave the client waiting for the body without end.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"ok":');
    });
    const outcome = await run(server.url, recordingOpener(), 400);
    expect(outcome).toStrictEqual({ success: false, error: 'timeout_error', detail: TIMEOUT });
  });

  it('a connection closed in the middle of the body is a network error', async () => {
    server = await startHttpServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // The socket is destroyed in the write callback, after the 27 bytes have been passed on, so
      // the fault falls inside the body and not before the headers. The cut-off text is never
      // parsed, otherwise the outcome would be invalid_json.
      res.write('{"ok":true,"url":"https://a', () => res.socket?.destroy());
    });
    const outcome = await run(server.url, recordingOpener());
    expect(outcome).toStrictEqual({ success: false, error: 'network_error', detail: NETWORK });
  });

  it('an untrusted certificate is not a network error', async () => {
    server = await startHttpsServer(reply(200, '{"ok":true,"url":"https://a.b/"}'));
    const opener = recordingOpener();
    const outcome = await run(server.url, opener);
    expect(outcome).toMatchObject({ success: false, error: 'unknown_error' });
    expect(Object.keys(outcome)).toEqual(['success', 'error', 'detail']);
    // Pins how the detail is built: the thrown value's text, "TypeError: fetch failed", then a
    // colon and the message of its cause, which is where the word certificate comes from. The rest
    // of the wording belongs to the platform and is left open.
    expect(String((outcome as { detail: unknown }).detail)).toMatch(/^خطا: TypeError: fetch failed: .*certificate/);
    expect(opener.calls).toEqual([]);
  });

  it.each<[string, number]>([
    ['before the reply comes', 0],
    ['after it has come, before the link is handed on', 1],
  ])('a request given up %s is closed on the wire and hands no link on', async (_name, when) => {
    let closed = false;
    const controller = new AbortController();
    // With 0 the handler gives the request up and never answers. With 1 it answers in full, and
    // the abort comes from the fetch wrapper further down.
    server = await startHttpServer((req, res) => {
      req.socket.on('close', () => (closed = true));
      // Given up once the bridge has the request, before it answers.
      if (when === 0) controller.abort();
      if (when === 1) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"ok":true,"url":"https://a.b/"}');
      }
    });
    const opener = recordingOpener();
    const outcome = openPimsaStoreWith({
      endpoint: server.url,
      timeoutMs: 5_000,
      fetchImpl: when === 1 ? (async (url, init) => {
        const response = await nodeFetch()(url, init);
        // Aborts after the response has arrived but before the client gets hold of it, so the body
        // is still unread. Whether the POST itself gives up or the check just before opening
        // catches it, the result has to be the same.
        controller.abort();
        return response;
      }) as FetchLike : nodeFetch(),
      openLink: opener,
      signal: controller.signal,
    });
    // An abandoned request carries null instead of a text, since the caller who gave it up has
    // nothing to show.
    expect(await outcome).toEqual({ success: false, error: 'abandoned', detail: null });
    expect(opener.calls).toEqual([]);
    // The socket is checked just in the row where the reply never comes. The wait allows 100
    // rounds of 10 ms, about one second, and ends early once the close is seen.
    if (when === 0) {
      // The socket closes as the abort reaches it: a few ticks on a real socket.
      for (let i = 0; i < 100 && !closed; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(closed).toBe(true);
    }
  });

  it('a bridge endpoint that is not a URL is an unknown error', async () => {
    const outcome = await run('not a url', recordingOpener());
    // The failure is neither a timeout nor a client error, so it reaches the last branch of the
    // catch. Its detail holds the platform's wording and is not compared.
    expect(outcome).toMatchObject({ success: false, error: 'unknown_error' });
  });
});

describe('the 25-second bound', () => {
  // Runs after a failed test too; fake timers left in place would stall any later test that waits
  // on a real timeout.
  afterEach(() => jest.useRealTimers());

  it('expires at 25 s from the start of the POST, not before, and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Keeps the signal for inspection and ignores it: the promise does not settle even when
    // aborted. The outcome must therefore come from the client's own timer, not from fetch
    // reacting to the abort.
    const never: FetchLike = (_url, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    let outcome: StoreOutcome | undefined;
    // Not awaited, because the promise cannot settle until the fake clock is moved by the lines
    // below.
    void openPimsaStoreWith({ endpoint: 'https://a.b/', timeoutMs: bridgeTimeoutMs, fetchImpl: never, openLink: recordingOpener() }).then(
      (o) => (outcome = o),
    );
    // 24 999 ms must leave the request open and one more, 25 000 in total, must end it. The async
    // form also lets pending promise callbacks run, so the outcome is set before it is checked.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toStrictEqual({ success: false, error: 'timeout_error', detail: TIMEOUT });
    expect(signal?.aborted).toBe(true);
  });

  it('does not bound the link opener', async () => {
    jest.useFakeTimers();
    // This reply has no headers and no stream, so the client has to take the body from
    // arrayBuffer.
    const fetchImpl: FetchLike = async () => ({ status: 200, arrayBuffer: async () => new TextEncoder().encode('{"ok":true,"url":"https://a.b/"}').buffer as ArrayBuffer });
    let answer: (v: boolean) => void = () => {};
    // Hands the resolver out to the test, which then plays the person who takes a long time to
    // answer. Until this runs, answer is a function that does nothing.
    const openLink = () => new Promise<boolean>((resolve) => (answer = resolve));
    let outcome: StoreOutcome | undefined;
    void openPimsaStoreWith({ endpoint: 'https://a.b/', timeoutMs: bridgeTimeoutMs, fetchImpl, openLink }).then((o) => (outcome = o));
    // 60 seconds is more than twice the bound, so a timer still running after the reply was read
    // would have fired by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBeUndefined();
    answer(true);
    // Moving the clock by zero fires no later timer but lets the promise chain behind the answer
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toMatchObject({ success: true });
  });

  it('PimsaService.openPimsaStore uses the built-in bridge and the shipped bound', async () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    const saved = globalThis.fetch;
    // The service passes no fetch of its own, so the global one is used and has to be replaced
    // before the call. It is put back in the finally block, as later tests share the same global.
    globalThis.fetch = ((url: string) => {
      calls.push(url);
      return new Promise(() => {});
    }) as unknown as typeof fetch;
    try {
      let outcome: StoreOutcome | undefined;
      void PimsaService.openPimsaStore().then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(24_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ error: 'timeout_error' });
      expect(calls).toEqual([bridgeEndpoint]);
    } finally {
      globalThis.fetch = saved;
    }
  });
});

describe('openPimsaStore for any reply', () => {
  const jsonValue = fc.jsonValue({ maxDepth: 2 });
  // With no required keys, any of the three may be missing, which covers absent fields as well as
  // null ones. The constant true for ok and the web URLs are mixed in because random JSON would
  // seldom reach the step that opens a link.
  const replyObject = fc.record(
    {
      ok: fc.oneof(fc.constant(true), jsonValue),
      url: fc.oneof(fc.webUrl(), fc.string(), jsonValue, fc.constant(' https://a.b/ ')),
      error: jsonValue,
    },
    { requiredKeys: [] },
  );
  // Three levels of plausibility: raw bytes that are often neither UTF-8 nor JSON, valid JSON of
  // any shape, and objects shaped like a real reply.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    jsonValue.map((v) => new TextEncoder().encode(JSON.stringify(v))),
    replyObject.map((v) => new TextEncoder().encode(JSON.stringify(v))),
  );
  // 200 is offered as a choice of its own, because a status drawn evenly from 100 to 599 would
  // nearly always stop at http_error and leave the body unexamined.
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));
  const opener = fc.constantFrom<'true' | 'false' | 'throws' | 'throws-non-error'>('true', 'false', 'throws', 'throws-non-error');

  it('always resolves once to a well-formed outcome and never rejects', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, opener, async (code, bytes, answer) => {
        const fetchImpl: FetchLike = async () => ({
          status: code,
          // A typed array may be a view into a larger buffer, and its buffer property exposes all
          // of it. The slice makes a copy whose buffer holds just these bytes.
          arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
        });
        const openLink = async () => {
          if (answer === 'throws') throw new Error('x');
          // Turning this value into text throws again. The client must catch that second error
          // while building the detail, or its promise would reject from inside its own error
          // handling.
          if (answer === 'throws-non-error') throw { toString: () => { throw new Error('nested'); } };
          return answer === 'true';
        };
        let settled = 0;
        // A rejection would be rethrown by the await and fail the property, so getting past this
        // line already shows that the call resolved.
        const outcome = await openPimsaStoreWith({ endpoint: 'https://a.b/', timeoutMs: 1_000, fetchImpl, openLink }).finally(() => settled++);
        expect(settled).toBe(1);
        if (outcome.success === true) {
          expect(Object.keys(outcome)).toEqual(['success', 'detail', 'url']);
          expect(typeof outcome.url).toBe('string');
          expect(outcome.detail).toBe(SUCCESS);
        } else {
          expect(outcome.success).toBe(false);
          expect(Object.keys(outcome)).toEqual(['success', 'error', 'detail']);
          expect(outcome.error).toMatch(/^[a-z]+(_[a-z]+)*$/);
          // For api_error the detail is the bridge's own value and may be any JSON, such as the
          // number 503. The null of an abandoned request cannot occur here, as no signal is given.
          if (outcome.error !== 'api_error') expect(typeof outcome.detail).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
  });
});
