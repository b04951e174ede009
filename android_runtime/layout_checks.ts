// What a person must be able to see and reach on a laid-out screen of the
// Android app (the `screen` journey): each finding names the view and what is
// wrong with it, in dp. An empty list is a screen a person can use.

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LaidOutView {
  class: string;
  tag: number;
  testID: string | null;
  label: string | null;
  text: string | null;
  touchable: boolean;
  frame: Frame;
  window: number;
  /** Its window's tag, or -1 inside the drawer's panel while it shows (drawn over the page). */
  layer: number;
  parent: number | null;
  hitSlop: { top?: number; bottom?: number; left?: number; right?: number } | null;
  paint: Record<string, unknown> & { overflow?: string; flip?: boolean };
  lines?: number;
  ellipsized?: boolean;
  maxLines?: number;
  wholeHeight?: number;
  wholeLines?: number;
  /** Its lines as Android breaks them at its width (the last cut short where an ellipsis ends it). */
  shownLines?: string[];
  /** The same lines, each with its width and its baseline from the text's top, in dp. */
  lineBoxes?: { text: string; width: number; baseline: number; inkTop?: number; inkBottom?: number }[];
  /** Its (first run's) font size in dp, as drawn: sp through the font scale curve, whole pixels. */
  fontSize?: number;
  /** Where a finger on the middle lands: the view itself or one inside it. */
  reachable?: boolean;
  /** The view that finger lands on. */
  landedOn?: number | null;
}

export interface Screen {
  views: LaidOutView[];
  window: { width: number; height: number; scale: number; fontScale: number };
  insets: { statusBar: number; navigationBar: number };
  topLayer: number;
  isRTL: boolean;
}

/** Android's minimum touch target (Material, and Android's accessibility scanner). */
export const minTouchDp = 48;
// Half a physical pixel at the densest screen here: frames are rounded to pixels.
const slack = 0.5;

/** `view` and the views it sits in, innermost first. */
export function* selfAndAncestors(byTag: Map<number, LaidOutView>, view: LaidOutView): Generator<LaidOutView> {
  for (let p: LaidOutView | undefined = view; p; p = p.parent === null ? undefined : byTag.get(p.parent)) yield p;
}
const viewsByTag = (s: Screen) => new Map(s.views.map((v) => [v.tag, v]));

const name = (v: LaidOutView) => `${v.class}${v.testID ? `#${v.testID}` : ''} «${v.label ?? v.text ?? ''}»`;
const fmt = (n: number) => Math.round(n * 10) / 10;

function intersect(a: Frame, b: Frame): Frame {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
}

/** The views a person sees: the top window and those under it, less what lies wholly off the screen or out of a scroll view's sight. */
export function visibleViews(screen: Screen): { view: LaidOutView; seen: Frame; clippers: LaidOutView[] }[] {
  const byTag = viewsByTag(screen);
  const whole: Frame = { x: 0, y: 0, width: screen.window.width, height: screen.window.height };
  const out: { view: LaidOutView; seen: Frame; clippers: LaidOutView[] }[] = [];
  for (const view of screen.views) {
    let seen = intersect(view.frame, whole);
    const clippers: LaidOutView[] = [];
    for (const p of selfAndAncestors(byTag, view)) {
      if (p === view) continue;
      if (p.paint.overflow === 'hidden' || p.paint.overflow === 'scroll' || p.class === 'ReactScrollView') {
        clippers.push(p);
        seen = intersect(seen, p.frame);
      }
    }
    if (seen.width <= 0 || seen.height <= 0) continue;
    out.push({ view, seen, clippers });
  }
  return out;
}

