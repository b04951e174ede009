/**
 * @jest-environment jsdom
 */
// The web's layers are one controller on the page, driven first by the page's
// early script and then by the app, which takes over what the page opened. What
// each input does there, by layer and by who answers it, is one table here; the
// browsers show what only they can (painted frames, focus, the accessibility tree).
import { announceDelayMs, barrierGraceMs, snackShownMs } from '../../config/timings';
import { byTestId, drawerDimTestId, drawerPanelTestId, earlyMessageTemplateId, messageHostTestId, sheetPanelTestId, snackBarTestId, snackTextTestId } from './dom_ids';
import { type LayerInput, type LayerKind, pageLayer, takeOverLayer } from './shell_model';

// The slides are the engines' to show (e2e); here a layer comes and goes at once.
jest.mock('../overlay/animation', () => ({ reducedMotion: () => true }));
// The web's own live region and text scale, not Android's.
jest.mock('../overlay/announce', () => jest.requireActual('../overlay/announce.web'));
jest.mock('../layout/type_size', () => jest.requireActual('../layout/type_size.web'));

/**
 * One copy answers for all three modules, so a test can open a layer, show a message and read the
 * shell model's state through the same isolated set.
 */
type Controllers = typeof import('./page_layers') & typeof import('./page_message') & typeof import('./shell_model');

/** The modules as one bundle has them: the page's early script and the app each have their own copy. */
function bundle(): Controllers {
  // `isolateModules` runs its callback synchronously, so `copy` is set by the time it is returned
  // and the `!` below holds.
  let copy: Controllers | undefined;
  jest.isolateModules(() => {
    // All three are required inside one callback so that they share one module registry: the shell
    // model spread here is the one this copy's controller uses. A second call of `bundle` gets
    // fresh module state, so two bundles can meet only through what is kept on the page. The
    // functions imported at the top of the file are one more copy still.
    copy = { ...jest.requireActual<typeof import('./page_layers')>('./page_layers'), ...jest.requireActual<typeof import('./page_message')>('./page_message'), ...jest.requireActual<typeof import('./shell_model')>('./shell_model') };
  });
  return copy!;
}

/**
 * The clock behind `Date.now`. Opening a layer stamps it with this time and `give` moves it on, so
 * the barrier's grace is measured without waiting.
 */
let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  document.body.innerHTML = `
    <div id="root"><div role="button" tabindex="0" id="opener">menu</div><div data-testid="${messageHostTestId}"></div></div>
    <div id="announcer" aria-live="polite"></div>
    <template id="${earlyMessageTemplateId}"><div><div data-testid="${snackBarTestId}"><div data-testid="${snackTextTestId}"></div></div></div></template>`;
  // The opener must hold focus before a layer opens, since the closing tests expect focus to come
  // back to it.
  document.getElementById('opener')!.focus();
});
afterEach(() => jest.restoreAllMocks());

/** What a layer shows, as rendered ahead (the page's copy) or by the app: a panel with a heading and one control, and its dimmed barrier. */
function content(kind: LayerKind): HTMLElement {
  const root = document.createElement('div');
  // The paragraph has neither a role nor a tabindex, so it is on the panel without being a
  // control. The div has both: `role="button"` is what the controller looks for under a press,
  // `tabindex` what it looks for when it places focus.
  const control = '<p>heading</p><div role="button" tabindex="0" data-part="control">control</div>';
  // The indicator has no panel and no control: whatever is tapped in it counts as its barrier.
  if (kind === 'indicator') root.innerHTML = '<div role="progressbar" data-part="barrier"></div>';
  else if (kind === 'drawer') root.innerHTML = `<div data-testid="${drawerDimTestId}" data-part="barrier"></div><div data-testid="${drawerPanelTestId}" data-part="panel">${control}</div>`;
  else root.innerHTML = `<div data-testid="${sheetPanelTestId}" data-part="panel">${control}</div><div data-part="barrier"></div>`;
  return root;
}

/**
 * The `!` holds only for parts the kind has; asking an indicator for its panel or control would
 * give null, which is why the table leaves those inputs out.
 */
const part = (root: Element, name: string) => root.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
/**
 * The event bubbles so that handlers on an ancestor, such as the counters in `answer`, can see it,
 * and is cancelable so that `defaultPrevented` can tell whether the controller took it.
 */
