/*
 * Checks the decoder on fixed byte sequences, then against a TextDecoder on random ones, and last
 * on a long text. Malformed input must not throw; it shows up as U+FFFD in the result.
 */
import * as fc from 'fast-check';
import { decodeUtf8Lenient } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('lenient UTF-8', () => {
  // The number of U+FFFD matters: E2 82 is a valid start cut short and gives one, while ED A0 80
  // gives three, since A0 may not follow ED and the bytes fail one by one.
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['Persian', new TextEncoder().encode('زوپار'), 'زوپار'],
    ['outside the BMP', bytes(0xf0, 0x9f, 0x87, 0xa6), '\u{1F1E6}'],
    ['a stray continuation byte', bytes(0x61, 0x80, 0x62), 'a\uFFFDb'],
    ['a truncated sequence at the end', bytes(0x61, 0xe2, 0x82), 'a\uFFFD'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['0xFF', bytes(0xff), '\uFFFD'],
    ['a byte-order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
  ])('%s', (_name, input, expected) => {
    expect(decodeUtf8Lenient(input)).toBe(expected);
  });

  it('agrees with TextDecoder on any bytes', () => {
    const reference = new TextDecoder('utf-8', { fatal: false });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (input) => {
        expect(decodeUtf8Lenient(input)).toBe(reference.decode(input));
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes a large body', () => {
    // Two bytes per letter, so the decoder gets 100,000 bytes.
    const text = 'ش'.repeat(50_000);
    expect(decodeUtf8Lenient(new TextEncoder().encode(text))).toBe(text);
  });
});
