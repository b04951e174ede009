// hoist-non-react-statics as the web bundle has it: a component's own statics
// copied onto its wrapper (Paper's withTheme), as the package copies them,
// without react-is, which it carries only to tell memo and forwardRef
// components apart; the statics React itself gives either are skipped here
// for every kind of component. metro.config.js puts it in place on the web.
const reactStatics = new Set([
  'childContextTypes',
  'contextType',
  'contextTypes',
  'defaultProps',
  'displayName',
  'getDefaultProps',
  'getDerivedStateFromError',
  'getDerivedStateFromProps',
  'mixins',
  'propTypes',
  'type',
  // memo and forwardRef components
  '$$typeof',
  'compare',
  'render',
  // every function
  'name',
  'length',
  'prototype',
  'caller',
  'callee',
  'arguments',
  'arity',
]);

function hoistNonReactStatics(target, source, blacklist) {
  if (typeof source === 'string') return target;
  const inherited = Object.getPrototypeOf(source);
  // Up to Object.prototype, as the package goes (Function.prototype's own methods come along, the same ones).
  if (inherited && inherited !== Object.prototype) hoistNonReactStatics(target, inherited, blacklist);
  for (const key of [...Object.getOwnPropertyNames(source), ...Object.getOwnPropertySymbols(source)]) {
    // (The package looks its known statics up in a plain object, so that Object.prototype's names are known too.)
    if (reactStatics.has(key) || key in Object.prototype || (blacklist && blacklist[key])) continue;
    try {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key));
    } catch {
      // A property the target will not take, as the package ignores it.
    }
  }
  return target;
}

module.exports = hoistNonReactStatics;
module.exports.default = hoistNonReactStatics;
