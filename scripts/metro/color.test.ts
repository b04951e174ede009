// The web bundle's color (scripts/metro/color.js) gives what the package
// gives for every blend Paper asks of it, on the colours it is handed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { zuparTheme } from '../../app/theme';

/**
 * Both modules are cast to this shape, so the compiler checks neither. A method that one of them
 * lacks shows only when a test calls it or looks it up.
 */
interface Colour {
  rgb(): Colour;
  string(): string;
  hex(): string;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
}
/**
 * Called without `new`: the copy's constructor makes its own instance when `this` is not a Color.
 */
type Make = (value: string) => Colour;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ours = require('./color.js') as Make;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const theirs = require('color') as Make;

/**
 * A theme's colours are strings, except for nested groups such as MD3's elevation levels, so one
 * level of nesting is opened and whatever is not a string is dropped.
 */
const themeColours = [zuparTheme, MD3LightTheme, MD3DarkTheme, MD2LightTheme, MD2DarkTheme].flatMap((theme) =>
  Object.values(theme.colors).flatMap((value) => (typeof value === 'string' ? [value] : Object.values(value as object).filter((v): v is string => typeof v === 'string'))),
);
/**
 * Inputs at the limits of the parser. In the copy, rgb(300, -5, 20) is clamped to 255, 0, 20 and a
 * hue of 370 wraps to 10, while #abcde matches no pattern and throws.
 */
const edges = [
  '#abc', '#abcd', '#AABBCC', '#aabbcc80', '#00000000',
  'rgb(300, -5, 20)', 'rgba(10, 20, 30, 0.5)', 'rgba(10,20,30,50%)', 'rgb(10 20 30 / 0.25)', 'rgb(10%, 20%, 30%)', 'rgba(100%, 0%, 50%, 0.3)',
  'hsl(370, 50%, 50%)', 'hsla(120deg, 100%, 25%, 0.3)', 'hsl(0, 0%, 100%)', 'hsl(359.99, 100%, 50%)',
  'white', 'black', 'transparent', 'rebeccapurple',
  'notacolor', '', '#abcde', 'rgb(1, 2)',
  // Words the names' source knows and CSS does not, or that only look like names.
  'burntsienna', 'Red', 'WHITE', 'constructor', '__proto__', '123',
];
// Every CSS name, as color-string reads them: the bundle's copy takes them from another table.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cssNames = Object.keys(require('color-name') as Record<string, unknown>);

// The blends Paper makes (react-native-paper/lib/module, each with its own ratios).
const blends: [string, (c: Make, value: string) => unknown][] = [
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['alpha(1.5).rgb().string()', (c, v) => c(v).alpha(1.5).rgb().string()],
  ['fade(0.32).rgb().string()', (c, v) => c(v).fade(0.32).rgb().string()],
  ['fade(0.5).rgb().string()', (c, v) => c(v).fade(0.5).rgb().string()],
  ['rgb().string()', (c, v) => c(v).rgb().string()],
  ['string()', (c, v) => c(v).string()],
  ['lighten(0.3).rgb().string()', (c, v) => c(v).lighten(0.3).rgb().string()],
  ['lighten(2).string()', (c, v) => c(v).lighten(2).string()],
  ['darken(0.4).rgb().string()', (c, v) => c(v).darken(0.4).rgb().string()],
  ["mix(color('white'), 0.05).hex()", (c, v) => c(v).mix(c('white'), 0.05).hex()],
  ["mix(color('rgba(0, 0, 0, 0.5)')).rgb().string()", (c, v) => c(v).mix(c('rgba(0, 0, 0, 0.5)')).rgb().string()],
  ['hex()', (c, v) => c(v).hex()],
  ['isLight()', (c, v) => c(v).isLight()],
  ['isDark()', (c, v) => c(v).isDark()],
  ['alpha()', (c, v) => c(v).alpha()],
];

/**
 * Turns a throw into a value, so that refused input is compared too and does not end the run over
 * the other colours. For 'notacolor' both sides must throw.
 */
const outcome = (c: Make, value: string, blend: (c: Make, value: string) => unknown) => {
  try {
    return { value: blend(c, value) };
  } catch (error) {
    // The message alone is kept: the wording has to agree, the error's class does not.
    return { threw: (error as Error).message };
  }
};

const colours = [...new Set([...themeColours, ...edges, ...cssNames])];

it.each(blends)('color(x).%s: as the package gives it, for every theme colour and the edge cases', (_name, blend) => {
  // Each result is paired with its input, so that a failing diff names the colour.
  const each = (c: Make) => colours.map((value) => [value, outcome(c, value, blend)]);
  expect(each(ours)).toEqual(each(theirs));
});

it('has every method Paper calls on a colour', () => {
  const paper = path.join(__dirname, '../../node_modules/react-native-paper/lib/module');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : e.name.endsWith('.js') ? [path.join(dir, e.name)] : []));
  const called = new Set<string>();
  for (const file of files(paper)) {
    const code = readFileSync(file, 'utf8');
    if (!/from 'color'/.test(code)) continue;
    // Every chained call after a color(...) call.
    for (const [, chain] of code.matchAll(/\bcolor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\((?:[^()]|\([^()]*\))*\))+)/g)) {
      // From color(x).alpha(0.12).rgb().string() the outer pattern captures
      // .alpha(0.12).rgb().string(), and this one takes alpha, rgb and string from it.
      for (const [, method] of chain!.matchAll(/\.(\w+)\(/g)) called.add(method!);
    }
  }
  // Without this, a moved folder or a changed import style could leave the set empty, and the
  // check below would pass having looked at nothing.
  expect(called.size).toBeGreaterThan(3);
  const colour = ours('#123456') as unknown as Record<string, unknown>;
  // Filtering down to the missing names makes a failure print them. Only their presence is checked
  // here; what they return is compared by the blends above.
  expect([...called].filter((method) => typeof colour[method] !== 'function')).toEqual([]);
});