/** Where the ink of `v`'s letters is cut off, by its own box or a view that clips it, each said in words. */
export function inkCut(v: LaidOutView, clippers: readonly LaidOutView[]): string[] {
  const lines = (v.lineBoxes ?? []).filter((l) => l.inkTop !== undefined && l.inkBottom !== undefined && l.text.trim() !== '');
  if (!lines.length) return [];
  const top = v.frame.y + Math.min(...lines.map((l) => l.inkTop!));
  const bottom = v.frame.y + Math.max(...lines.map((l) => l.inkBottom!));
  const out: string[] = [];
  for (const box of [v, ...clippers.filter((c) => c.class !== 'ReactScrollView')]) {
    const by = box === v ? 'its own box' : name(box);
    if (top < box.frame.y - slack) out.push(`the tops of its letters cut off by ${fmt(box.frame.y - top)} dp, by ${by}`);
    if (bottom > box.frame.y + box.frame.height + slack) out.push(`the feet of its letters cut off by ${fmt(bottom - box.frame.y - box.frame.height)} dp, by ${by}`);
  }
  return out;
}

const isTouchable = (v: LaidOutView) => v.touchable && v.class !== 'ReactScrollView' && v.class !== 'ReactModalHostView' && !/backdrop/.test(v.testID ?? '');

/**
 * Where a text's shown lines part inside a word: the word, or null. Android
 * breaks a line at a break opportunity (a space, or after a hyphen or a
 * slash) and inside a word only where the word alone is wider than the line.
 */
export function wordBrokenInside(text: string, lines: readonly string[] | undefined): string | null {
  if (!lines || lines.length < 2) return null;
  let at = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!.replace(/…$/, '');
    const start = text.indexOf(line, at);
    if (start < 0) return null;
    if (i > 0 && start === at && !/[\s\-/\u200B]/.test(text[start - 1] ?? ' ') && !/\s/.test(text[start] ?? ' ')) {
      const wordStart = text.slice(0, start).search(/\S+$/);
      const wordEnd = text.slice(start).search(/\s|$/);
      return text.slice(wordStart, start + wordEnd);
    }
    at = start + line.length;
  }
  return null;
}

/**
 * Everything on the screen that a person would find wrong. `cutAllowed`
 * names the texts whose design asks for an ellipsis past their lines (a long
 * message); any other text cut short is a finding.
 */
