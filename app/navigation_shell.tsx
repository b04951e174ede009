import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Text as NestedText, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBarAction } from './app_bar_action';
import { CategoryScreenContent } from './category_screen';
import { HomeScreen } from './home_screen';
import { openSupport } from './destinations';
import { SnackBarHost } from './overlays/snack_bar_host';
import { type Tab, TabBar } from './tab_bar';
import { appBarInsets, appBarSafeArea, bottomStripSafeArea } from './platform/layout/bars';
import { MaterialIcon } from './platform/icons/icons';
import { barTitleFits, iconBesideWholeWord, listRowRtl, rtlCenteredText, rtlText, wholeWord, wholeWordLine } from './platform/layout/rtl';
import { drawerWidth, openDrawerAtOnce, SideDrawer } from './platform/drawer/side_drawer';
import { textScale } from './platform/layout/type_size';
import { typeStyle } from './platform/layout/type_style';
import { appBarTestId, menuButtonTestId } from './platform/page/dom_ids';
import { takeOverTabBar, pageTakenOver, replayEarlyInputs } from './platform/page/take_over';
import { showTabAt, shownTab, watchShownTab } from './platform/page/shell_model';
import { afterRegionsTaken, HydrateLater } from './platform/page/hydrate_later';
import { texts } from './texts';
import { appBarAction, baleHandleEm, listRowInsets } from './config/measures';
import { brandColor, listDescription, listDescriptionSize, listTitle, pageBackground, white } from './theme';

interface _MainNavigationShellState {
  _selectedIndex: number;
  _pages: readonly [ReactElement, ReactElement];
}

const tabs: readonly Tab[] = [
  { key: 'home', title: texts.tabs.home, icon: 'home_rounded' },
  { key: 'category', title: texts.tabs.category, icon: 'grid_view_rounded' },
];

function _buildDrawer(closeDrawerThen: (action: () => void) => void) {
  const closeThenSupport = () => closeDrawerThen(openSupport);
  return (
    <ScrollView testID="drawer">
      <View style={styles.drawerHeader}>
        <MaterialIcon name="bolt_rounded" color={white} size={56} />
        <Text style={[styles.drawerTitle, rtlCenteredText]} role="heading" aria-level={2}>
          {texts.appTitle}
        </Text>
      </View>
      <SupportRow onPress={closeThenSupport} />
    </ScrollView>
  );
}

/**
 * The support row: the Bale handle whole on one line at every text size. Its
 * width is taken at the linear font scale: from 1.8 on, where a 320 dp phone
 * needs the icon's room, Android 14's curve gives its size less, so the check
 * errs towards room.
 */
function SupportRow({ onPress }: { onPress(): void }) {
  const { width, fontScale } = useWindowDimensions();
  const handleDp = baleHandleEm * listDescriptionSize * textScale(fontScale);
  const withIcon = iconBesideWholeWord(handleDp, drawerWidth(width) - listRowInsets.withIcon);
  return (
    <List.Item
      title={texts.drawer.support}
      description={
        <>
          {/* Right to left like the rest of the line, so that the at sign shows in front of the handle; in the
              line's own colour and type, which Paper's Text would reset to its defaults. */}
          {texts.drawer.baleIdLabel} <NestedText style={[rtlText, wholeWord]}>{texts.drawer.baleId}</NestedText>
        </>
      }
      titleStyle={[listTitle, rtlText]}
      descriptionStyle={[listDescription, rtlText, wholeWordLine]}
      // Zoomed in or with large text, names wrap instead of being cut.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      style={listRowRtl.style}
      contentStyle={listRowRtl.contentStyle}
      onPress={onPress}
      accessibilityRole="button"
      left={withIcon ? (props) => <List.Icon {...props} style={[props.style, listRowRtl.leading]} icon="support_agent" color={brandColor} /> : undefined}
    />
  );
}

/** The drawer's content, as the shell draws it: for the page to draw ahead of the app. */
export function DrawerContent({ closeDrawerThen }: { closeDrawerThen: (action: () => void) => void }) {
  return _buildDrawer(closeDrawerThen);
}

