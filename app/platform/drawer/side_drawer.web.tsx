import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Barrier } from '../overlay/barrier_view';
import { motionMs, reducedMotion } from '../overlay/animation';
import { drawerDimTestId, drawerPanelTestId } from '../page/dom_ids';
import { layerContentElement, PageLayer } from '../page/page_layer.web';
import type { LayerWindowHandle } from '../overlay/layer_window_types';
import { pageLayer, takeOverLayer, type Layer } from '../page/shell_model';
import { layers } from '../page/page_layers';
import { openDrawerRenderedAhead } from '../page/rendered_ahead';
import { drawerKeptMs, drawerSlideMs } from '../../config/timings';
import { afterNextPaint, whenIdle } from '../page/when_idle';
import { afterRegionsTaken } from '../page/hydrate_later';
import { drawerWidth, type SideDrawerProps } from './side_drawer_types';

export { drawerWidth, type SideDrawerProps };

/** Where a swipe may begin, from the right-hand edge (Android's DrawerLayout: 20 dp). */
const edgeWidth = 20;
/** How far a finger moves before a touch at the edge is a swipe and not a tap. */
const touchSlop = 8;

/**
 * The drawer on the web: a layer of the page's (focus moves in and stays, the
 * page behind is inert, Escape, Back and a tap outside close it) with the
 * panel sliding in from the right. Closed, it is hidden (once the app is idle, it is kept
 * rendered, hidden where its layer opens). On a touch screen a swipe
 * in from the right-hand edge draws it out under the finger; let go past
 * half way (or with a flick), it opens, else it slides back.
 */
export function SideDrawer({ open, onOpen, onClose, label, color, renderContent, children }: SideDrawerProps) {
  // Shown from opening (or the first move of a swipe) until the slide out has ended.
  const [shown, setShown] = useState(open);
  const [dragging, setDragging] = useState(false);
  const [progress] = useState(() => new Animated.Value(open && reducedMotion() ? 1 : 0));
  const { width: windowWidth } = useWindowDimensions();
  const width = drawerWidth(windowWidth);
  if (open && !shown) setShown(true);

  const latest = useRef({ open, onOpen, width, label });
  useEffect(() => {
    latest.current = { open, onOpen, width, label };
  });
  // A drawer the page opened itself, for a menu tap before the app ran: the
  // app's is drawn in its place, already open, with its history step.
  const [fromPage, setFromPage] = useState<Layer | null>(null);
  const [adopt] = useState(() => (layer: Layer) => {
    if (standsAt(progress) !== 1) progress.setValue(1);
    setFromPage(layer);
    latest.current.onOpen();
  });
  useEffect(() => {
    const layer = takeOverLayer('drawer');
    // After hydration, which must find the page as it was rendered ahead: the page's drawer is outside it.
    if (layer) adopt(layer);
  }, [adopt]);
  useEffect(
    () =>
      watchEdgeSwipe({
        // Not under a layer of the page's either (the kept drawer opened for a tap, not yet drawn in place here).
        canStart: () => !latest.current.open && !pageLayer(),
        begin: () => {
          progress.setValue(0);
          setDragging(true);
          setShown(true);
        },
        move: (dx) => progress.setValue(Math.max(0, Math.min(1, dx / latest.current.width))),
        end: (dx, velocity) => {
          setDragging(false);
          const opens = dx > latest.current.width / 2 || velocity > 0.3;
          if (opens) latest.current.onOpen();
          else Animated.timing(progress, { toValue: 0, duration: motionMs(drawerSlideMs / 2), useNativeDriver: false }).start(() => setShown(false));
        },
      }),
    [progress],
  );

  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  });
  const kept = useKeptContent(() => {
    // Rendered open where it stands, unless a finger has it: the layer slides it in, and an opening restyles nothing.
    if (!shownNow.current) progress.setValue(1);
  });
  // A tap on the menu has the layer controller open the kept drawer at once (until there is one, the page's
  // rendered ahead, as the page itself opens it), and it is drawn in place here after the frame that shows it, as
  // a drawer the page opened is: the tap is painted before anything is rendered, and what is pressed meanwhile
  // waits for the app.
  useEffect(() => {
    keptOpener = (open) => {
      if (pageLayer()) return open();
      const handle = kept ? layers().open({ kind: 'drawer', content: kept, name: latest.current.label, onInput: nothing }) : openDrawerRenderedAhead(latest.current.label, nothing);
      if (!handle) return open();
      takeOverLayer('drawer');
      afterNextPaint(() => adopt(handle.layer));
    };
    return () => void (keptOpener = null);
  }, [kept, adopt]);
  // The same element while only `open` changes: the kept drawer is not rendered again as it opens.
  const keptLayer = useMemo(
    () => kept && createPortal(<DrawerLayer progress={progress} width={width} color={color} onBarrierPress={nothing} renderContent={renderContent} />, kept),
    [kept, progress, width, color, renderContent],
  );

  return (
    <>
      {children}
      {keptLayer}
      {shown && (
        <DrawerWindow
          open={open}
          dragging={dragging}
          progress={progress}
          width={width}
          onClose={onClose}
          label={label}
          color={color}
          renderContent={renderContent}
          kept={kept}
          onGone={() => {
            setShown(false);
            setFromPage(null);
          }}
          fromPage={fromPage}
        />
      )}
    </>
  );
}

