// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper falls back to an icon font (1.3 MB plus its glyph map) that it
// requires whenever one is installed, even with a custom icon provider. The
// app draws its own icons, so those modules resolve to nothing.
const iconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// react-native-web's Animated carries animated list components, and with
// them the whole virtualized list (about 12 KB gzip); nothing here uses them.
const animatedLists = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const listComponents = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);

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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFonts.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && Object.hasOwn(preactOnWeb, moduleName)) {
    return (upstream ?? context.resolveRequest)(context, preactOnWeb[moduleName], platform);
  }
  if (platform === 'web' && listComponents.has(moduleName) && animatedLists.test(context.originModulePath)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
