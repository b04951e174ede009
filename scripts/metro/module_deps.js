// A polyfill, run after Metro's module system and before any module is
// defined: on the web it keeps each module's dependencies as the bundle
// defines them, so that the app can run its modules ahead of the take-over
// dependencies first, each in a task of its own (app/platform/page/warm_up.ts).
// Android loads its modules as it must, and has no page: there it does nothing.
const defineName = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__d`;
const define = global[defineName];
if (typeof define === 'function' && typeof document !== 'undefined') {
  const dependencies = new Map();
  global.__zuparModuleDependencies = dependencies;
  global[defineName] = function defineKeepingDependencies(factory, moduleId, dependencyMap) {
    dependencies.set(moduleId, dependencyMap);
    return define.apply(this, arguments);
  };
}
