import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolveBridgeEndpoint } from './app/config/bridge_endpoint';

// Stops any build (start, export, prebuild) whose bridge override is unusable.
resolveBridgeEndpoint(process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT);

const title = 'زوپار محصولی از ولنور';
const brand = '#00897B';
const background = '#F4F8F8';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: title,
  slug: 'zupar',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  primaryColor: brand,
  android: {
    package: 'ir.volnoor.zupar',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: title,
    shortName: 'زوپار',
    lang: 'fa',
    themeColor: brand,
    backgroundColor: background,
  },
  plugins: [['expo-localization', { supportsRTL: true, forcesRTL: true }]],
});
