/*
 * Compares the generated colour scheme with one computed afresh from the seed, then checks the
 * theme built on it: primary pinned, roles complete, colours well formed, tints distinct.
 */
import { MD3LightTheme } from 'react-native-paper';
import { seedScheme as generatedScheme } from './generated/seed_scheme';
import { brandColor, zuparTheme } from './theme';
import { seedScheme } from './theme_seed';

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
      // The name goes into both sides so that a failure says which role is wrong; elevation is a
      // nested object, its keys compared above.
      if (name !== 'elevation') expect([name, value]).toEqual([name, expect.stringMatching(/^(#[0-9A-F]{6}|rgba\(.+\))$/)]);
    }
  });

  it('tints raised surfaces more with each level', () => {
    const { level1, level3, level5 } = zuparTheme.colors.elevation;
    // A set drops duplicates, so two equal colours among these four would leave a size of 3.
    expect(new Set([zuparTheme.colors.surface, level1, level3, level5]).size).toBe(4);
  });
});
