// The web bundle's hoist-non-react-statics (scripts/metro/hoist_statics.js)
// copies what the package copies, for each kind of component Paper wraps.
import { forwardRef, memo, Component } from 'react';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ours = require('../scripts/metro/hoist_statics.js') as (target: object, source: object, blacklist?: Record<string, true>) => object;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const theirs = require('hoist-non-react-statics') as typeof ours;

const marker: unique symbol = Symbol('zupar.static');
class Base extends Component {
  static inherited = 'from the base class';
}
class WithStatics extends Base {
  static Item = 'a static component';
  static defaultProps = { a: 1 };
  static displayName = 'WithStatics';
  static [marker] = 'a symbol';
}
function Plain() {
  return null;
}
Object.assign(Plain, { Header: 'header', propTypes: {}, displayName: 'Plain' });
const Memoised = Object.assign(memo(Plain), { Icon: 'icon' });
const Forwarded = Object.assign(
  forwardRef(function Forwarded() {
    return null;
  }),
  { Content: 'content' },
);

/** What a wrapper carries after hoisting (a forwardRef component, as Paper's withTheme makes): its own keys and their values. */
function hoisted(hoist: typeof ours, source: object, blacklist?: Record<string, true>) {
  const wrapper = forwardRef(function Wrapper() {
    return null;
  });
  hoist(wrapper, source, blacklist);
  const own = wrapper as unknown as Record<string | symbol, unknown>;
  // Each wrapper renders with its own function: that one is the wrapper's, not hoisted.
  return [...Reflect.ownKeys(wrapper)].filter((key) => key !== 'render').map((key) => [String(key), own[key]]);
}

describe('statics hoisted onto a themed wrapper', () => {
  it.each<[string, object, Record<string, true> | undefined]>([
    ['a class with its own and inherited statics', WithStatics, undefined],
    ['a function component', Plain, undefined],
    ['a memo component', Memoised, undefined],
    ['a forwardRef component', Forwarded, undefined],
    ['with a blacklist', WithStatics, { Item: true }],
  ])('%s: as the package hoists them', (_name, source, blacklist) => {
    expect(hoisted(ours, source, blacklist)).toEqual(hoisted(theirs, source, blacklist));
  });
});