export function MainNavigationShell() {
  const [pages] = useState<_MainNavigationShellState['_pages']>(() => {
    takeOverTabBar();
    return [<HomeScreen key="home" />, <CategoryScreenContent key="category" />];
  });
  const state: _MainNavigationShellState = {
    // One value for the page and the app: the tab the web page showed before the app ran, if a tab was tapped
    // then; the page's build renders each tab ahead the same way.
    _selectedIndex: useSyncExternalStore(watchShownTab, shownTab, shownTab),
    _pages: pages,
  };
  const [drawerOpen, setDrawerOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Whether the drawer is open, as last asked: a press in the drawer as it opens, which its effects may carry out
  // before the shell's own have run, sees it open.
  const drawerIsOpen = useRef(drawerOpen);
  const setDrawer = useCallback((open: boolean) => {
    drawerIsOpen.current = open;
    setDrawerOpen(open);
  }, []);
  const closeDrawer = useCallback(() => setDrawer(false), [setDrawer]);

  // Runs `action` once the closed drawer has been committed, not before. The same function all along, so that
  // the drawer's content, which the web keeps rendered between openings, is not rendered again as it opens.
  const afterDrawerCloses = useRef<(() => void) | null>(null);
  const closeDrawerThen = useCallback(
    (action: () => void) => {
      if (!drawerIsOpen.current) return action();
      afterDrawerCloses.current = action;
      setDrawer(false);
    },
    [setDrawer],
  );
  const renderDrawer = useCallback(() => _buildDrawer(closeDrawerThen), [closeDrawerThen]);
  useEffect(
    () =>
      // Once every region is the app's (an early store request is the home screen's to take): the take-over is done.
      afterRegionsTaken(() => {
        pageTakenOver();
        // What the person chose before then is carried out now, once.
        replayEarlyInputs();
      }),
    [],
  );
  useEffect(() => {
    const action = afterDrawerCloses.current;
    if (drawerOpen || !action) return;
    afterDrawerCloses.current = null;
    action();
  }, [drawerOpen]);

  const openDrawer = useCallback(() => setDrawer(true), [setDrawer]);
  const openDrawerFromMenu = useCallback(() => openDrawerAtOnce(openDrawer), [openDrawer]);
  const selectedIndex = state._selectedIndex;
  // The page under the drawer, the same element while only the drawer changes: opening or closing it
  // renders the drawer alone, not the app bar, the tab's page and the tab bar again.
  const page = useMemo(
    () => (
      <View style={styles.page}>
        {/* The page's landmarks: one banner, one main, one navigation. */}
        <View role="banner">
          <HydrateLater>
            <Appbar.Header mode="center-aligned" testID={appBarTestId} style={[styles.appBar, appBarSafeArea]} {...appBarInsets}>
              <AppBarAction icon="menu" onPress={openDrawerFromMenu} accessibilityLabel={texts.appBar.menu} testID={menuButtonTestId} />
              <Appbar.Content
                style={styles.titleBox}
                title={
                  // The page's one first-level heading. One short word: never clipped to a line box, whose
                  // height would cut the tails of its letters in large text.
                  <Text variant="titleLarge" style={[styles.title, rtlCenteredText, barTitleFits]} role="heading" aria-level={1}>
                    {texts.appBar.title}
                  </Text>
                }
              />
              {/* Balances the menu button, so that the title stands in the bar's middle; unlike Paper's own
                  spacer, it gives way when the window is too narrow for both. */}
              <View style={styles.titleBalance} />
            </Appbar.Header>
          </HydrateLater>
        </View>
        <View style={styles.body} role="main">
          <HydrateLater>{pages[selectedIndex]}</HydrateLater>
          <SnackBarHost />
        </View>
        <View role="navigation">
          <HydrateLater>
            <TabBar tabs={tabs} selectedIndex={selectedIndex} onSelect={showTabAt} />
          </HydrateLater>
        </View>
        {/* Behind the see-through Android navigation bar: the brand colour. */}
        <View testID="navigation-bar-strip" style={[styles.navigationBarStrip, { height: insets.bottom }, bottomStripSafeArea]} />
      </View>
    ),
    [pages, selectedIndex, insets.bottom, openDrawerFromMenu],
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      label={texts.drawer.name}
      color={white}
      renderContent={renderDrawer}
    >
      {page}
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: brandColor },
  title: { color: white, fontWeight: 'bold' },
  titleBox: { flexBasis: 'auto', flexShrink: 0 },
  // As wide as the menu button with its margins (Paper's own spacer is its smaller icon button's, 52).
  titleBalance: { width: appBarAction.size + 2 * appBarAction.margin, flexShrink: 1 },
  body: { flex: 1 },
  navigationBarStrip: { backgroundColor: brandColor },
  drawerHeader: { backgroundColor: brandColor, alignItems: 'center', paddingTop: 48, paddingBottom: 24, paddingHorizontal: 16, gap: 12 },
  // 19 px bold is large text, which white on the brand teal is readable as.
  drawerTitle: { color: white, fontWeight: 'bold', ...typeStyle(19, 28) },
});
