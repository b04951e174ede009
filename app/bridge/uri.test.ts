/*
 * Pins down parseUriLenient with two tables: links and relative references that must come back in
 * exactly the encoded form given, and texts that must give null. The parser is a pure string
 * function, so nothing is mocked and rows don't depend on one another. The first cell of a row
 * serves as its test name.
 */
import { parseUriLenient } from './uri';

describe('lenient URI parsing', () => {
  // A '%' stands only before two hex digits: %D8 passes unchanged, while the '%' ending "100%"
  // becomes %25.
  it.each([
    ['an absolute https link', 'https://shop.example.ir/p?a=1&b=2#top', 'https://shop.example.ir/p?a=1&b=2#top'],
    ['a port', 'https://shop.example.ir:8443/', 'https://shop.example.ir:8443/'],
    ['an empty port', 'http://a.b:/', 'http://a.b:/'],
    ['user info', 'https://u:p@a.b/', 'https://u:p@a.b/'],
    ['an IPv6 literal', 'http://[2001:db8::1]:8080/x', 'http://[2001:db8::1]:8080/x'],
    ['an IPv4-mapped IPv6 literal', 'http://[::ffff:1.2.3.4]/', 'http://[::ffff:1.2.3.4]/'],
    ['a relative path', 'store/charge', 'store/charge'],
    ['an absolute path', '/store?x=1', '/store?x=1'],
    ['a bare word', '12345', '12345'],
    ['a scheme without authority', 'intent:#Intent;end', 'intent:#Intent;end'],
    ['spaces are encoded', 'https://a.b/x y', 'https://a.b/x%20y'],
    ['Persian is encoded as UTF-8', 'https://a.b/شارژ', 'https://a.b/%D8%B4%D8%A7%D8%B1%DA%98'],
    ['a lone percent is encoded', 'https://a.b/100%', 'https://a.b/100%25'],
    ['valid escapes stand', 'https://a.b/%D8%B4', 'https://a.b/%D8%B4'],
    ['a second # inside the fragment is encoded', 'https://a.b/#x#y', 'https://a.b/#x%23y'],
  ])('%s', (_name, input, expected) => {
    expect(parseUriLenient(input)).toBe(expected);
  });

  // [1:2:3] has three groups and no '::' to fill in the other five, so it is refused.
  it.each([
    ['an empty scheme', ':foo'],
    ['a scheme starting with a digit', '1http://a.b/'],
    ['a scheme with a space', 'java script:alert(1)'],
    ['a port with letters', 'https://a.b:80a/'],
    ['an unclosed IP literal', 'http://[::1/x'],
    ['a broken IPv6 literal', 'http://[1:2:3]/'],
    ['two elisions', 'http://[1::2::3]/'],
    ['a bracket in a host name', 'http://a]b/'],
    ['junk after an IP literal', 'http://[::1]x/'],
  ])('fails on %s', (_name, input) => {
    expect(parseUriLenient(input)).toBeNull();
  });
});
