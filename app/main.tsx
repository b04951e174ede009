import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { MainNavigationShell } from './navigation_shell';
import { OverlayProvider } from './overlays';
import { GestureRoot } from './platform/gesture_root';
import { MaterialIcon } from './platform/icons';
import { pageBackground, zuparTheme } from './theme';

const paperSettings = { icon: MaterialIcon, rippleEffectEnabled: true };

/** The app's root: theme, icons, and the shell laid out right to left. */
export function ZuparApp() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={zuparTheme} settings={paperSettings}>
          <StatusBar style="light" />
          {/* react-native-web reads direction from dir; Android from forced RTL. */}
          <View style={styles.rtl} {...(Platform.OS === 'web' ? { dir: 'rtl' } : {})}>
            <OverlayProvider>
              <MainNavigationShell />
            </OverlayProvider>
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  registerRootComponent(ZuparApp);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pageBackground },
  rtl: { flex: 1, direction: 'rtl' },
});
