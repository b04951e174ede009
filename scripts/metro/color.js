// The color package (3.2.1, with color-string and color-convert) as the web
// bundle has it: what Paper asks of it, computed as the package computes it,
// for colours in rgb and hsl. Paper blends its theme's colours with alpha,
// fade, lighten, darken and mix at every render; the package carries a route
// between fifteen colour models for that (about 5 KiB gzip, and its graph is
// built when the bundle starts). metro.config.js puts it in place on the web.
// The CSS colour names come from the normaliser react-native-web already
// carries (metro.config.js hands this file react-native-web's own copy), not
// from a second table of them: the same 148 names, and two of its own.
const normalizeColor = require('@react-native/normalize-colors');
const notCssNames = new Set(['transparent', 'burntsienna']);

const clamp = (v, min, max) => Math.min(Math.max(min, v), max);
// The package's limiters: channels are clamped (and the hue wrapped) whenever a colour is made.
const limit = {
  rgb: (c) => c.map((v) => clamp(v, 0, 255)),
  hsl: (c) => [((c[0] % 360) + 360) % 360, clamp(c[1], 0, 100), clamp(c[2], 0, 100)],
};

const rgbPattern = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslPattern = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value, percent) => (value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1);

/** [model, channels, alpha] as color-string's get reads the text, or null. */
function parse(text) {
  let m;
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    if (!(m = hslPattern.exec(text))) return null;
    const alpha = parseFloat(m[4]);
    return ['hsl', [parseFloat(m[1]), parseFloat(m[2]), parseFloat(m[3])], clamp(isNaN(alpha) ? 1 : alpha, 0, 1)];
  }
  let rgb;
  let alpha = 1;
  if ((m = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    if (m[2]) alpha = parseInt(m[2], 16) / 255;
  } else if ((m = /^#([a-f0-9]{3,4})$/i.exec(text))) {
    rgb = [0, 1, 2].map((i) => parseInt(m[1][i] + m[1][i], 16));
    if (m[1][3]) alpha = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = rgbPattern.exec(text))) {
    rgb = [1, 2, 3].map((i) => parseInt(m[i], 0));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = percentPattern.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]) * 2.55));
    alpha = alphaOf(m[4], m[5]);
  } else if ((m = /^(\w+)$/.exec(text))) {
    if (m[1] === 'transparent') return ['rgb', [0, 0, 0], 0];
    const rgba = notCssNames.has(m[1]) ? null : normalizeColor(m[1]);
    return rgba === null ? null : ['rgb', [rgba >>> 24, (rgba >>> 16) & 255, (rgba >>> 8) & 255], 1];
  } else return null;
  return ['rgb', rgb, clamp(alpha, 0, 1)];
}

// color-convert's conversions, unrounded.
function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = max === min ? 0 : r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}
function hslToRgb([h, s, l]) {
  h /= 360;
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

const hex2 = (v) => Math.round(v).toString(16).toUpperCase().padStart(2, '0');
// The package's round(places): each channel to its places, then limited again as a new colour is.
const rounded = (color, places) => limit[color.model](color.color.map((v) => Number(v.toFixed(places))));

function Color(value, model, alpha) {
  if (!(this instanceof Color)) return new Color(value, model, alpha);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = value.color.slice();
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error('Unable to parse color from string: ' + value);
    [this.model, this.color, this.valpha] = parsed;
  } else if (value == null) {
    [this.model, this.color, this.valpha] = ['rgb', [0, 0, 0], 1];
  } else {
    // Channels from a conversion or a blend, in `model`.
    this.model = model;
    this.color = value.slice(0, 3);
    this.valpha = alpha === undefined ? 1 : alpha;
  }
  this.color = limit[this.model](this.color);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // Frozen as the package freezes it; its channels stay writable (lighten and darken write them).
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  rgb() {
    return this.model === 'rgb' ? new Color(this) : new Color(hslToRgb(this.color), 'rgb', this.valpha);
  },
  hsl() {
    return this.model === 'hsl' ? new Color(this) : new Color(rgbToHsl(this.color), 'hsl', this.valpha);
  },
  string() {
    const c = rounded(this, 1);
    const a = this.valpha;
    if (this.model === 'hsl') return a === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${a})`;
    const [r, g, b] = c.map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  },
  // Without the alpha: the package hands color-string the channels alone.
  hex() {
    return '#' + rounded(this.rgb(), 0).map(hex2).join('');
  },
  alpha(value) {
    return arguments.length ? new Color(this.color, this.model, Math.max(0, Math.min(1, value))) : this.valpha;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // As sass mixes, and the package after it.
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixin);
    const c1 = mixin.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.valpha - c2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      'rgb',
      c1.valpha * p + c2.valpha * (1 - p),
    );
  },
};

module.exports = Color;
module.exports.default = Color;
