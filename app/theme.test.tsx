import { render } from '@testing-library/react-native';
import { type MD3Theme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';
import { seedScheme as generatedScheme } from './generated/seed_scheme';
import { brandColor, selectedLabel, subtitleGrey, white, paperTheme, zuparTheme } from './theme';
import { seedScheme } from '../scripts/theme_seed';

describe('the theme', () => {
  it('ships exactly the scheme the colour library computes from the seed', () => {
    expect(generatedScheme).toEqual(seedScheme());
  });

  it('comes from the seed, with primary pinned to the brand colour', () => {
    // The tonal-spot scheme's own primary for this seed is darker than the brand.
    expect(seedScheme().primary).toBe('#006B5F');
    expect(zuparTheme.colors.primary).toBe(brandColor);
    expect(zuparTheme.colors.secondary).toBe(seedScheme().secondary);
  });

  it('gives Paper every colour role and elevation level it knows', () => {
    expect(Object.keys(zuparTheme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
    expect(Object.keys(zuparTheme.colors.elevation).sort()).toEqual(Object.keys(MD3LightTheme.colors.elevation).sort());
    for (const [name, value] of Object.entries(zuparTheme.colors)) {
      if (name !== 'elevation') expect([name, value]).toEqual([name, expect.stringMatching(/^(#[0-9A-F]{6}|rgba\(.+\))$/)]);
    }
  });

  it('tints raised surfaces more with each level: each lies nearer the primary and further from the surface', () => {
    const { surface, primary, elevation } = zuparTheme.colors;
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const distance = (a: string, b: string) => Math.hypot(...rgb(a).map((c, i) => c - rgb(b)[i]!));
    const levels = [elevation.level1, elevation.level2, elevation.level3, elevation.level4, elevation.level5];
    const fromSurface = levels.map((level) => distance(level, surface));
    const toPrimary = levels.map((level) => distance(level, primary));
    expect(fromSurface).toEqual([...fromSurface].sort((a, b) => a - b));
    expect(new Set(fromSurface).size).toBe(levels.length);
    expect(toPrimary).toEqual([...toPrimary].sort((a, b) => b - a));
    expect(fromSurface[0]).toBeGreaterThan(0);
  });
});

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('readable type', () => {
  it.each<[string, string, string, number]>([
    ['the tile subtitle on its white tile', subtitleGrey, white, 4.5],
    ["the selected tab's label on the white bar", selectedLabel, white, 4.5],
    // Large text (the drawer's 19 px bold title, the app bar's title).
    ['white on the brand teal', white, brandColor, 3],
  ])('%s', (_name, fore, back, least) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(least);
  });
});

describe("Paper's theme hook", () => {
  // Paper's components hand their theme down to the ones they draw; a deep copy
  // of it for each was a fifth of the app's first render on Android.
  function seen(override: (theme: object) => object) {
    const found: { context?: object; handed?: object } = {};
    function Probe() {
      const context = useTheme();
      found.context = context;
      found.handed = useTheme(override(context));
      return null;
    }
    render(
      <PaperProvider theme={paperTheme}>
        <Probe />
      </PaperProvider>,
    );
    return found as { context: MD3Theme; handed: MD3Theme };
  }

  it('hands back the very theme it is handed', () => {
    const { context, handed } = seen((theme) => theme);
    expect(handed).toBe(context);
  });

  // What the components call: each copy a bundler or this test runner reads (the web's lib/module,
  // Android's src, Node's lib/commonjs), so that an upgrade that routes around the patch fails here.
  it.each(['lib/module', 'src', 'lib/commonjs'])("in Paper's %s, the components' own hook hands back the very theme it is handed", (copy) => {
    type Hook = (overrides: object | undefined) => object;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one copy of the package at a time
    const { useInternalTheme } = require(`react-native-paper/${copy}/core/theming`) as { useInternalTheme: Hook };
    const found: { context?: object; handed?: object } = {};
    function Probe() {
      found.context = useInternalTheme(undefined);
      found.handed = useInternalTheme(found.context);
      return null;
    }
    render(<Probe />);
    expect(found.context).toBeDefined();
    expect(found.handed).toBe(found.context);
  });

  it('still merges an override into the theme', () => {
    const { context, handed } = seen(() => ({ colors: { primary: '#123456' } }));
    expect(handed).not.toBe(context);
    expect(handed.colors.primary).toBe('#123456');
    expect(handed.colors.secondary).toBe(context.colors.secondary);
    expect(handed.fonts).toEqual(context.fonts);
  });
});
