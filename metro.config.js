// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { bridgeSetting, transformCacheDir } = require('./scripts/metro/transform_cache');


// Paper falls back to an icon font (1.3 MB plus its glyph map) that it
// requires whenever one is installed, even with a custom icon provider. The
// app draws its own icons, so those modules resolve to nothing.
const iconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// Parts that a module carries along for what it offers, though nothing here
// uses them; on the web they resolve to nothing. The tree shaker cannot drop
// them (namespace imports, statics, a component table). Each names how the
// app would use it, and a build check keeps the app from doing so.
const unusedParts = [
  {
    why: "react-native-web's animated lists, and with them the whole virtualized list (about 12 KB gzip)",
    importers: ['react-native-web/dist/vendor/react-native/Animated/Animated.js'],
    parts: ['./components/AnimatedFlatList', './components/AnimatedSectionList', './components/AnimatedImage'],
    use: /Animated\.(FlatList|SectionList|Image)\b/,
  },
  {
    why: "react-native-web's Image, for Paper's image icons: the app's icons are its own",
    importers: ['react-native-paper/lib/module/components/Icon.js', 'react-native-paper/lib/module/components/Appbar/AppbarBackIcon.js'],
    parts: ['react-native-web/dist/exports/Image', 'react-native-web/dist/cjs/exports/Image'],
    use: /\bImage\b[^;]*from 'react-native'|source=\{\s*(require|\{\s*uri)/,
  },
  {
    why: "Paper's Avatar and Drawer namespaces",
    importers: ['react-native-paper/lib/module/index.js'],
    parts: ['./components/Avatar/Avatar', './components/Drawer/Drawer'],
    use: /\b(Avatar|Drawer)\b[^;]*from 'react-native-paper'/,
  },
  {
    why: "Paper's List beyond List.Item and List.Icon",
    importers: ['react-native-paper/lib/module/components/List/List.js'],
    parts: ['./ListAccordion', './ListAccordionGroup', './ListSection', './ListSubheader', './ListImage'],
    use: /List\.(Accordion|AccordionGroup|Section|Subheader|Image)\b/,
  },
  {
    why: "Paper's Appbar.BackAction, and its back arrow drawn from an image",
    importers: ['react-native-paper/lib/module/components/Appbar/index.js'],
    parts: ['./AppbarBackAction'],
    use: /Appbar\.BackAction\b/,
  },
  {
    why: "Paper's Card statics",
    importers: ['react-native-paper/lib/module/components/Card/Card.js'],
    parts: ['./CardActions', './CardContent', './CardCover', './CardTitle'],
    use: /Card\.(Actions|Content|Cover|Title)\b/,
  },
];
const isUnusedPart = (origin, moduleName) => {
  const from = origin.split(path.sep).join('/');
  return unusedParts.some(({ importers, parts }) => parts.includes(moduleName) && importers.some((file) => from.endsWith(`/node_modules/${file}`)));
};

// On the web, React is Preact's compatibility layer: the same components and
// hooks for about a quarter of react-dom's size. Android keeps React itself.
const preactOnWeb = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
  scheduler: 'preact/compat/scheduler',
};

// Paper's BottomNavigation, which the app does without (its tab bar is its
// own): Paper's index carries it along, on both platforms; a build check keeps
// the app from using it.
const paperIndexes = ['react-native-paper/lib/module/index.js', 'react-native-paper/src/index.tsx'];
const bottomNavigation = './components/BottomNavigation/BottomNavigation';
const isBottomNavigation = (origin, moduleName) => {
  if (moduleName !== bottomNavigation) return false;
  const from = origin.split(path.sep).join('/');
  return paperIndexes.some((file) => from.endsWith(`/node_modules/${file}`));
};

const hoistStatics = path.join(__dirname, 'scripts/metro/hoist_statics.js');
const colorBlends = path.join(__dirname, 'scripts/metro/color.js');
const md2Palette = path.join(__dirname, 'scripts/metro/md2_colors.js');
const paperMd2Palette = 'react-native-paper/lib/module/styles/themes/v2/colors.js';
// The colour normaliser react-native-web carries, which color.js reads its names from.
const rnwColours = 'react-native-web/dist/exports/processColor/index.js';
const moduleDependencies = path.join(__dirname, 'scripts/metro/module_deps.js');

/**
 * The app's Metro configuration for the project at `projectRoot`: this one,
 * or another built exactly as it is (the benchmark's baseline app).
 */
function zuparMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  // The endpoint as the environment has it once Expo's CLI has loaded the .env
  // files; Metro hands in its own stores when it loads this file.
  const cacheRoot = transformCacheDir(projectRoot, bridgeSetting(process.env));
  config.cacheStores = ({ FileStore }) => [new FileStore({ root: cacheRoot })];
  // On the web a module runs when its export is first used, not all of them
  // in the bundle's one task: the app runs them ahead of the take-over in
  // slices (app/platform/page/warm_up.ts), so a tap waits for none of them
  // (bench/bench.ts, tap to paint). Android gains nothing measurable from it
  // (bench/android_start.ts).
  config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
    transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
  });
  // On the web, each module's dependencies are kept as the bundle defines them, so that the modules run
  // ahead dependencies first: a module's own work is then one task, not its whole subtree's. (Expo's CLI
  // sets the web's polyfills itself; these names are added on every platform, and the script does nothing
  // where there is no page.)
  config.serializer.polyfillModuleNames = [...(config.serializer.polyfillModuleNames ?? []), moduleDependencies];
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (iconFonts.has(moduleName)) return { type: 'empty' };
    if (isBottomNavigation(context.originModulePath, moduleName)) return { type: 'empty' };
    // The package and react-is with it, for a few lines that do what Paper needs of it.
    if (platform === 'web' && moduleName === 'hoist-non-react-statics') return { type: 'sourceFile', filePath: hoistStatics };
    // Paper's colour blends, without the package's fifteen colour models.
    if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorBlends };
    if (platform === 'web' && context.originModulePath === colorBlends && moduleName === '@react-native/normalize-colors') {
      const fromRnw = { ...context, originModulePath: path.join(__dirname, 'node_modules', rnwColours) };
      return (upstream ?? context.resolveRequest)(fromRnw, moduleName, platform);
    }
    if (platform === 'web' && Object.hasOwn(preactOnWeb, moduleName)) {
      return (upstream ?? context.resolveRequest)(context, preactOnWeb[moduleName], platform);
    }
    if (platform === 'web' && isUnusedPart(context.originModulePath, moduleName)) return { type: 'empty' };
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    // Paper's MD2 palette, for the few colours of it that Paper's modules name.
    if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.split(path.sep).join('/').endsWith(`/node_modules/${paperMd2Palette}`)) {
      return { type: 'sourceFile', filePath: md2Palette };
    }
    return resolved;
  };
  return config;
}

module.exports = zuparMetroConfig(__dirname);
module.exports.zuparMetroConfig = zuparMetroConfig;
module.exports.unusedParts = unusedParts;
module.exports.bottomNavigationLeftOut = { paperIndexes, bottomNavigation };
module.exports.md2PaletteInPart = { paperMd2Palette, use: /\bMD2Colors\b/ };
module.exports.colourNames = { rnwColours };
