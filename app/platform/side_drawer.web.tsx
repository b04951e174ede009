import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { white } from '../theme';
import { Barrier } from '../overlays/barrier_view';
import { motionMs, reducedMotion } from './animation';
import { useBackEntry } from './back_entry';
import { useHideBehind } from './modal_scope';
import { drawerWidth, type SideDrawerProps } from './side_drawer_types';

export { drawerWidth, type SideDrawerProps };

const slideMs = 250;

/**
 * The drawer on the web: a modal window (focus moves in and stays, the page
 * behind is inert, Escape and Back close it) with the panel sliding in from
 * the right. Closed, it is not in the page at all.
 */
export function SideDrawer({ open, onClose, label, renderContent, children }: SideDrawerProps) {
  // Shown from opening until the slide out has ended.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  return (
    <>
      {children}
      {shown && <DrawerWindow open={open} onClose={onClose} label={label} renderContent={renderContent} onGone={() => setShown(false)} />}
    </>
  );
}

interface DrawerWindowProps extends Pick<SideDrawerProps, 'open' | 'onClose' | 'label' | 'renderContent'> {
  onGone(): void;
}

function DrawerWindow({ open, onClose, label, renderContent, onGone }: DrawerWindowProps) {
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  // Without motion, the panel is in place from its first frame.
  const [progress] = useState(() => new Animated.Value(reducedMotion() ? 1 : 0));
  const onGoneRef = useRef(onGone);
  useEffect(() => {
    onGoneRef.current = onGone;
  });
  useHideBehind(true);
  useBackEntry(open, onClose);
  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: motionMs(slideMs), useNativeDriver: false }).start(({ finished }) => {
      if (finished && !open) onGoneRef.current();
    });
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label={label}>
      <View style={StyleSheet.absoluteFill}>
        {/* The panel first in order, so that the modal's focus lands in it. */}
        <Animated.View testID="drawer-panel" style={[styles.panel, { width, transform: [{ translateX }] }]}>
          {renderContent()}
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: progress }]}>
          {/* Pointer only: Escape and Back close it for everyone else. */}
          <Barrier testID="drawer-backdrop" onPress={onClose} />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Right to left, the drawer's edge is the right-hand one.
  panel: { zIndex: 1, position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: white },
});