/**
 * Once the app has taken the page over and the main thread is idle, the drawer is rendered, closed, into an
 * element laid out hidden where its layer opens, and kept there, as Android's DrawerLayout keeps its drawer:
 * an opening shows that element as it stands and renders nothing, so that a tap on the menu costs no more
 * than the page's own opening did. The element once rendered into, else null.
 */
function useKeptContent(beforeRendering: () => void): HTMLElement | null {
  const [kept, setKept] = useState<HTMLElement | null>(null);
  const before = useRef(beforeRendering);
  useEffect(() => {
    before.current = beforeRendering;
  });
  useEffect(() => {
    let cancel = () => {};
    afterRegionsTaken(
      () =>
        (cancel = whenIdle(() => {
          before.current();
          // In the page, hidden, where its layer opens: an opening shows it as it stands, styled and laid out.
          const element = layerContentElement();
          layers().keepLaidOut(element);
          // The page's, rendered ahead for a menu tap until now, unless it is up.
          layers().dropLaidOut('drawer');
          setKept(element);
        }, drawerKeptMs)),
    );
    return () => cancel();
  }, []);
  return kept;
}

let keptOpener: ((open: () => void) => void) | null = null;

/**
 * What a tap on the menu does: `open` (the shell's state) at once, or, once the app keeps its drawer rendered,
 * the kept drawer opened on the page's side in this task and `open` after the frame that shows it.
 */
export function openDrawerAtOnce(open: () => void): void {
  if (keptOpener) keptOpener(open);
  else open();
}

interface DrawerWindowProps extends Pick<SideDrawerProps, 'open' | 'onClose' | 'label' | 'color' | 'renderContent'> {
  /** The drawer rendered already, closed, hidden where its layer opens: shown as it is. */
  kept: HTMLElement | null;
  /** A finger is drawing the panel out: it follows the finger, not the open state. */
  dragging: boolean;
  progress: Animated.Value;
  width: number;
  onGone(): void;
  /** The page's own drawer, which this one is drawn in place of, with its history step. */
  fromPage: Layer | null;
}

function DrawerWindow({ open, dragging, progress, width, onClose, label, color, renderContent, kept, onGone, fromPage }: DrawerWindowProps) {
  const onGoneRef = useRef(onGone);
  useEffect(() => {
    onGoneRef.current = onGone;
  });
  // Drawn out by a finger (or the page's, taken over): in place already, so the layer does not slide it in.
  const [inPlace] = useState(dragging || fromPage !== null);
  // The kept drawer if there was one as it opened; else it draws its own for as long as it stays open.
  const [rendered] = useState(kept);
  const layer = useRef<LayerWindowHandle>(null);
  // Before the first paint. The layer slides the panel in and out; a finger's drawer goes the rest of the way here.
  useLayoutEffect(() => {
    if (dragging) return;
    if (!open) return void layer.current?.close(() => onGoneRef.current());
    // Already open where the kept drawer last stood: setting it again would restyle its panel for nothing.
    if (standsAt(progress) === 1) return;
    if (inPlace && !reducedMotion()) Animated.timing(progress, { toValue: 1, duration: motionMs(drawerSlideMs), useNativeDriver: false }).start();
    else progress.setValue(1);
  }, [open, dragging, progress, inPlace]);

  return (
    // The second tap of a double tap on the menu lands on the barrier: the layer leaves the drawer open.
    <PageLayer ref={layer} kind="drawer" name={label} fromPage={fromPage ?? undefined} inPlace={inPlace} rendered={rendered} onInput={(input) => input === 'close' && onClose()}>
      {!rendered && <DrawerLayer progress={progress} width={width} color={color} onBarrierPress={nothing} renderContent={renderContent} />}
    </PageLayer>
  );
}

