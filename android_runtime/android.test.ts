// The Android app as shipped: the bytecode that the export writes, run in the
// Hermes engine a phone runs it in, under a fake of the native side. What only
// the real engine and the real bundle can show lives here; rules that a screen
// test pins faster stay in the Jest screen tests.
import { bytecodeVersionOf, runJourney, setupFromEnv, vmBytecodeVersion, whyNotRun, type Run } from './harness';
import { texts } from '../app/testing/written_texts';

/**
 * A non-empty value is the reason the suite cannot run: it turns the suites below into skipped
 * ones and reappears in the name of the placeholder test at the end.
 */
const skip = whyNotRun();
/**
 * Jest still runs the body of a skipped describe to collect its tests, so code placed directly in
 * a suite body executes even when nothing can run. Journeys therefore belong inside a test or a
 * beforeAll.
 */
const inHermes = skip ? describe.skip : describe;
const setup = setupFromEnv();

/**
 * Written out here rather than imported from the app, so a change of address in the app shows up
 * as a failing request test.
 */
const bridge = 'https://zupar.volnoor.ir/pimsa_bridge.php';
/**
 * A reply with status 200, its whole body in one chunk and no headers given. Cases that need a
 * variation spread it first and override afterwards, as the status 201 row does; the other order
 * would put the 200 back.
 */
const json = (value: unknown) => ({ status: 200, headerDelayMs: 300, chunks: [JSON.stringify(value)] });

/** A run that finished cleanly: nothing asked for that the fake lacks, nothing reported. */
function clean<T>(run: Run<T>): T {
  // The three lists are compared as one object, so a failing run prints all of them together and
  // not just the first that is not empty. Console lines below level 2 are let through.
  expect({ missing: run.missing, errors: run.errors, console: run.console.filter((c) => c.level >= 2) }).toEqual({ missing: [], errors: [], console: [] });
  return run.result;
}

