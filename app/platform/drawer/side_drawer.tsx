import { useEffect, useRef, useState } from 'react';
import { DrawerLayoutAndroid, StyleSheet, useWindowDimensions, View } from 'react-native';
import { nameOverlay } from '../overlay/announce';
import { useBackEntry } from '../overlay/back_entry';
import { drawerWidth, type SideDrawerProps } from './side_drawer_types';

export { drawerWidth, type SideDrawerProps };

/**
 * Android's own drawer: edge swipe, scrim, and what TalkBack may reach (the
 * closed drawer is invisible; the open one hides the page behind it). The
 * name goes on the panel, not on the layout that wraps the page, and is
 * spoken as the drawer opens: Android's layout has no title React Native sets.
 */
export function SideDrawer({ open, onOpen, onClose, label, color, renderContent, children }: SideDrawerProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  // The content is drawn right after the first screen has been laid out and
  // shown (its first layout event), not with it: an edge swipe moves the panel
  // a frame before JS hears of it, and the panel's first frames must not show
  // empty. Android keeps the closed panel invisible.
  const [reached, setReached] = useState(open);
  if (open && !reached) setReached(true);
  useEffect(() => {
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);
  useBackEntry(open, onClose);
  return (
    <DrawerLayoutAndroid
      ref={drawer}
      // "left" is the layout's start edge, which right to left is the right-hand side.
      drawerPosition="left"
      drawerWidth={drawerWidth(width)}
      drawerBackgroundColor={color}
      onLayout={reached ? undefined : () => setReached(true)}
      renderNavigationView={() => (
        // Kept as a view of its own: Fabric flattens a view that only has a label, and the name with it.
        <View style={styles.panel} accessibilityLabel={label} collapsable={false}>
          {reached ? renderContent() : null}
        </View>
      )}
      onDrawerOpen={() => {
        nameOverlay(label);
        onOpen();
      }}
      onDrawerClose={onClose}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});

/** What a tap on the menu does: on Android, `open` (the shell's state), which opens the drawer. */
export function openDrawerAtOnce(open: () => void): void {
  open();
}