export function layoutFindings(screen: Screen, cutAllowed: (v: LaidOutView) => boolean = () => false): string[] {
  const findings: string[] = [];
  const { width: W, height: H } = screen.window;
  const top = screen.insets.statusBar;
  const bottom = H - screen.insets.navigationBar;
  const visible = visibleViews(screen);
  const inScroll = (clippers: LaidOutView[]) => clippers.some((c) => c.class === 'ReactScrollView');
  // A surface that takes touches around controls of its own (a sheet's panel,
  // which follows a drag) is no control itself: the ones inside it are.
  const byTag = viewsByTag(screen);
  const surfaces = new Set<number>();
  for (const v of screen.views) {
    if (!isTouchable(v)) continue;
    for (const p of selfAndAncestors(byTag, v)) if (p !== v) surfaces.add(p.tag);
  }
  const isControl = (v: LaidOutView) => isTouchable(v) && !surfaces.has(v.tag);
  // Texts drawn over each other on one surface: a raised surface (a snack
  // bar, a card) is drawn over what lies under it, the page under a window.
  const surfaceOf = (v: LaidOutView): number => {
    for (const p of selfAndAncestors(byTag, v)) {
      if (typeof p.paint.elevation === 'number' && p.paint.elevation > 0) return p.tag;
    }
    return v.layer;
  };

  for (const { view: v, seen, clippers } of visible) {
    const f = v.frame;
    if (v.text !== null && v.text !== '') {
      // Its lines fit its box; an ellipsis only where a line limit asks for one.
      if (v.wholeHeight !== undefined && !v.maxLines && f.height + slack < v.wholeHeight) findings.push(`${name(v)}: its ${v.wholeLines} lines need ${fmt(v.wholeHeight)} dp, its box is ${fmt(f.height)}`);
      if (v.ellipsized && !cutAllowed(v)) findings.push(`${name(v)}: cut to ${v.maxLines} line(s) with an ellipsis`);
      const broken = wordBrokenInside(v.text, v.shownLines);
      if (broken !== null) findings.push(`${name(v)}: the word «${broken}» broken inside, over ${v.shownLines!.length} lines: ${v.shownLines!.map((l) => `«${l}»`).join(' ')}`);
      // Cut by the screen's edge or by a view that clips it (a scroll view's content scrolls into sight).
      if (f.x < -slack || f.x + f.width > W + slack) findings.push(`${name(v)}: cut by the screen's edge (x ${fmt(f.x)} to ${fmt(f.x + f.width)} of ${fmt(W)})`);
      for (const c of clippers) {
        if (c.class === 'ReactScrollView') continue;
        const cut = intersect(f, c.frame);
        if (cut.width + slack < f.width || cut.height + slack < f.height) findings.push(`${name(v)}: cut by ${name(c)}`);
      }
      // Its letters' ink whole: a TextView clips what it draws to its own box
      // (TextView.onDraw's clipRect: from its top to its bottom when not
      // scrolled), and a view that clips its children cuts it too.
      for (const cut of inkCut(v, clippers)) findings.push(`${name(v)}: ${cut}`);
    }
    if (isControl(v)) {
      // The area a finger can hit: the frame grown by hitSlop, within what clips it and the screen.
      const s = v.hitSlop ?? {};
      const area = intersect({ x: f.x - (s.left ?? 0), y: f.y - (s.top ?? 0), width: f.width + (s.left ?? 0) + (s.right ?? 0), height: f.height + (s.top ?? 0) + (s.bottom ?? 0) }, clippers.length ? seen : { x: 0, y: 0, width: W, height: H });
      if (!inScroll(clippers) && (area.width + slack < minTouchDp || area.height + slack < minTouchDp)) findings.push(`${name(v)}: a touch area of ${fmt(area.width)} × ${fmt(area.height)} dp, under ${minTouchDp} × ${minTouchDp}`);
      // A raised message (the snack bar) may lie over a control while it shows.
      const over = v.landedOn === null || v.landedOn === undefined ? undefined : byTag.get(v.landedOn);
      const underMessage = over !== undefined && surfaceOf(over) !== over.layer && surfaceOf(over) !== surfaceOf(v);
      if (v.layer === screen.topLayer && v.reachable === false && !underMessage) findings.push(`${name(v)}: covered; a tap on its middle lands on another view`);
    }
    // Clear of the status and the navigation bar: what a person reads or taps
    // (a scroll view's content may scroll under them).
    const matters = (v.text !== null && v.text !== '') || isControl(v);
    if (matters && !inScroll(clippers) && (f.y < top - slack || f.y + f.height > bottom + slack)) findings.push(`${name(v)}: under a system bar (y ${fmt(f.y)} to ${fmt(f.y + f.height)}; the bars leave ${fmt(top)} to ${fmt(bottom)})`);
  }
  const texts = visible.filter(({ view }) => view.text);
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!.view;
      const b = texts[j]!.view;
      if (a.layer !== b.layer || surfaceOf(a) !== surfaceOf(b)) continue;
      const o = intersect(texts[i]!.seen, texts[j]!.seen);
      if (o.width > 1 && o.height > 1) findings.push(`${name(a)} and ${name(b)} overlap by ${fmt(o.width)} × ${fmt(o.height)} dp`);
    }
  }
  return findings;
}

/** The last view on the screen showing `text`. */
export function byText(s: Screen, text: string): LaidOutView {
  const found = s.views.filter((v) => v.text === text);
  if (!found.length) throw new Error(`no text ${text} on the screen`);
  return found[found.length - 1]!;
}

export function byTestID(s: Screen, id: string): LaidOutView {
  const found = s.views.find((v) => v.testID === id);
  if (!found) throw new Error(`no view ${id} on the screen`);
  return found;
}

/** The nearest view around `inner` that takes taps: the control a text belongs to. */
export function controlOf(s: Screen, inner: LaidOutView): LaidOutView {
  for (const p of selfAndAncestors(viewsByTag(s), inner)) if (p.touchable) return p;
  throw new Error(`${inner.text} is in no control`);
}
