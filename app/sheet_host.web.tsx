/*
 * Draws the bottom sheet in plain React Native views for the web, driven by one animated offset: 0
 * is fully open, larger values push the panel down. Mounting slides the offset to 0, a drag writes
 * it directly, and the backdrop's opacity is derived from it. A backdrop tap, a long or fast drag
 * and the ref's handle all end in the same dismiss, which slides the panel out and then calls
 * onDismiss.
 */
import { forwardRef, Fragment, type ReactNode, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { type SheetHostHandle, type SheetHostProps, sheetStyles } from './sheet_types';

// The same sheet as on Android, without the gesture and animation engines
// that would triple the web bundle: it slides with Animated, follows a drag
// down, and closes on a tap outside.

export type { SheetHostHandle, SheetHostProps };

/**
 * Nothing needs registering here, so the provider only passes its children through; it exists so
 * that callers can wrap the tree alike on both platforms.
 */
export const SheetProvider = ({ children }: { children: ReactNode }) => <Fragment>{children}</Fragment>;

const slideMs = 250;
const offscreen = 600;

export const SheetHost = forwardRef<SheetHostHandle, SheetHostProps>(function SheetHost({ children, onDismiss }, ref) {
  const theme = useTheme();
  const [offset] = useState(() => new Animated.Value(offscreen));
  // A ref rather than state: it changes at once and without a render, so a second tap during the
  // slide out returns early and onDismiss is not called twice.
  const closing = useRef(false);

  const dismiss = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, { toValue: offscreen, duration: slideMs, useNativeDriver: false }).start(() => onDismiss());
  }, [offset, onDismiss]);

  useImperativeHandle(ref, () => ({ dismiss }), [dismiss]);
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false }).start();
  }, [offset]);

  const drag = useMemo(
    () =>
      // The handlers run on pointer events, not while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Claimed on movement, not on touch, so taps still reach the controls inside. A move of 10
        // down and 4 across is taken as a drag; 10 down and 12 across is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Dragging above the starting point gives a negative dy, held at 0 so the panel never
        // lifts off the bottom edge.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // Distance or speed is enough: 30 down at 0.8 closes, while 50 down at 0.2 springs back
          // to open.
          if (g.dy > 80 || g.vy > 0.5) dismiss();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [dismiss, offset],
  );

  // Halfway out, at 300, the backdrop is at 0.25. The clamp keeps it within 0 to 0.5 when the
  // spring overshoots or a drag goes past 600.
  const backdropOpacity = offset.interpolate({ inputRange: [0, offscreen], outputRange: [0.5, 0], extrapolate: 'clamp' });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: 'black', opacity: backdropOpacity }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Bottom sheet backdrop" accessibilityRole="button" />
      </Animated.View>
      <Animated.View
        {...drag.panHandlers}
        role="dialog"
        aria-modal
        style={[styles.panel, { backgroundColor: theme.colors.surface, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        <View style={sheetStyles.content} testID="service-sheet">
          {children}
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 8 },
});
