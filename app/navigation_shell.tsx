import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, BottomNavigation, List, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CategoryScreenContent } from './category_screen';
import { HomeScreen } from './home_screen';
import { supportProfileLink } from './links';
import { SnackBarHost, useOverlays } from './overlays';
import { openExternalLink } from './platform/link_opener';
import { MaterialIcon } from './platform/icons';
import { rtlCenteredText, rtlText } from './rtl';
import { brandColor, pageBackground, white } from './theme';

export interface _MainNavigationShellState {
  _selectedIndex: number;
  _pages: readonly [ReactElement, ReactElement];
}

const tabs = [
  { key: 'home', title: 'خانه', focusedIcon: 'home_rounded' },
  { key: 'category', title: 'دسته\u200Cبندی', focusedIcon: 'grid_view_rounded' },
];

function _buildDrawer(closeDrawerThen: (action: () => void) => void) {
  const openSupport = () =>
    closeDrawerThen(() => {
      // Whether Bale took the link is not reported.
      openExternalLink(supportProfileLink).catch(() => {});
    });
  return (
    <ScrollView testID="drawer">
      <View style={styles.drawerHeader}>
        <MaterialIcon name="bolt_rounded" color={white} size={56} />
        <Text style={[styles.drawerTitle, rtlCenteredText]}>زوپار محصولی از ولنور</Text>
      </View>
      <List.Item
        title="پشتیبانی ولنور"
        description="شناسه بله: voridozeviz_iru@"
        titleStyle={rtlText}
        descriptionStyle={rtlText}
        onPress={openSupport}
        accessibilityRole="button"
        left={(props) => <List.Icon {...props} icon="support_agent" color={brandColor} />}
      />
    </ScrollView>
  );
}

export function MainNavigationShell() {
  const [state, setState] = useState<_MainNavigationShellState>(() => ({
    _selectedIndex: 0,
    _pages: [<HomeScreen key="home" />, <CategoryScreenContent key="category" />],
  }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const overlays = useOverlays();
  const insets = useSafeAreaInsets();
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // Runs `action` once the closed drawer has been committed, not before.
  const afterDrawerCloses = useRef<(() => void) | null>(null);
  const closeDrawerThen = useCallback(
    (action: () => void) => {
      if (!drawerOpen) return action();
      afterDrawerCloses.current = action;
      setDrawerOpen(false);
    },
    [drawerOpen],
  );
  useEffect(() => {
    const action = afterDrawerCloses.current;
    if (drawerOpen || !action) return;
    afterDrawerCloses.current = null;
    action();
  }, [drawerOpen]);

  // Back (Android) and Escape (web) close what is on top: the drawer, else the overlays.
  const dismissTop = useCallback((): boolean => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    return overlays.dismissTop();
  }, [drawerOpen, overlays]);

  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismissTop();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTop);
    return () => subscription.remove();
  }, [dismissTop]);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={closeDrawer}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => _buildDrawer(closeDrawerThen)}
    >
      <View style={styles.page}>
        <Appbar.Header mode="center-aligned" style={styles.appBar} statusBarHeight={Platform.OS === 'web' ? 0 : undefined}>
          <Appbar.Action
            icon="menu"
            color={white}
            onPress={() => setDrawerOpen(true)}
            accessibilityLabel="Open navigation menu"
            testID="menu-button"
          />
          <Appbar.Content title="زوپار" titleStyle={[styles.title, rtlCenteredText]} />
        </Appbar.Header>
        <View style={styles.body}>
          {state._pages[state._selectedIndex]}
          <SnackBarHost />
        </View>
        <BottomNavigation.Bar
          navigationState={{ index: state._selectedIndex, routes: tabs }}
          onTabPress={({ route }) => {
            const index = tabs.findIndex((tab) => tab.key === route.key);
            setState((current) => ({ ...current, _selectedIndex: index }));
          }}
          activeColor={brandColor}
          style={styles.bottomBar}
          renderLabel={({ route, color }) => (
            <Text variant="labelMedium" style={[{ color }, rtlCenteredText]}>
              {route.title}
            </Text>
          )}
          // react-native-web reads the selected tab from aria-selected only.
          renderTouchable={({ key, route: _route, children, accessibilityState, ...rest }) => (
            <TouchableRipple key={key} {...rest} accessibilityState={accessibilityState} aria-selected={accessibilityState?.selected}>
              {children}
            </TouchableRipple>
          )}
          safeAreaInsets={{ bottom: 0 }}
        />
        {/* Behind the see-through Android navigation bar: the brand colour. */}
        <View style={[styles.navigationBarStrip, { height: insets.bottom }]} />
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: brandColor },
  title: { color: white, fontWeight: 'bold' },
  body: { flex: 1 },
  bottomBar: { backgroundColor: white },
  navigationBarStrip: { backgroundColor: brandColor },
  drawer: { backgroundColor: white, width: 304, maxWidth: '85%' },
  drawerHeader: { backgroundColor: brandColor, alignItems: 'center', paddingTop: 48, paddingBottom: 24, paddingHorizontal: 16, gap: 12 },
  drawerTitle: { color: white, fontWeight: 'bold', fontSize: 18, lineHeight: 28 },
});
