import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appTitle, brandColor, pageBackground } from './app/config/brand';
import { resolveBridgeEndpoint } from './app/config/bridge_endpoint';

// Stops any build (start, export, prebuild) whose bridge override is unusable.
resolveBridgeEndpoint(process.env.EXPO_PUBLIC_BRIDGE_ENDPOINT);

const title = appTitle;
const brand = brandColor;
const background = pageBackground;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: title,
  slug: 'zupar',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: background,
  primaryColor: brand,
  android: {
    package: 'ir.volnoor.zupar',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive_icon.png', backgroundColor: brand },
    // The app keeps nothing on the phone and only talks to the network.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // Title, language, direction and theme colour: public/index.html and public/manifest.webmanifest.
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    // Edge to edge: the bars are see-through; the teal app bar and a teal strip
    // under the tab bar show through them, with light icons on top.
    ['expo-status-bar', { style: 'light' }],
    // Light buttons on the teal strip, with no pale scrim laid over it.
    ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
    ['expo-splash-screen', { image: './assets/splash_icon.png', imageWidth: 160, backgroundColor: brand, resizeMode: 'contain' }],
    // Release builds speak https only; a debug build may still reach a loopback stand-in bridge.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
});
