// The page as built carries what its browser reads, not the notes written for its readers.
import { withoutNotes } from '../scripts/web/page_notes';

describe('the page less its notes', () => {
  it.each([
    ['an HTML comment', '<head><!-- why\n  it is so --><meta charset="utf-8" /></head>', '<head><meta charset="utf-8" /></head>'],
    ['a CSS comment in a style element, the rule kept', '<style id="r">/* why */a { b: c; }</style>', '<style id="r">a { b: c; }</style>'],
    ["a line's indentation", '<head>\n    <title>t</title>\n  </head>', '<head>\n<title>t</title>\n</head>'],
    ['a script, as it is', '<script>var a = "/* not a comment */";</script>', '<script>var a = "/* not a comment */";</script>'],
  ])('%s', (_, page, built) => {
    expect(withoutNotes(page)).toBe(built);
  });
});
