// Draws a laid-out screen of the Android app (the `screen` journey) into a PNG
// with Skia, the 2D library Android draws with, through @napi-rs/canvas, at
// the phone's pixel density, in the fonts Android draws the app in.
//
// What it draws as Android does: backgrounds, corners (start and end resolved
// right to left), borders, opacity down the tree, text in its box, the icons'
// paths and circles in their view boxes (mirrored where the view is), the drawer's scrim and its panel's shadow.
// What it approximates: elevation is one soft shadow below the view (Android
// lights it from above with an ambient and a key shadow); a line's glyphs are
// Skia's own shaping of the line the host broke, which agrees with the host's
// HarfBuzz measures within a pixel or so; no ripple, no cursor.
import { type Canvas, createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';
import { androidFontFiles } from '../scripts/fonts';
import { selfAndAncestors, type LaidOutView, type Screen } from './layout_checks';

let fontsRegistered = false;
function registerFonts(): void {
  if (fontsRegistered) return;
  const files = androidFontFiles();
  for (const file of [...Object.values(files.roboto), ...Object.values(files.naskh)]) GlobalFonts.registerFromPath(file);
  GlobalFonts.registerFromPath(files.emoji);
  fontsRegistered = true;
}

/** Android's colour int (ARGB, as a signed 32-bit number) as CSS. */
export function cssColor(value: unknown): string | null {
  const c = argb(value);
  return c && `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${Math.round(c[3] * 1000) / 1000})`;
}

/** Android's colour int as red, green and blue (0–255) and alpha (0–1). */
export function argb(value: unknown): [number, number, number, number] | null {
  if (typeof value !== 'number') return null;
  const v = value >>> 0;
  return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, ((v >>> 24) & 255) / 255];
}

function radii(v: LaidOutView, rtl: boolean): [number, number, number, number] {
  const p = v.paint as Record<string, number | undefined>;
  const all = p.borderRadius ?? 0;
  const start = (corner: 'Top' | 'Bottom') => p[`border${corner}StartRadius`];
  const end = (corner: 'Top' | 'Bottom') => p[`border${corner}EndRadius`];
  const left = (corner: 'Top' | 'Bottom') => (rtl ? end(corner) : start(corner)) ?? p[`border${corner}LeftRadius`] ?? all;
  const right = (corner: 'Top' | 'Bottom') => (rtl ? start(corner) : end(corner)) ?? p[`border${corner}RightRadius`] ?? all;
  const clamp = (r: number) => Math.max(0, Math.min(r, v.frame.width / 2, v.frame.height / 2));
  return [clamp(left('Top')), clamp(right('Top')), clamp(right('Bottom')), clamp(left('Bottom'))];
}

function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, [tl, tr, br, bl]: [number, number, number, number]): void {
  ctx.beginPath();
  ctx.moveTo(x + tl, y);
  ctx.lineTo(x + w - tr, y);
  ctx.arcTo(x + w, y, x + w, y + tr, tr);
  ctx.lineTo(x + w, y + h - br);
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br);
  ctx.lineTo(x + bl, y + h);
  ctx.arcTo(x, y + h, x, y + h - bl, bl);
  ctx.lineTo(x, y + tl);
  ctx.arcTo(x, y, x + tl, y, tl);
  ctx.closePath();
}

const rtlText = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