const nothing = () => {};

/** Where an animated value stands now: Animated keeps it, and its public API only reports changes. */
const standsAt = (value: Animated.Value): number => (value as unknown as { __getValue(): number }).__getValue();

/**
 * What the drawer's window holds: the panel and the dimmed page. Also
 * rendered ahead into the web page, open, for a menu tap before the app runs.
 */
export function DrawerLayer({
  progress,
  width,
  color,
  onBarrierPress,
  renderContent,
}: Pick<SideDrawerProps, 'color' | 'renderContent'> & { progress: Animated.Value; width: number; onBarrierPress(): void }) {
  const theme = useTheme();
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The panel first in order, so that the modal's focus lands in it. */}
      <Animated.View testID={drawerPanelTestId} style={[styles.panel, { width, backgroundColor: color, transform: [{ translateX }] }]}>
        {renderContent()}
      </Animated.View>
      <Animated.View testID={drawerDimTestId} style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: progress }]}>
        {/* Pointer only: Escape and Back close it for everyone else. */}
        <Barrier testID="drawer-backdrop" onPress={onBarrierPress} />
      </Animated.View>
    </View>
  );
}

interface EdgeSwipe {
  canStart(): boolean;
  begin(): void;
  /** How far (px) the finger has come in from where it began. */
  move(dx: number): void;
  /** Let go: how far it came, and how fast it was moving inward (px/ms). */
  end(dx: number, velocity: number): void;
}

/** Follows one finger that starts at the right-hand edge and moves inward; returns the unsubscribe. */
function watchEdgeSwipe(swipe: EdgeSwipe): () => void {
  let start: { id: number; x: number; y: number } | null = null;
  let swiping = false;
  let last = { x: 0, t: 0, velocity: 0 };
  const find = (list: TouchList) => Array.from(list).find((t) => t.identifier === start?.id);
  const onStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (!touch || touch.clientX < window.innerWidth - edgeWidth || !swipe.canStart()) return;
    start = { id: touch.identifier, x: touch.clientX, y: touch.clientY };
    swiping = false;
    last = { x: touch.clientX, t: event.timeStamp, velocity: 0 };
  };
  const onMove = (event: TouchEvent) => {
    const touch = start && find(event.changedTouches);
    if (!start || !touch) return;
    const dx = start.x - touch.clientX;
    if (!swiping) {
      if (Math.abs(touch.clientY - start.y) > touchSlop && Math.abs(touch.clientY - start.y) > dx) return void (start = null);
      if (dx < touchSlop) return;
      swiping = true;
      swipe.begin();
    }
    // The page does not scroll, and no tap follows, under a swipe.
    event.preventDefault();
    const dt = Math.max(1, event.timeStamp - last.t);
    last = { x: touch.clientX, t: event.timeStamp, velocity: (last.x - touch.clientX) / dt };
    swipe.move(dx);
  };
  const onEnd = (event: TouchEvent) => {
    const touch = start && find(event.changedTouches);
    if (!start || !touch) return;
    if (swiping) {
      event.preventDefault();
      // Taken away (the system's own gesture): it slides back.
      if (event.type === 'touchcancel') swipe.end(0, 0);
      else swipe.end(start.x - touch.clientX, event.timeStamp - last.t > 100 ? 0 : last.velocity);
    }
    start = null;
    swiping = false;
  };
  window.addEventListener('touchstart', onStart, { passive: true });
  window.addEventListener('touchmove', onMove, { passive: false });
  window.addEventListener('touchend', onEnd, { passive: false });
  window.addEventListener('touchcancel', onEnd, { passive: false });
  return () => {
    window.removeEventListener('touchstart', onStart);
    window.removeEventListener('touchmove', onMove);
    window.removeEventListener('touchend', onEnd);
    window.removeEventListener('touchcancel', onEnd);
  };
}

const styles = StyleSheet.create({
  // Right to left, the drawer's edge is the right-hand one.
  panel: { zIndex: 1, position: 'absolute', top: 0, bottom: 0, right: 0 },
});
