// Every text of the top layer (a window, the drawer, or the page) against what is drawn behind it, as WCAG 2 measures contrast:
// 4.5:1, or 3:1 for large text (24 dp, or 18.66 dp bold). What lies behind a
// text is the screen painted without the texts' ink (draw.ts: backgrounds,
// scrims, shadows, icons), read where the text shows: its most common colour.
import { argb, paintedOrder, paintScreen } from './draw';
import { selfAndAncestors, type LaidOutView, type Screen, visibleViews } from './layout_checks';

type Rgb = [number, number, number];

/** WCAG 2's relative luminance of an sRGB colour (0–255 a channel). */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2's contrast ratio of two opaque colours. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A text's ink as it lands on `behind`: its colour at its own and its views' opacity. */
function inkOver(v: LaidOutView, byTag: Map<number, LaidOutView>, behind: Rgb): Rgb {
  const [r, g, b, a] = argb(v.paint.color) ?? [0, 0, 0, 1];
  let alpha = a;
  for (const p of selfAndAncestors(byTag, v)) alpha *= typeof p.paint.opacity === 'number' ? p.paint.opacity : 1;
  return [r, g, b].map((c, i) => c * alpha + behind[i]! * (1 - alpha)) as Rgb;
}

/** Large text in WCAG's sense, at its size as drawn. */
function isLarge(v: LaidOutView): boolean {
  const paragraph = v.paint.paragraph as { runs: { size: number }[] } | undefined;
  const size = paragraph?.runs[0]?.size ?? 14;
  return size >= 24 || (size >= 18.66 && Number(v.paint.fontWeight ?? 400) >= 700);
}

/** Each text that shows with too little contrast against what lies behind it. */
export function contrastFindings(screen: Screen): string[] {
  const { width, height, scale } = screen.window;
  const canvas = paintScreen(screen, { texts: false });
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  const byTag = new Map(screen.views.map((v) => [v.tag, v]));
  const order = paintedOrder(screen);
  const findings: string[] = [];
  for (const { view: v, seen } of visibleViews(screen)) {
    // The page dimmed behind a window or the drawer is not there to be read.
    if (!v.text || v.layer !== screen.topLayer) continue;
    // What lies behind the text where it shows, not under a surface drawn
    // over it (a snack bar over a tile): the commonest colour there.
    const over = order
      .slice(order.indexOf(v) + 1)
      .filter((o) => argb(o.paint.backgroundColor) !== null)
      .map((o) => {
        // With the shadow an elevated surface casts round it (draw.ts: a blur of its elevation, half of it down).
        const e = typeof o.paint.elevation === 'number' ? o.paint.elevation : 0;
        return { x: o.frame.x - e, y: o.frame.y - e, width: o.frame.width + 2 * e, height: o.frame.height + 2.5 * e };
      });
    const covered = (x: number, y: number) => over.some((f) => x >= f.x && x < f.x + f.width && y >= f.y && y < f.y + f.height);
    const counts = new Map<number, number>();
    const x0 = Math.max(0, Math.round(seen.x * scale));
    const y0 = Math.max(0, Math.round(seen.y * scale));
    const x1 = Math.min(Math.round(width * scale), Math.round((seen.x + seen.width) * scale));
    const y1 = Math.min(Math.round(height * scale), Math.round((seen.y + seen.height) * scale));
    for (let y = y0; y < y1; y += 2) {
      for (let x = x0; x < x1; x += 2) {
        if (covered(x / scale, y / scale)) continue;
        const i = (y * canvas.width + x) * 4;
        const key = (pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!;
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    if (counts.size === 0) continue;
    const key = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    const behind: Rgb = [(key >> 16) & 255, (key >> 8) & 255, key & 255];
    const ratio = contrastRatio(inkOver(v, byTag, behind), behind);
    const wanted = isLarge(v) ? 3 : 4.5;
    if (ratio < wanted) findings.push(`«${v.text}»: contrast ${ratio.toFixed(2)}:1 against rgb(${behind.join(', ')}), under ${wanted}:1`);
  }
  return findings;
}