inHermes('the shipped Android bytecode in Hermes', () => {
  it('was written for the bytecode version of the VM built here', () => {
    // Hermes refuses bytecode of a version other than its own, so a mismatch here is the first
    // thing to look at when the journeys below fail together.
    expect(bytecodeVersionOf(setup.hbc)).toBe(vmBytecodeVersion(setup.host));
  });

  describe('start', () => {
    it('evaluates without an error, registers main and draws the first screen right to left, with no request', () => {
      // The type argument is a promise to the compiler, with no check at run time: a field that
      // the journey does not return reads as undefined. Keep it in step with what the journey
      // reports.
      const start = clean(
        runJourney<{ appKeys: string[]; texts: string[]; requests: number; opened: number; rtlRoots: number; unscaledTexts: number; textsCount: number; isRTL: boolean; directions: (string | null)[] }>(setup, 'start'),
      );
      expect(start.appKeys).toContain('main');
      expect(start.rtlRoots).toBeGreaterThan(0);
      // The phone is right to left from the generated project's own settings, on an English phone too.
      expect(start.isRTL).toBe(true);
      // A null direction passes; what fails is any entry that says 'ltr' outright.
      expect(start.directions).not.toContain('ltr');
      // What is on the screen, in the order TalkBack moves by position: app bar, banner, the two tiles from the right, the tab bar (the closed drawer waits beyond the edge).
      expect(start.texts).toEqual([texts.appBar.title, texts.appTitle, texts.tiles.topUp.title, texts.tiles.topUp.subtitle, texts.tiles.internet.title, texts.tiles.internet.subtitle, texts.tabs.home, texts.tabs.category]);
      expect([start.requests, start.opened]).toEqual([0, 0]);
      // Every text follows Android's font scale (large text).
      expect(start.unscaledTexts).toBe(0);
      // Keeps the check above from passing on nothing: the list of texts expected earlier has 8
      // entries, so at least 8 texts must have been looked at before zero unscaled ones means
      // anything.
      expect(start.textsCount).toBeGreaterThanOrEqual(start.texts.length);
    });
  });

  // expo-localization's OnCreate writes I18nUtil's preferences when the bundle first reads NativeUnimoduleProxy,
  // which must come before its first read of I18nManager: a read before it gets the preferences as they were.
  it.each([
    ['a first launch', {}],
    ['preferences an earlier install left against it', { i18nPrefs: { allowRTL: false, forceRTL: false } }],
    ['a Persian phone with those preferences', { locale: 'fa_IR', i18nPrefs: { allowRTL: false, forceRTL: false } }],
  ])('is right to left on %s', (_case, device) => {
    // The device settings go in as the fourth argument, after the journey's own parameters, which
    // are empty here. The first row's empty object leaves the device at the fake's defaults.
    const start = clean(runJourney<{ isRTL: boolean; directions: (string | null)[]; i18nOrder: string[] }>(setup, 'start', {}, device));
    expect(start.isRTL).toBe(true);
    expect(start.directions).not.toContain('ltr');
    expect(start.i18nOrder[0]).toBe('OnCreate');
    // Checked apart from the order: a second OnCreate later in the list would still leave the
    // first entry right.
    expect(start.i18nOrder.filter((step) => step === 'OnCreate')).toHaveLength(1);
  });

  describe('the store flow by touch', () => {
    // What the store journey reports, for every test in this block. A request's `cancelled` is
    // false when it was left to finish, and otherwise a string that tells what was cancelled, such
    // as 'request'.
    interface Store {
      indicatorShown: number;
      indicatorLeft: number;
      requests: { url: string; method: string; headers: [string, string][]; credentials: string; bodyBytes: number | null; cancelled: string | false; streamedAtQueued?: number }[];
      opened: string[];
      message: string[];
      announcements: string[];
      windowsOpened: number;
      coveredTaps: number;
    }
    // Goes through clean(), so the failing replies below must also be handled without a leftover
    // error or a console line of level 2 or above. Showing the right text is not enough for a case
    // to pass.
    const store = (params: object) => clean(runJourney<Store>(setup, 'store', params));

    it.each([texts.tiles.topUp.title, texts.tiles.internet.title])('%s: the indicator window, one POST of an empty form, the trimmed link to Linking', (tile) => {
      // The two spaces on each side of the link are deliberate: the link expected in `opened`
      // below has none.
      const run = store({ tile, reply: json({ ok: true, url: '  https://store.example/buy?x=1  ' }) });
      expect(run.indicatorShown).toBe(1);
      expect(run.requests).toHaveLength(1);
      const [request] = run.requests;
      expect(request).toMatchObject({ url: bridge, method: 'POST', credentials: 'omit', bodyBytes: 0 });
      // The whole list is compared, so a header that the app or a library starts to add fails here
      // too.
      expect(request!.headers).toEqual([['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']]);
      expect(run.opened).toEqual(['https://store.example/buy?x=1']);
      expect([run.indicatorLeft, run.message]).toEqual([0, []]);
      // The quick second tap reached the tile and asked nothing more, nor drew a second indicator;
      // the third landed on the indicator's window, which opened once.
      expect([run.coveredTaps, run.windowsOpened]).toEqual([1, 1]);
    });

    it('a whole chunked reply with a stale Content-Length beside its chunks opens the store', () => {
      const body = JSON.stringify({ ok: true, url: 'https://store.example/chunked' });
      // The body is 49 characters long while Content-Length says 7, and chunked encoding takes
      // precedence over a length in HTTP. The split after 10 characters leaves {"ok":true in the
      // first chunk, which does not parse alone, so both chunks must be joined before the JSON is
      // read.
      const reply = { status: 200, headerDelayMs: 300, headers: [['content-type', 'application/json'], ['transfer-encoding', 'chunked'], ['content-length', '7']], chunks: [body.slice(0, 10), body.slice(10)] };
      const run = store({ tile: texts.tiles.topUp.title, reply });
      expect([run.opened, run.message]).toEqual([['https://store.example/chunked'], []]);
    });

    it('a whole reply whose answer to the first read the modules queue holds 1.5 s past its end still opens the store', () => {
      // The counterpart of the cut-off rows below, which pair streamLagMs with a bodyError: a late
      // answer alone must not be taken for a broken body.
      const run = store({ tile: texts.tiles.topUp.title, reply: { ...json({ ok: true, url: 'https://store.example/late' }), streamLagMs: 1500 } });
      expect([run.opened, run.message]).toEqual([['https://store.example/late'], []]);
    });

    // Hermes' URL must read a link as a browser does: the host handed on is the host a browser sees.
    it.each([
      ['https://store.example\\@evil.example/', 'https://store.example/@evil.example/'],
      ['https://store.example/a\\b\nc', 'https://store.example/a/bc'],
      ['https://store.example/100%', 'https://store.example/100%'],
    ])('the link %j is handed to Linking as a browser reads it', (url, opened) => {
      // JSON escapes carry the backslash and the line break to the app intact, so its own URL
      // parsing has to deal with them. In the first row the backslash becomes a slash, which puts
      // the @ in the path and leaves store.example as the host. In the second the line break is
      // dropped, and in the third the lone % stays as it is.
      const run = store({ tile: texts.tiles.topUp.title, reply: json({ ok: true, url }) });
      expect([run.opened, run.message]).toEqual([[opened], []]);
    });

    // The length promises 200 bytes and the chunk brings 26, so the loss can be told by counting.
    // Each row that spreads this adds its own timing (chunkDelayMs, streamLagMs, closeMs), which
    // decides whether the failure comes before or during the streaming.
    const cutOff = {
      status: 200,
      headerDelayMs: 300,
      headers: [['content-type', 'application/json'], ['content-length', '200']],
      chunks: ['{"ok":true,"url":"https://'],
      bodyError: { exception: 'java.net.ProtocolException', message: 'unexpected end of stream' },
    };
    // It has no chunks of its own: each row adds them with its bodyError. The 48 stands for the
    // compressed size, whereas the chunks hold decoded text, so the two cannot be compared to find
    // a cut.
    const gzip = { status: 200, headerDelayMs: 300, headers: [['content-type', 'application/json'], ['content-encoding', 'gzip'], ['content-length', '48']] };
    // Forty chunks of 4096 make 163,840, sent 10 ms apart. No Content-Length announces it, so the
    // excess can be noticed only by counting as the chunks arrive. Two tests use it: the table
    // checks the text shown, the one after it the cancelling.
    const oversized = { status: 200, headerDelayMs: 300, headers: [['content-type', 'application/json']], chunks: Array.from({ length: 40 }, () => ({ repeat: 4096 })), chunkDelayMs: 10 };
    // Each row is a label, the fake's reply and the exact text expected. The status outranks the
    // body: the 201 row carries a link that opens under a 200. Connection failures share the
    // network text, a reset TLS connection included, but an untrusted certificate keeps its raw
    // message inside the unknown-error text.
    it.each([
      ['status 500', { status: 500, headerDelayMs: 300, chunks: ['oops'] }, texts.store.serverStatus(500)],
      ['a body that is not JSON', { status: 200, headerDelayMs: 300, chunks: ['<html>'] }, texts.store.invalidReply],
      ['"ok" as the text "true"', json({ ok: 'true', url: 'https://store.example/' }), texts.store.noLink],
      ['a refused link scheme', json({ ok: true, url: 'intent://store#Intent;end' }), texts.store.invalidLink],
      ['a port past 65535', json({ ok: true, url: 'https://store.example:99999/' }), texts.store.invalidLink],
      ['a bidi control in the host', json({ ok: true, url: 'https://store\u202E.example/' }), texts.store.invalidLink],
      ['an unknown host', { headerDelayMs: 300, error: 'java.net.UnknownHostException: Unable to resolve host "zupar.volnoor.ir": No address associated with hostname' }, texts.store.network],
      ['a refused connection', { headerDelayMs: 300, error: 'java.net.ConnectException: Failed to connect to zupar.volnoor.ir/192.0.2.1:443' }, texts.store.network],
      ['a TLS reset after the handshake, before the headers', { headerDelayMs: 300, error: 'javax.net.ssl.SSLException: Read error: ssl=0x7b3a9c08: I/O error during system call, Connection reset by peer' }, texts.store.network],
      ['an untrusted certificate', { headerDelayMs: 300, error: 'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.' }, texts.store.unknown('Error: fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.')],
      ['JSON that is not an object', json([{ ok: true, url: 'https://store.example/' }]), texts.store.unexpectedReply],
      ['a refusal without "error"', json({ ok: false }), texts.store.noLink],
      ['a refusal with "error" null', json({ ok: false, error: null }), texts.store.noLink],
      ["a refusal in the bridge's own words", json({ ok: false, error: 'فروشگاه موقتاً بسته است' }), 'فروشگاه موقتاً بسته است'],
      ['status 201', { ...json({ ok: true, url: 'https://store.example/' }), status: 201 }, texts.store.serverStatus(201)],
      ['status 204', { status: 204, headerDelayMs: 300, chunks: [] }, texts.store.serverStatus(204)],
      // A reply cut off in its body, in each order of OkHttp's threads and the JS
      // thread: the failure while JS streams (NativeResponse.kt sends the message
      // alone); before JS asks, while the response is still being closed (JS's
      // startStreaming then gets null and no event follows); and after it is
      // closed, when the truncated sink is handed over as if complete.
      ['a body cut off while JS streams', { ...cutOff, chunkDelayMs: 50 }, texts.store.network],
      ['a body cut off before JS streams, while closing', { ...cutOff, streamLagMs: 5, closeMs: 20 }, texts.store.network],
      ['a body cut off before JS streams, once closed', { ...cutOff, streamLagMs: 50 }, texts.store.network],
      ['a TLS read reset while JS streams', { ...cutOff, chunkDelayMs: 50, bodyError: { exception: 'javax.net.ssl.SSLException', message: 'Read error: ssl=0x7b3a9c08: I/O error during system call, Connection reset by peer' } }, texts.store.network],
      // With no length to count against: chunked, or compressed (the interceptor
      // decodes it and drops Content-Length), cut off or not what it claims,
      // before JS asks. Upstream hands the part over as a whole body.
      ['a chunked body cut off before JS streams, once closed', { status: 200, headerDelayMs: 300, chunks: ['{"ok":'], bodyError: { exception: 'java.net.ProtocolException', message: 'unexpected end of stream' }, streamLagMs: 50 }, texts.store.network],
      ['a gzip body cut off before JS streams, once closed', { ...gzip, chunks: ['{"ok":true,"url":"https://'], bodyError: { exception: 'java.io.EOFException', message: 'source exhausted prematurely' }, streamLagMs: 50 }, texts.store.network],
      ['a body that is not the gzip it claims', { ...gzip, chunks: [], bodyError: { exception: 'java.io.IOException', message: 'ID1ID2: actual 0x00007b22 != expected 0x00001f8b' }, streamLagMs: 50 }, texts.store.network],
      ['25 s of silence', { hang: true }, texts.store.timeout],
      ['an oversized chunked body', oversized, texts.store.invalidReply],
    ])('%s: its Persian text in the snack bar, once', (_case, reply, text) => {
      const run = store({ tile: texts.tiles.topUp.title, reply });
      // One request also means that no failure is retried behind the person's back.
      expect(run.requests).toHaveLength(1);
      // Matters most for the rows whose body holds a link or the start of one: neither a refused
      // status nor a partial body may lead to Linking.
      expect(run.opened).toEqual([]);
      expect(run.indicatorLeft).toBe(0);
      // Equality with a list of one is what proves "once": the same text shown twice would make
      // two entries.
      expect(run.message).toEqual([text]);
    });

    it('lets go of an oversized body: the stream is cancelled, not read to the end', () => {
      const run = store({ tile: texts.tiles.topUp.title, reply: oversized });
      // Checked apart from the table because reading the body to its end and then rejecting it
      // could show the same text. Any kind of cancelling will do here, whereas the silent bridge
      // below must give exactly 'request'.
      expect(run.requests[0]!.cancelled).toBeTruthy();
    });

    it('a silent bridge: the indicator stays up to 25 s on the clock, then the request is cancelled', () => {
      // Two separate runs, a second to each side of the limit: at 24 s the indicator is still up
      // with no message, at 26 s it is gone. Changing the app's 25 s means moving both figures.
      const early = store({ tile: texts.tiles.topUp.title, reply: { hang: true }, advanceMs: 24_000 });
      expect([early.indicatorLeft, early.message]).toEqual([1, []]);
      const late = store({ tile: texts.tiles.topUp.title, reply: { hang: true }, advanceMs: 26_000 });
      expect(late.indicatorLeft).toBe(0);
      expect(late.requests[0]!.cancelled).toBe('request');
    });

    it.each([
      ['answers false (no app takes the link)', 'no_activity', texts.store.launchFailed],
      ['throws', 'throw', texts.store.unknown("Error: Could not open URL 'https://store.example/': Permission Denial: starting Intent { act=android.intent.action.VIEW dat=https://store.example/ }")],
    ])('Linking %s: its text in the snack bar', (_case, linking, text) => {
      const run = store({ tile: texts.tiles.internet.title, reply: json({ ok: true, url: 'https://store.example/' }), linking });
      // `opened` records what Linking was asked to open, not what succeeded: the link is expected
      // here although the launch fails in both rows.
      expect(run.opened).toEqual(['https://store.example/']);
      expect(run.message).toEqual([text]);
    });
  });

  describe('Back', () => {
    interface Back {
      up: number;
      modalsAfterBack: number;
      closeDrawerCommands: number;
      exitsAfterFirst: number;
      exitsAfterSecond: number;
      cancelled: (string | false)[];
    }
    it.each(['progress', 'sheet', 'drawer'])('with the %s up, Back closes it, and the next Back leaves the app', (overlay) => {
      const run = clean(runJourney<Back>(setup, 'back', { overlay }));
      // Without this, an overlay that never appeared would satisfy the zero count of modals on the
      // next line.
      expect(run.up).toBeGreaterThan(0);
      expect(run.modalsAfterBack).toBe(0);
      // The drawer is closed by a command to its native view, so the count of modals alone says
      // nothing about it.
      if (overlay === 'drawer') expect(run.closeDrawerCommands).toBe(1);
      // The first Back must be used up by the overlay (0 exits) and the second must reach the
      // system (1 exit).
      expect([run.exitsAfterFirst, run.exitsAfterSecond]).toEqual([0, 1]);
    });

    it('with nothing up, Back leaves the app', () => {
      const run = clean(runJourney<Back>(setup, 'back', { overlay: 'none' }));
      expect(run.exitsAfterFirst).toBe(1);
    });
  });

  describe('the drawer', () => {
    it.each([
      ['takes the link', 'accept'],
      ['answers false', 'no_activity'],
      ['throws', 'throw'],
    ])('the menu button opens it; the support row closes it, then hands the Bale link to Linking, which %s', (_case, linking) => {
      const run = clean(runJourney<{ timeline: (string | number)[][]; texts: string[]; drawer: { open: boolean; settled: boolean } }>(setup, 'drawer', { linking }));
      // Keeps the drawer's and Linking's entries, then drops the last element of each and joins
      // the rest with spaces, to give lines such as "drawer opened". An entry whose last element
      // carries meaning would lose it here.
      const steps = run.timeline.filter(([kind, view]) => view === 'AndroidDrawerLayout' || kind === 'openURL' || kind === 'drawer').map((step) => step.slice(0, -1).join(' '));
      // Whatever precedes the first openDrawer is ignored. Were that command missing, indexOf
      // would give -1 and slice would keep just the final entry, so the comparison still fails.
      // The expected order has the link handed over after the close command but before the drawer
      // reports closed: the app does not wait for the slide.
      expect(steps.slice(steps.indexOf('command AndroidDrawerLayout openDrawer'))).toEqual([
        'command AndroidDrawerLayout openDrawer',
        'drawer opened',
        'command AndroidDrawerLayout closeDrawer',
        'openURL https://ble.ir/voridozeviz_iru',
        'drawer closed',
      ]);
      // The drawer has slid shut by the time the person is back from Bale.
      expect(run.drawer).toEqual({ open: false, settled: true });
      // Nothing is reported for a support link that no app took.
      expect(run.texts.filter((t) => t.startsWith('خطا') || t.startsWith('عدم'))).toEqual([]);
    });
  });

  it('an edge swipe draws the drawer out with its content from the first frame the panel shows', () => {
    const run = clean(runJourney<{ atStart: { texts: string[]; x: number; screenWidth: number }; frames: boolean[]; drawer: { open: boolean }; texts: string[] }>(setup, 'edgeSwipe'));
    // Its content is drawn ahead, in the panel that waits beyond the right-hand edge.
    expect(run.atStart.texts).toContain(texts.drawer.support);
    // The panel's left edge must lie at or beyond the screen's right edge, with half a unit
    // allowed for rounding: on a screen 360 wide, 359.5 passes and 359 does not.
    expect(run.atStart.x).toBeGreaterThanOrEqual(run.atStart.screenWidth - 0.5);
    // Fixes the number of frames as well as their content: eleven good frames fail, as does one
    // false among twelve.
    expect(run.frames).toEqual(Array(12).fill(true));
    expect(run.drawer.open).toBe(true);
    // The list is exact and in order, so with the drawer open the tiles and tabs of the page must
    // not appear in it.
    expect(run.texts).toEqual([texts.appTitle, texts.drawer.support, `${texts.drawer.baleIdLabel} ${texts.drawer.baleId}`]);
  });

  describe('the category tab', () => {
    interface Category {
      rows: string[];
      sheets: number;
      sheetTexts: string[];
      opened: string[];
      sheetsAfterPresses: number;
    }
    it.each([texts.category.services[0], texts.category.services[1]])('%s: its sheet window with its title; the button opens WhatsApp at every press, and the sheet stays', (service) => {
      const run = clean(runJourney<Category>(setup, 'category', { service, presses: 3 }));
      expect(run.rows).toEqual([texts.category.services[0], texts.category.services[1]]);
      expect(run.sheets).toBe(1);
      expect(run.sheetTexts[0]).toBe(service);
      expect(run.sheetTexts).toContain(texts.category.whatsApp);
      expect(run.opened).toHaveLength(3);
      // One distinct link among three presses, so the pattern check on the first entry below holds
      // for the other two.
      expect(new Set(run.opened).size).toBe(1);
      // Pins the form of the invitation, 22 letters or digits, and not its value, so a replaced
      // invitation passes while a truncated one or one with a query added does not.
      expect(run.opened[0]).toMatch(/^https:\/\/chat\.whatsapp\.com\/[A-Za-z0-9]{22}$/);
      expect(run.sheetsAfterPresses).toBe(1);
    });
  });

  it('a finger outside a layer closes the sheet and the drawer; on the snack bar it leaves the message up and reaches nothing under it', () => {
    const run = clean(runJourney<{ sheet: { before: number; after: number }; drawer: { before: boolean; after: boolean }; snack: { shown: boolean; askedAgain: number; windows: number; opened: number } }>(setup, 'outside', { message: texts.store.serverStatus(500) }));
    // The `before` and `shown` values prove that each layer was really up when the finger came
    // down; without them the zeros and falses could come from a layer that never opened.
    expect(run).toEqual({
      sheet: { before: 1, after: 0 },
      drawer: { before: true, after: false },
      snack: { shown: true, askedAgain: 0, windows: 0, opened: 0 },
    });
  });

  describe('TalkBack', () => {
    interface Control {
      role: string | null;
      name: string;
      selected?: boolean;
    }
    interface TalkBack {
      home: Control[];
      drawerPanelLabel: { layout: string | null; panel: string[] };
      drawer: Control[];
      progress: { windows: number; controls: Control[]; focus: { viewName: string; name: string } | null };
      sheet: { windows: number; controls: Control[]; focus: { viewName: string; name: string } | null };
      tabsOnCategory: Control[];
      announcements: string[];
    }
    // One character from this range is enough, so a name that mixes in Latin passes, while an
    // empty or purely Latin one fails.
    const persian = /[\u0600-\u06FF]/;
    let run: TalkBack;
    // One run serves the tests that read `run`, so they must not change it. It starts here and not
    // in the suite's body, which Jest executes even when the suite is skipped. If clean() fails
    // here, those tests fail with it.
    beforeAll(() => {
      run = clean(runJourney<TalkBack>(setup, 'talkback'));
    });

    it('hears a Persian name on every control that reaches a native view', () => {
      const all = [...run.home, ...run.drawer, ...run.progress.controls, ...run.sheet.controls];
      // Comparing the filtered list with an empty one prints the offending controls. It would also
      // pass with no controls at all, which is why the next checks name some that must be there.
      expect(all.filter((c) => !persian.test(c.name))).toEqual([]);
      expect(run.home).toEqual(
        expect.arrayContaining([
          { role: 'button', name: texts.appBar.menu },
          { role: 'button', name: expect.stringContaining(texts.tiles.topUp.title) },
          { role: 'button', name: expect.stringContaining(texts.tiles.internet.title) },
        ]),
      );
      expect(run.drawer.map((c) => c.name)).toEqual([expect.stringContaining(texts.drawer.support)]);
      // The closed drawer, drawn ahead, is invisible on the phone: TalkBack does not reach its row from the page.
      expect(run.home.filter((c) => c.name.includes(texts.drawer.support))).toEqual([]);
    });

    // The rows carry the key of the list and not the list itself: the table is built while tests
    // are collected, before beforeAll has filled `run`. The type arguments keep `where` to keys
    // that hold controls.
    it.each<[string, 'home' | 'tabsOnCategory', boolean, boolean]>([
      ['on the home tab', 'home', true, false],
      ['on the category tab', 'tabsOnCategory', false, true],
    ])('hears which tab is selected %s', (_, where, home, category) => {
      // Both tabs are compared with their state, so two selected tabs, or none, fail as surely as
      // the wrong one.
      expect(run[where].filter((c) => c.role === 'tab')).toEqual([
        { role: 'tab', name: texts.tabs.home, selected: home },
        { role: 'tab', name: texts.tabs.category, selected: category },
      ]);
    });

    it('names the drawer on its panel, not on the layout that wraps the page', () => {
      expect(run.drawerPanelLabel.layout).toBeNull();
      expect(run.drawerPanelLabel.panel[0]).toBe(texts.drawer.name);
    });

    it('names each window once, on the view TalkBack lands on; only the drawer, which no view can name, is announced', () => {
      // The indicator says what the person waits for; the sheet begins with its title, then its button.
      expect(run.progress.focus).toEqual({ viewName: 'AndroidProgressBar', name: texts.progress.dialog });
      expect(run.sheet.focus).toMatchObject({ name: texts.category.services[1] });
      // The same journey also opens the indicator and the sheet, so a list of one shows that
      // neither was announced on top of receiving the focus.
      expect(run.announcements).toEqual([texts.drawer.name]);
    });

    it('keeps the page out of the dialog windows: the indicator holds no control, the sheet only its button', () => {
      expect(run.progress).toMatchObject({ windows: 1, controls: [] });
      expect(run.sheet.windows).toBe(1);
      expect(run.sheet.controls.map((c) => c.name)).toEqual([texts.category.whatsApp]);
    });

    it.each([
      ['a refusal', json({ ok: false, error: 'فروشگاه بسته است' }), 'فروشگاه بسته است'],
      ['no network', { headerDelayMs: 300, error: 'java.net.UnknownHostException: Unable to resolve host' }, texts.store.network],
    ])('speaks the snack bar of %s once', (_case, reply, text) => {
      // A run of its own, since the reply differs by row and the shared run's announcements would
      // mix in.
      const message = clean(runJourney<{ announcements: string[] }>(setup, 'message', { reply }));
      expect(message.announcements).toEqual([text]);
    });
  });
});

