import { usedRules } from '../scripts/web/used_rules';

const css = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '.r-flex-13awgt0{flex:1;}',
  '.r-unused-aaaa{color:red;}',
  '.r-a-1,.r-b-2{opacity:0;}',
  '.r-spin-1{animation-name:r-animation-spin;}',
  '@keyframes r-animation-spin{0%{transform:rotate(0deg);}}',
  '@-webkit-keyframes r-animation-gone{0%{opacity:0;}}',
  '@keyframes r-animation-gone{0%{opacity:0;}}',
].join('\n');

describe('the prerendered style sheet', () => {
  const kept = usedRules(css, '<div class="r-flex-13awgt0 r-b-2"></div><div class="r-spin-1"></div>').split('\n');

  it.each(['[stylesheet-group="0"]{}', 'body{margin:0;}', '.r-flex-13awgt0{flex:1;}', '.r-a-1,.r-b-2{opacity:0;}', '@keyframes r-animation-spin{0%{transform:rotate(0deg);}}'])(
    'keeps %s',
    (rule) => expect(kept).toContain(rule),
  );

  it('drops class rules and keyframes that nothing uses', () => {
    expect(kept.filter((rule) => rule.includes('unused') || rule.includes('gone'))).toEqual([]);
  });
});
