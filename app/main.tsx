import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { MainNavigationShell } from './navigation_shell';
import { OverlayProvider } from './overlays/overlay_provider';
import { MaterialIcon } from './platform/icons/icons';
import { keepFocusInLayers } from './platform/overlay/focus_stays';
import { keepTabBarKeys } from './platform/layout/tab_bar_keys';
import { afterPageTurn } from './platform/page/take_over';
import { HydrateLater } from './platform/page/hydrate_later';
import { registerServiceWorker } from './platform/page/offline';
import { warmUpThen } from './platform/page/warm_up';
import { RtlRoot } from './platform/layout/rtl';
import { afterEarlyFlight } from './store_flow';
import { pageBackground, paperTheme } from './theme';

// Made when first rendered, not as the bundle starts: on the web the modules
// they need then run in slices ahead of the take-over (platform/page/warm_up.ts).
let made: { settings: { icon: typeof MaterialIcon; rippleEffectEnabled: boolean }; metrics: NonNullable<typeof initialWindowMetrics>; root: object } | undefined;
function providerValues() {
  return (made ??= {
    settings: { icon: MaterialIcon, rippleEffectEnabled: true },
    // Without known metrics the provider renders nothing until it has measured;
    // the web (and its prerendered first frame) has no insets to wait for.
    metrics: initialWindowMetrics ?? { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } },
    root: StyleSheet.create({ root: { flex: 1, backgroundColor: pageBackground } }).root,
  });
}

/** Theme, icons and insets, for the app and for what is drawn ahead of it. */
export function ZuparProviders({ children }: { children: ReactNode }) {
  const { metrics, settings } = providerValues();
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme} settings={settings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The app's root: theme, icons, and the shell laid out right to left. */
export function ZuparApp() {
  return (
    <View style={providerValues().root}>
      <ZuparProviders>
        <StatusBar style="light" />
        <RtlRoot>
          <OverlayProvider>
            {/* A task after the providers: on a slow phone the two were one task a tap would wait behind. */}
            <HydrateLater>
              <MainNavigationShell />
            </HydrateLater>
          </OverlayProvider>
        </RtlRoot>
      </ZuparProviders>
    </View>
  );
}

export function main(): void {
  // Set by the page already, where there was one.
  keepFocusInLayers();
  keepTabBarKeys();
  // A store request a tap on the page started goes first.
  const start = () =>
    afterEarlyFlight(() => {
      registerRootComponent(ZuparApp);
      registerServiceWorker();
    });
  // The modules first, a slice a task, then the take-over.
  afterPageTurn(() => warmUpThen(start));
}