inHermes('the sheet on the native animation driver', () => {
  it("slides in by its own height, from just below the screen's edge, seen moving for half its slide", () => {
    const run = clean(runJourney<{ frames: { at: number; y: number; height: number }[]; screenHeight: number }>(setup, 'sheetSlide'));
    // The last frame recorded is taken as the sheet at rest, and the distances below are measured
    // from it.
    const last = run.frames[run.frames.length - 1]!;
    // With 0 digits, toBeCloseTo accepts a difference under 0.5, which absorbs rounding in the
    // layout.
    expect(last.y + last.height).toBeCloseTo(run.screenHeight, 0);
    // y grows downwards, so the greatest y is the lowest place the sheet was seen, where its slide
    // began.
    const start = Math.max(...run.frames.map((f) => f.y));
    // Its travel is its own height once laid out, not the window's, which would keep it out of sight for most of the slide.
    expect(start - last.y).toBeCloseTo(last.height, 0);
    // Frames within half a unit of either end count as standing still, so waiting before the slide
    // or resting after it cannot pass for movement.
    const moving = run.frames.filter((f) => f.y < start - 0.5 && f.y > last.y + 0.5);
    // Counts 16 ms a frame: 8 moving frames make 128 and pass, 7 make 112 and fail.
    expect(moving.length * 16).toBeGreaterThanOrEqual(125);
  });
});

inHermes("Android's remove animations", () => {
    it.each([
      [false, 'slides in over several frames'],
      [true, 'is in place at once'],
    ])('with reduce motion %s, the sheet %s', (reduceMotion) => {
      const run = clean(runJourney<{ frames: number[]; sheets: number }>(setup, 'motion', {}, { reduceMotion }));
      // Shows that the sheet did open in both rows, so a short animation below is not simply a
      // sheet that never came.
      expect(run.sheets).toBe(1);
      // The 0 stands in when no frames were recorded, where Math.max would otherwise give
      // -Infinity.
      const longest = Math.max(0, ...run.frames);
      // The gap between the two limits is deliberate: a longest value of 2 to 5 satisfies neither
      // row, so a half-reduced animation fails whichever setting it appears under.
      if (reduceMotion) expect(longest).toBeLessThanOrEqual(1);
      else expect(longest).toBeGreaterThan(5);
    });
});

// Puts the reason into a test name, where a Jest report shows it beside the skipped tests;
// skipping alone would not say why.
if (skip) {
  describe('the shipped Android bytecode in Hermes', () => {
    it.skip(`NOT RUN: ${skip}`, () => {});
  });
}