const press = (target: Element, key: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
/** After the next frame, and what waits for it. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
/**
 * Resolves a task after `popstate`, so that the other listeners for the same event have run before
 * the test goes on.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));

type Input = 'Escape' | 'Back' | 'a tap on the barrier' | 'a tap on the barrier within the grace' | 'a tap on its control' | 'Enter on its control' | 'Space on its control' | 'a tap on the panel beside its control';

/**
 * Gives one input as the person would, and is done once the layer has had it. Back is the only one
 * that has to be waited for; the others are dispatched synchronously.
 */
async function give(input: Input, shown: Element): Promise<void> {
  // A layer opened at 1,000,000 is tapped at 1,000,000 + `barrierGraceMs`, or one millisecond
  // sooner for a tap within the grace. The pair pins the boundary: a tap exactly at the grace
  // closes, one just under it does not.
  now += input === 'a tap on the barrier within the grace' ? barrierGraceMs - 1 : barrierGraceMs;
  switch (input) {
    case 'Escape':
      // A key goes to whatever has focus, as in a browser, which need not be inside the layer: the
      // controller listens on the document.
      press(document.activeElement ?? shown, 'Escape');
      return;
    case 'Back': {
      // Listening has to start before `history.back()`, or the `popstate` this waits for could be
      // missed.
      const back = popped();
      window.history.back();
      return back;
    }
    case 'a tap on the barrier':
    case 'a tap on the barrier within the grace':
      part(shown, 'barrier').click();
      return;
    case 'a tap on its control':
      part(shown, 'control').click();
      return;
    case 'Enter on its control':
      press(part(shown, 'control'), 'Enter');
      return;
    case 'Space on its control':
      press(part(shown, 'control'), ' ');
      return;
    case 'a tap on the panel beside its control':
      part(shown, 'panel').querySelector('p')!.click();
  }
}

/**
 * The phases differ by two calls: neither made, only `takeOverLayer` made (inputs now wait), or
 * `controller.takeOver` made as well (inputs go to the app).
 */
type Phase = "the page's" | 'being taken over' | "the app's";

/** `input` on a layer of `kind` opened by the page, in `phase`: what each side was given, and whether the app's own control saw it. */
async function answer(kind: LayerKind, phase: Phase, input: Input) {
  const controller = bundle().layers();
  const pageGot: LayerInput[] = [];
  const appGot: LayerInput[] = [];
  // Opened without `ownPresses`, which marks the layer as the page's; otherwise `takeOverLayer`
  // would not give it up.
  const handle = controller.open({ kind, content: content(kind), name: 'layer', onInput: (i) => pageGot.push(i) });
  // React on the page's copy must never see what the controller answered.
  let pageCopySaw = 0;
  // The controller listens on the document in the capture phase and stops what it answers there,
  // before the event comes down to this element. A count above zero means an event got past it.
  handle.shown.addEventListener('click', () => pageCopySaw++);
  handle.shown.addEventListener('keydown', () => pageCopySaw++);
  const appContent = content(kind);
  let appOwnSaw = 0;
  appContent.addEventListener('click', () => appOwnSaw++);
  appContent.addEventListener('keydown', () => appOwnSaw++);
  // This is the file's own import, not the bundle's copy, so it also relies on the open layer
  // being found from another copy of the shell model.
  if (phase !== "the page's") takeOverLayer(kind);
  if (phase === "the app's") controller.takeOver(handle.layer, (i) => appGot.push(i), appContent);
  // Once the app has the layer, the page's copy is out of the document, so the input must be aimed
  // at the app's content.
  await give(input, phase === "the app's" ? appContent : handle.shown);
  // In the middle phase the takeover is finished only after the input, because its result is where
  // a waiting input comes out. Escape, for example, reaches neither handler when pressed, and is
  // then returned here as `close`.
  const pending = phase === 'being taken over' ? (controller.takeOver(handle.layer, (i) => appGot.push(i), appContent)?.pending ?? null) : null;
  return { pageGot, appGot, pending, pageCopySaw, appOwnSaw };
}

// What the person asked (null: nothing), and whether, once the app has taken the layer
// over, that press is its control's own (the app's handlers act on it).
const inputs: [Input, LayerInput | null, boolean][] = [
  ['Escape', 'close', false],
  ['Back', 'close', false],
  ['a tap on the barrier', 'close', false],
  ['a tap on the barrier within the grace', null, false],
  ['a tap on its control', 'activate', true],
  ['Enter on its control', 'activate', true],
  ['Space on its control', 'activate', true],
  ['a tap on the panel beside its control', null, true],
];
/**
 * Inputs that need a panel or a control. Without them the indicator keeps four of the eight, so
 * the table has 4 + 8 + 8 = 20 rows, each run in three phases.
 */
const onlyPanels = new Set<Input>(['a tap on its control', 'Enter on its control', 'Space on its control', 'a tap on the panel beside its control']);
const table = (['indicator', 'drawer', 'sheet'] as const).flatMap((kind) =>
  inputs.filter(([input]) => kind !== 'indicator' || !onlyPanels.has(input)).map(([input, asked, own]) => [kind, input, asked, own] as const),
);

describe('an input on a layer the page opened', () => {
  describe.each(table)('%s, %s', (kind, input, asked, own) => {
    it("before the app: the page's, kept from what React has on the page's copy", async () => {
      const got = await answer(kind, "the page's", input);
      // The whole list is compared, so an input delivered twice fails as surely as one not
      // delivered.
      expect(got.pageGot).toEqual(asked ? [asked] : []);
      expect(got.pageCopySaw).toBe(0);
    });

    it('while the app takes it over: kept for the app, no one acting on it yet', async () => {
      const got = await answer(kind, 'being taken over', input);
      expect(got.pageGot).toEqual([]);
      // Null counts too: a tap within the grace, or beside the control, must leave nothing waiting
      // for the app to carry out later.
      expect(got.pending).toBe(asked);
      expect(got.appGot).toEqual([]);
    });

    it("after: the app's, a press on its own content left to its own handlers", async () => {
      const got = await answer(kind, "the app's", input);
      expect(got.pageGot).toEqual([]);
      // A press on the app's own control is left alone and not delivered as `activate`, or it
      // would act twice. Enter on the control therefore gives an empty list here and a count of 1
      // below, while Escape gives `close` and 0.
      expect(got.appGot).toEqual(asked && !own ? [asked] : []);
      expect(got.appOwnSaw).toBe(own ? 1 : 0);
    });
  });

  it('the indicator has no control: Enter and Space do nothing', () => {
    const seen: LayerInput[] = [];
    const handle = bundle().layers().open({ kind: 'indicator', content: content('indicator'), name: 'i', onInput: (i) => seen.push(i) });
    // The key lands on the layer's own element, which is not inside a `role="button"`, so there is
    // no control for it to act on.
    press(handle.shown, 'Enter');
    press(handle.shown, ' ');
    expect(seen).toEqual([]);
  });
});

// The indicator is left out, having nothing that can take focus.
describe('focus in a layer', () => {
  it.each([
    ['drawer', "the page's"],
    ['drawer', "the app's"],
    ['sheet', "the page's"],
    ['sheet', "the app's"],
  ] as const)('%s, %s: on its first control as it opens, and Tab keeps it there', (kind, phase) => {
    const controller = bundle().layers();
    const handle = controller.open({ kind, content: content(kind), name: 'layer', onInput: () => {} });
    // Focus is placed inside `open` itself, so it can be checked with no wait.
    expect(document.activeElement).toBe(part(handle.shown, 'control'));
    let shown: Element = handle.shown;
    if (phase === "the app's") {
      const appContent = content(kind);
      takeOverLayer(kind);
      controller.takeOver(handle.layer, () => {}, appContent);
      shown = appContent;
      // Straight from the page's control to the app's same one.
      expect(document.activeElement).toBe(part(appContent, 'control'));
    }
    // With a single control in the layer, Tab and Shift+Tab must both end on it.
    for (const shiftKey of [false, true]) {
      // From wherever focus was let go (a tap on nothing), Tab brings it back in, never out to the page.
      (document.activeElement as HTMLElement).blur();
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      // After the blur the body is the active element, so that is where a browser would send the
      // key.
      document.body.dispatchEvent(tab);
      // Cancelling the key is what keeps the browser from moving focus on by itself after the
      // controller has placed it.
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(part(shown, 'control'));
    }
  });
});

describe('a layer closing', () => {
  it('gives the page back: its copy gone, the page behind no longer inert or hidden, focus on its opener, its history step given back', async () => {
    const controller = bundle().layers();
    const handle = controller.open({ kind: 'drawer', content: content('drawer'), name: 'layer', onInput: () => {} });
    const root = document.getElementById('root')!;
    // Unheard at once; inert once the layer has been painted.
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // `inert` comes later than `aria-hidden`, so checking it before a frame has passed would fail.
    await painted();
    expect(root.hasAttribute('inert')).toBe(true);
    // The spy still calls through, so the real step back is taken as well as counted.
    const back = jest.spyOn(window.history, 'back');
    // Closed without `slide`, everything is undone before `close` returns, so the checks that
    // follow need no waiting.
    handle.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(document.body.contains(handle.shown)).toBe(false);
    expect(root.hasAttribute('inert')).toBe(false);
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(document.getElementById('opener'));
    expect(pageLayer()).toBeNull();
    // Closed once: inputs on it go nowhere, a second close does nothing.
    handle.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(controller.answer(new MouseEvent('click'))).toBe(false);
  });

  it('before its first frame: the page behind is never made inert after it has come back', async () => {
    const handle = bundle().layers().open({ kind: 'sheet', content: content('sheet'), name: 'layer', onInput: () => {} });
    handle.close();
    // Waits past the frame in which the opening would have made the page inert, so a leftover
    // callback would show.
    await painted();
    const root = document.getElementById('root')!;
    expect([root.hasAttribute('inert'), root.hasAttribute('aria-hidden')]).toEqual([false, false]);
  });

  it('by Back: the step is spent already, so the page does not step back again', async () => {
    const controller = bundle().layers();
    // Closing is the caller's part: the controller only reports `close`. The closure may name
    // `handle` before it is assigned because it runs only when an input arrives.
    const handle = controller.open({ kind: 'sheet', content: content('sheet'), name: 'layer', onInput: () => handle.close() });
    // When Back is pressed the layer's step is cleared before `close` is delivered, so the closing
    // that follows finds no step to give back.
    await give('Back', handle.shown);
    expect(document.body.contains(handle.shown)).toBe(false);
    const back = jest.spyOn(window.history, 'back');
    handle.close();
    expect(back).not.toHaveBeenCalled();
  });

  it('a layer opened over another closes it first: one layer is up at a time, and the page comes back once', () => {
    const controller = bundle().layers();
    const first = controller.open({ kind: 'indicator', content: content('indicator'), name: 'i', onInput: () => {} });
    const second = controller.open({ kind: 'sheet', content: content('sheet'), name: 's', onInput: () => {} });
    expect(document.body.contains(first.shown)).toBe(false);
    // A handle is given only for the layer now open, so a caller still holding the first layer
    // cannot reach the second by mistake.
    expect(controller.handleOf(first.layer)).toBeNull();
    second.close();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(document.getElementById('opener'));
  });
});

describe('one controller for the page and the app', () => {
  it("the app's bundle reaches the instance the page's made, and takes its layer over in the same element", () => {
    const page = bundle();
    const app = bundle();
    expect(app.layers()).toBe(page.layers());
    const handle = page.layers().open({ kind: 'drawer', content: content('drawer'), name: 'layer', onInput: () => {} });
    // Kept now because the takeover removes it from the layer, and the test must later show that
    // it has gone.
    const pageCopy = handle.shown.firstElementChild;
    const layer = app.takeOverLayer('drawer')!;
    expect(layer).toBe(handle.layer);
    const appContent = content('drawer');
    const taken = app.layers().takeOver(layer, () => {}, appContent)!;
    expect(taken.handle.shown).toBe(handle.shown);
    expect(handle.shown.contains(appContent)).toBe(true);
    expect(handle.shown.contains(pageCopy)).toBe(false);
    // Nothing is the page's any more.
    expect(page.pageLayer()).toBeNull();
    taken.handle.close();
    // Once closed, a layer cannot be taken over: the app must be ready for null if it closed in
    // the meantime.
    expect(app.layers().takeOver(layer, () => {}, content('drawer'))).toBeNull();
  });

  it("takes a layer opened with the app's own content (its kept drawer) over as it stands: nothing moved, focus where it was, and what was pressed meanwhile is the app's", async () => {
    const controller = bundle().layers();
    // The same node is given to `open` and to `takeOver`; finding it already in the layer is what
    // makes the controller skip the swap.
    const appContent = content('drawer');
    const handle = controller.open({ kind: 'drawer', content: appContent, name: 'layer', onInput: () => {} });
    const layer = takeOverLayer('drawer')!;
    const focused = document.activeElement;
    await give('Escape', handle.shown);
    const moved: MutationRecord[] = [];
    const watch = new MutationObserver((records) => moved.push(...records));
    // Watches the whole subtree, so that taking a node out and putting it back would be recorded
    // even though the end result looks the same.
    watch.observe(handle.shown, { childList: true, subtree: true });
    const taken = controller.takeOver(layer, () => {}, appContent)!;
    // Mutation records are delivered in a microtask. Without this turn, `disconnect` would discard
    // them and `moved` would be empty whatever had happened.
    await Promise.resolve();
    watch.disconnect();
    expect({ pending: taken.pending, moved: moved.length, inLayer: appContent.parentNode === handle.shown, focusKept: document.activeElement === focused }).toEqual({
      pending: 'close',
      moved: 0,
      inLayer: true,
      focusKept: true,
    });
  });

  it.each(['indicator', 'drawer', 'sheet'] as const)("the app's own %s is never the page's to take over: a screen mounting after it leaves it be, and Escape still closes it", async (kind) => {
    const seen: LayerInput[] = [];
    // `ownPresses` marks the layer as the app's from the start. It covers only presses on the
    // layer's controls, so Escape still arrives at `onInput`.
    const handle = bundle().layers().open({ kind, content: content(kind), name: 'layer', onInput: (i) => seen.push(i), ownPresses: true });
    expect(takeOverLayer(kind)).toBeNull();
    await give('Escape', handle.shown);
    expect(seen).toEqual(['close']);
  });

  it("laid out ahead for a kind's first opening: the page's bundle lays it out, the app's opens it as it stands; once, and dropped only while unshown", () => {
    const page = bundle().layers();
    const app = bundle().layers();
    page.layOutAhead('drawer', content('drawer'));
    page.layOutAhead('drawer', content('drawer'));
    // The second call finds the kind already laid out and returns, leaving its content out of the
    // document.
    expect(document.querySelectorAll(`[data-testid="${drawerPanelTestId}"]`)).toHaveLength(1);
    const ahead = app.takeLaidOut('drawer')!;
    // Taking it marks the kind as taken for good, so a later opening has to bring its own content.
    expect(app.takeLaidOut('drawer')).toBeNull();
    const handle = app.open({ kind: 'drawer', content: ahead, name: 'layer', onInput: () => {} });
    expect(handle.shown).toBe(ahead);
    expect({ role: ahead.getAttribute('role'), hidden: ahead.style.visibility === 'hidden' }).toEqual({ role: 'dialog', hidden: false });
    // Shown: the app keeping its own does not take it away.
    page.dropLaidOut('drawer');
    expect(ahead.isConnected).toBe(true);
    // Taken once, never laid out again.
    page.layOutAhead('drawer', content('drawer'));
    expect(document.querySelectorAll(`[data-testid="${drawerPanelTestId}"]`)).toHaveLength(1);
    handle.close();
    // What was laid out ahead serves one opening and is removed on closing, unlike what
    // `keepLaidOut` was given.
    expect(ahead.isConnected).toBe(false);
  });

  it('what was laid out and never shown goes when dropped', () => {
    const controller = bundle().layers();
    controller.layOutAhead('indicator', content('indicator'));
    controller.dropLaidOut('indicator');
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // Dropping also uses up the kind's one turn, so nothing is left to take.
    expect(controller.takeLaidOut('indicator')).toBeNull();
  });

  it('shows what the app keeps laid out (its drawer) where it stands at every opening, and hides it there again as it closes', () => {
    const controller = bundle().layers();
    const kept = content('drawer');
    controller.keepLaidOut(kept);
    // `keepLaidOut` returns nothing, so its box is reached through the content. An opening is
    // given the content, not the box, and finds the box the same way.
    const holder = kept.parentElement!;
    const states: object[] = [];
    // Two rounds are needed: the second opening works in place only if the first closing put the
    // box back among those laid out.
    for (let opening = 0; opening < 2; opening++) {
      const handle = controller.open({ kind: 'drawer', content: kept, name: 'layer', onInput: () => {}, ownPresses: true });
      states.push({ shown: handle.shown === holder, role: holder.getAttribute('role'), hidden: holder.style.visibility === 'hidden', focusIn: holder.contains(document.activeElement) });
      handle.close();
      states.push({ shown: document.body.contains(holder) && kept.parentNode === holder, role: holder.getAttribute('role'), hidden: holder.style.visibility === 'hidden', focusIn: holder.contains(document.activeElement) });
    }
    const open = { shown: true, role: 'dialog', hidden: false, focusIn: true };
    const closed = { shown: true, role: null, hidden: true, focusIn: false };
    expect(states).toEqual([open, closed, open, closed]);
    // The app's, kept as the page's own go.
    controller.dropLaidOut('drawer');
    // Kept content is not recorded under a kind, so dropping the drawer's cannot reach it.
    expect(document.body.contains(holder)).toBe(true);
  });

  it('answers a tap the page kept from before its listeners, when a layer is up to take it', () => {
    const controller = bundle().layers();
    expect(controller.answer(new MouseEvent('click'))).toBe(false);
    const seen: LayerInput[] = [];
    const handle = controller.open({ kind: 'indicator', content: content('indicator'), name: 'i', onInput: (i) => seen.push(i) });
    now += barrierGraceMs;
    const kept = new MouseEvent('click', { bubbles: true, cancelable: true });
    // This event is never dispatched, so its target would be null; it is set by hand to stand for
    // a tap made on the layer.
    Object.defineProperty(kept, 'target', { value: handle.shown });
    expect(controller.answer(kept)).toBe(true);
    expect(seen).toEqual(['close']);
  });
});

describe('the message layer', () => {
  // Looked up at each call, since the body is built anew before each test.
  const host = () => document.querySelector(byTestId(messageHostTestId))!;
  const region = () => document.getElementById('announcer')!;
  // `Date` stays out of the fake timers because the file's own `now` already stands in for it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date'] }));
  afterEach(() => jest.useRealTimers());

  it('shown by the page and then by the app through the same instance: one message at a time, said once, gone from the live region with its bar', () => {
    const page = bundle();
    const app = bundle();
    expect(app.messageLayer()).toBe(page.messageLayer());
    const gone = jest.fn();
    page.messageLayer().show('خطای سرور با کد 503', gone);
    jest.advanceTimersByTime(announceDelayMs);
    expect(host().textContent).toBe('خطای سرور با کد 503');
    expect(region().textContent).toBe('خطای سرور با کد 503');
    app.messageLayer().show('اتصال برقرار نشد');
    // The page's message is told it has gone as soon as the app's replaces it, and only once.
    expect(gone).toHaveBeenCalledTimes(1);
    // The live region is filled only after this delay, so its text cannot be checked right after
    // `show`.
    jest.advanceTimersByTime(announceDelayMs);
    expect(host().querySelectorAll(byTestId(snackBarTestId))).toHaveLength(1);
    expect(region().textContent).toBe('اتصال برقرار نشد');
    jest.advanceTimersByTime(snackShownMs);
    expect(host().textContent).toBe('');
    expect(region().textContent).toBe('');
  });

  it('cuts a long reply before it reaches the page: what its lines hold, and what a screen reader hears', () => {
    // A small phone: a third of its height holds a few lines of 160 of the narrowest letters.
    const { innerWidth, innerHeight } = window;
    Object.assign(window, { innerWidth: 320, innerHeight: 640 });
    // The window outlives the test, unlike the body, so its size is put back even if `show`
    // throws.
    try {
      bundle().messageLayer().show('ب'.repeat(30_000));
    } finally {
      Object.assign(window, { innerWidth, innerHeight });
    }
    jest.advanceTimersByTime(announceDelayMs);
    const shown = host().querySelector(byTestId(snackTextTestId))!.textContent!;
    // Of 30,000 letters fewer than 2,000 may reach the bar; the ending checked next shows the text
    // was cut there and not merely clipped by style.
    expect(shown.length).toBeLessThan(2_000);
    expect(shown.endsWith('…')).toBe(true);
    expect(region().textContent!.length).toBeLessThanOrEqual(201);
  });

});