// Android's first strong character decides the script's direction (TextDirectionHeuristics.FIRSTSTRONG_LTR).
function scriptIsRTL(text: string): boolean {
  const first = /[A-Za-z\u00c0-\u024f\u0370-\u058f\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.exec(text);
  return !!first && rtlText.test(first[0]);
}

// Which side a text's lines keep to, as TextLayoutManager.kt's getTextAlignment
// and getTextGravity decide it: in a right-to-left paragraph, Persian under
// "left" (or no alignment) keeps to the right, under "right" to the left.
function gravityOf(textAlign: string | null, paragraphRTL: boolean, scriptRTL: boolean): 'left' | 'right' | 'center' {
  if (textAlign === 'center') return 'center';
  const swap = paragraphRTL !== scriptRTL;
  const normal = textAlign === 'right' ? swap : !swap;
  return normal === scriptRTL ? 'right' : 'left';
}

interface Run {
  text: string;
  size: number;
  lineHeight: number;
  color?: number;
  weight?: string;
}

const fontOf = (weight: string, size: number) => `${weight} ${size}px Roboto, "Noto Naskh Arabic UI", "Noto Color Emoji"`;

/** The pieces of `line` (found in `text` from `from`) in the style of the run each comes from, in logical order. */
function piecesOf(line: string, text: string, from: number, runs: readonly Run[]): { pieces: { text: string; run: Run }[]; end: number } {
  const start = Math.max(from, text.indexOf(line, from));
  const end = start + line.length;
  const pieces: { text: string; run: Run }[] = [];
  let at = 0;
  for (const run of runs) {
    const [a, b] = [Math.max(at, start), Math.min(at + run.text.length, end)];
    if (a < b) pieces.push({ text: text.slice(a, b), run });
    at += run.text.length;
  }
  return { pieces, end };
}

function drawText(ctx: SKRSContext2D, v: LaidOutView, paragraphRTL: boolean): void {
  const paragraph = v.paint.paragraph as { runs: Run[]; maxLines: number } | undefined;
  if (!paragraph || !v.text) return;
  const run = paragraph.runs[0]!;
  const weight = (v.paint.fontWeight as string | undefined) ?? '400';
  ctx.font = fontOf(weight, run.size);
  const scriptRTL = scriptIsRTL(v.text);
  ctx.direction = scriptRTL ? 'rtl' : 'ltr';
  const lineHeight = run.lineHeight || run.size * 1.4;
  // The lines where the host's measure broke them; an ellipsis ends a text cut short.
  const shown = [...(v.shownLines ?? [v.text])];
  if (v.ellipsized && shown.length) {
    let last = `${shown[shown.length - 1]}…`;
    while (last.length > 1 && ctx.measureText(last).width > v.frame.width) last = `${last.slice(0, -2)}…`;
    shown[shown.length - 1] = last;
  }
  const gravity = gravityOf((v.paint.textAlign as string | null) ?? null, paragraphRTL, scriptRTL);
  const ink = cssColor(v.paint.color) ?? 'black';
  const x = gravity === 'center' ? v.frame.x + v.frame.width / 2 : gravity === 'right' ? v.frame.x + v.frame.width : v.frame.x;
  // On each line's baseline, as Android's Layout draws it (the host's measure
  // says where; a line it did not report sits a line height below the last).
  ctx.textBaseline = 'alphabetic';
  const baselines = v.lineBoxes?.map((line) => line.baseline) ?? [];
  const styleOf = (r: Run) => ({ font: fontOf(r.weight ?? weight, r.size), ink: cssColor(r.color) ?? ink });
  const oneStyle = paragraph.runs.every((r) => JSON.stringify(styleOf(r)) === JSON.stringify(styleOf(run)));
  let from = 0;
  shown.forEach((text, i) => {
    const y = v.frame.y + (baselines[i] ?? (baselines.at(-1) ?? lineHeight * 0.8) + (i - baselines.length + 1) * lineHeight);
    const { pieces, end } = piecesOf(text, v.text!, from, paragraph.runs);
    from = end;
    if (oneStyle || pieces.length < 2 || (v.ellipsized && i === shown.length - 1)) {
      ctx.fillStyle = oneStyle ? ink : styleOf(pieces[0]?.run ?? run).ink;
      ctx.textAlign = gravity;
      return ctx.fillText(text, x, y);
    }
    // Spans of their own styles: each piece where it stands in the line, from
    // the line's start side (runs in the paragraph's direction, as the bidi
    // algorithm orders runs of one level).
    const widths = pieces.map((p) => ((ctx.font = styleOf(p.run).font), ctx.measureText(p.text).width));
    const total = widths.reduce((a, b) => a + b, 0);
    const lineStart = gravity === 'center' ? (scriptRTL ? x + total / 2 : x - total / 2) : gravity === 'right' ? (scriptRTL ? x : x - total) : scriptRTL ? x + total : x;
    let pen = lineStart;
    ctx.textAlign = scriptRTL ? 'right' : 'left';
    pieces.forEach((p, k) => {
      const style = styleOf(p.run);
      ctx.font = style.font;
      ctx.fillStyle = style.ink;
      ctx.fillText(p.text, pen, y);
      pen += scriptRTL ? -widths[k]! : widths[k]!;
    });
  });
}

function drawIcon(ctx: SKRSContext2D, v: LaidOutView): void {
  const box = v.paint.viewBox as number[] | undefined;
  const paths = v.paint.paths as { d: string; fill: number | undefined }[] | undefined;
  if (!box || !paths) return;
  const [minX, minY, w, h] = box as [number, number, number, number];
  const scale = Math.min(v.frame.width / w, v.frame.height / h);
  ctx.save();
  ctx.translate(v.frame.x + v.frame.width / 2, v.frame.y + v.frame.height / 2);
  if (v.paint.flip) ctx.scale(-1, 1);
  ctx.scale(scale, scale);
  ctx.translate(-minX - w / 2, -minY - h / 2);
  for (const p of paths) {
    ctx.fillStyle = cssColor(p.fill) ?? 'black';
    ctx.fill(new Path2D(p.d));
  }
  ctx.restore();
}

// Siblings are drawn in the order of their zIndex, then as they come
// (ReactViewGroup's ViewGroupDrawingOrderHelper), each view before its children.
/** The views of one layer in the order Android draws them: by parent, then by zIndex, then as laid out. */
function drawingOrder(views: LaidOutView[]): LaidOutView[] {
  const tags = new Set(views.map((v) => v.tag));
  const children = new Map<number | null, LaidOutView[]>();
  for (const v of views) {
    const parent = v.parent !== null && tags.has(v.parent) ? v.parent : null;
    children.set(parent, [...(children.get(parent) ?? []), v]);
  }
  const z = (v: LaidOutView) => (typeof v.paint.zIndex === 'number' ? v.paint.zIndex : 0);
  const out: LaidOutView[] = [];
  const visit = (parent: number | null) => {
    const list = (children.get(parent) ?? []).map((v, i) => ({ v, i })).sort((a, b) => z(a.v) - z(b.v) || a.i - b.i);
    for (const { v } of list) {
      out.push(v);
      visit(v.tag);
    }
  };
  visit(null);
  return out;
}

/** The layers in the order they are drawn: the page, then the drawer over it behind its scrim, then each window. */
function layersOf(screen: Screen): number[] {
  return [0, -1, ...new Set(screen.views.map((v) => v.layer).filter((l) => l > 0))];
}

/** Every view in the order it is drawn, layer by layer. */
export function paintedOrder(screen: Screen): LaidOutView[] {
  return layersOf(screen).flatMap((layer) => drawingOrder(screen.views.filter((v) => v.layer === layer)));
}

/** The screen as a PNG, at the phone's density. */
export function drawScreen(screen: Screen): Buffer {
  return paintScreen(screen, { texts: true }).toBuffer('image/png');
}

/** The screen painted at the phone's density; without `texts`, all but the texts' ink (what lies behind them). */
export function paintScreen(screen: Screen, { texts }: { texts: boolean }): Canvas {
  registerFonts();
  const { width, height, scale } = screen.window;
  const canvas = createCanvas(Math.round(width * scale), Math.round(height * scale));
  const ctx = canvas.getContext('2d');
  ctx.scale(scale, scale);
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, width, height);
  const byTag = new Map(screen.views.map((v) => [v.tag, v]));
  const opacity = (v: LaidOutView): number => {
    let o = 1;
    for (const p of selfAndAncestors(byTag, v)) o *= typeof p.paint.opacity === 'number' ? p.paint.opacity : 1;
    return o;
  };
  for (const layer of layersOf(screen)) {
    const inLayer = drawingOrder(screen.views.filter((v) => v.layer === layer));
    if (layer === -1 && inLayer.some((v) => v.frame.x < width - 0.5 && v.frame.x + v.frame.width > 0.5)) {
      // DrawerLayout's scrim: 0x99000000 over the page while the panel shows.
      ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
      ctx.fillRect(0, 0, width, height);
    }
    for (const v of inLayer) {
      const f = v.frame;
      ctx.save();
      ctx.globalAlpha = opacity(v);
      const background = cssColor(v.paint.backgroundColor);
      const corners = radii(v, screen.isRTL);
      if (background) {
        // androidx's DrawerLayout lifts its panel by 10 dp (DrawerLayout.java, DRAWER_ELEVATION): a shadow at its inner edge.
        const panel = layer === -1 && !inLayer.some((o) => o.tag === v.parent);
        const elevation = typeof v.paint.elevation === 'number' ? v.paint.elevation : panel ? 10 : 0;
        if (elevation > 0) {
          ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
          ctx.shadowBlur = elevation * scale;
          ctx.shadowOffsetY = (elevation / 2) * scale;
        }
        ctx.fillStyle = background;
        roundedRect(ctx, f.x, f.y, f.width, f.height, corners);
        ctx.fill();
        ctx.shadowColor = 'transparent';
      }
      const border = typeof v.paint.borderWidth === 'number' ? v.paint.borderWidth : 0;
      const borderColor = cssColor(v.paint.borderColor);
      if (border > 0 && borderColor) {
        ctx.strokeStyle = borderColor;
        ctx.lineWidth = border;
        roundedRect(ctx, f.x + border / 2, f.y + border / 2, f.width - border, f.height - border, corners);
        ctx.stroke();
      }
      if (v.class === 'ProgressBar') {
        // An indeterminate spinner, caught at three quarters of its turn.
        ctx.strokeStyle = cssColor(v.paint.color) ?? 'black';
        ctx.lineWidth = Math.min(f.width, f.height) / 10;
        ctx.beginPath();
        ctx.arc(f.x + f.width / 2, f.y + f.height / 2, Math.min(f.width, f.height) / 2 - ctx.lineWidth, 0, 1.5 * Math.PI);
        ctx.stroke();
      }
      if (v.text && texts) drawText(ctx, v, screen.isRTL);
      if (v.class === 'RNSVGSvgViewAndroid') drawIcon(ctx, v);
      ctx.restore();
    }
  }
  return canvas;
}
