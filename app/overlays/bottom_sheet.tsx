import { forwardRef, type ReactNode, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { motionMs, nativeDriver, reducedMotion } from '../platform/overlay/animation';
import { LayerWindow, type LayerWindowHandle, windowIsPageLayer } from '../platform/overlay/layer_window';
import { contentMaxWidth } from '../config/measures';
import { Barrier } from '../platform/overlay/barrier_view';
import { sheetSlideMs } from '../config/timings';
import { sheetPanelTestId } from '../platform/page/dom_ids';
import { barrierTapCloses, type Layer } from '../platform/page/shell_model';

export interface BottomSheetHandle {
  /** Slides the sheet out; onDismiss follows. */
  dismiss(): void;
}

interface BottomSheetProps {
  /** What a screen reader calls the sheet: its title. */
  label: string;
  children: ReactNode;
  onDismiss(): void;
  /** The sheet the web page opened itself for a tap before the app ran, which this one draws in place. */
  fromPage?: Layer;
}

/**
 * A modal bottom sheet, sized to its content, in its window (Android's own;
 * on the web a layer of the page's, which slides it): it slides in, follows
 * a drag down, and closes on a drag down, a tap outside, Back or Escape.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet({ label, children, onDismiss, fromPage }, ref) {
  const { height } = useWindowDimensions();
  // How far out of sight the panel is: 1 just below the screen's edge, 0 in place. Without
  // motion, drawn in the page's place, or slid by its window, the sheet is in place from its first frame.
  const [away] = useState(() => new Animated.Value(windowIsPageLayer || reducedMotion() || fromPage !== undefined ? 0 : 1));
  const [openedAt] = useState(() => fromPage?.openedAt ?? Date.now());
  // The panel's own height, once it is laid out; until then the window's, which hides it
  // too. Sliding only its own height, the panel is seen moving from the slide's first frames.
  const [travel] = useState(() => new Animated.Value(height));
  const travelPx = useRef(height);
  const onPanelLayout = useCallback(
    (panelHeight: number) => {
      if (panelHeight <= 0) return;
      travelPx.current = panelHeight;
      travel.setValue(panelHeight);
    },
    [travel],
  );
  const closingRef = useRef(false);
  const layerWindow = useRef<LayerWindowHandle>(null);

  const dismiss = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    if (windowIsPageLayer) layerWindow.current?.close(onDismiss);
    else Animated.timing(away, { toValue: 1, duration: motionMs(sheetSlideMs), useNativeDriver: nativeDriver }).start(() => onDismiss());
  }, [away, onDismiss]);

  useImperativeHandle(ref, () => ({ dismiss }), [dismiss]);
  useEffect(() => {
    if (!windowIsPageLayer) Animated.timing(away, { toValue: 0, duration: motionMs(sheetSlideMs), useNativeDriver: nativeDriver }).start();
  }, [away]);

  const drag = useMemo(
    () =>
      // The handlers read the closing flag and the panel's height on a drag, never while the layer renders.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => away.setValue(Math.max(0, g.dy) / travelPx.current),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 0.5) dismiss();
          else Animated.spring(away, { toValue: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [dismiss, away],
  );

  return (
    <LayerWindow ref={layerWindow} kind="sheet" name={label} fromPage={fromPage} onInput={(input) => input === 'close' && dismiss()}>
      <SheetLayer
        away={away}
        travel={travel}
        onPanelLayout={onPanelLayout}
        panHandlers={drag.panHandlers}
        // The second tap of a double tap on the row lands here: it leaves the sheet up (the web's window answers it).
        onBarrierPress={() => !windowIsPageLayer && barrierTapCloses(openedAt) && dismiss()}
      >
        {children}
      </SheetLayer>
    </LayerWindow>
  );
});

interface SheetLayerProps {
  /** How far out of sight the panel is: 0 in place, 1 its travel below it. */
  away: Animated.Value;
  /** How far the panel travels, in pixels. */
  travel: Animated.Value;
  onPanelLayout?(height: number): void;
  panHandlers?: PanResponderInstance['panHandlers'];
  onBarrierPress(): void;
  children: ReactNode;
}

/** The sheet's panel over its backdrop, as its modal window holds it (and as the page renders it ahead). */
export function SheetLayer({ away, travel, onPanelLayout, panHandlers, onBarrierPress, children }: SheetLayerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const offset = useMemo(() => Animated.multiply(away, travel), [away, travel]);
  const backdropOpacity = useMemo(() => away.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' }), [away]);
  return (
    // Below the status bar, and no taller than the screen: a sheet grown by large text scrolls within it.
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      {/* The panel first in order, so that the modal's focus lands in it. */}
      <Animated.View
        testID={sheetPanelTestId}
        {...panHandlers}
        onLayout={onPanelLayout && ((e) => onPanelLayout(e.nativeEvent.layout.height))}
        style={[styles.panel, { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
        <ScrollView style={styles.scroller} contentContainerStyle={styles.content} testID="service-sheet">
          {children}
        </ScrollView>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: backdropOpacity }]}>
        {/* Pointer only: Back and Escape close it for everyone else. */}
        <Barrier testID="sheet-backdrop" onPress={onBarrierPress} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  panel: { zIndex: 1, width: '100%', maxWidth: contentMaxWidth, maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, opacity: 0.4, marginBottom: 8 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32, gap: 16 },
});
