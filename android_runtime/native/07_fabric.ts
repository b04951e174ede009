// The fake native layer: Fabric.
import { g } from './00_host';
import { addTimer, clearTimer, now } from './01_clock';
import { honest, noop, timeline } from './02_records';
import { accessibilityAnnouncements } from './06_turbo_modules';
import { all, paragraphs, walk } from './10_tree';
import { shownWindows } from './11_views';
import { frameOf, getBoundingClientRect, laidOutAfterCommit, markLayoutDirty, measure, measureInWindow, measureLayout } from './15_layout';
import type { Callback, FromJS, Props, ShadowNode } from './types';

export let eventHandler: FromJS = null;
export let nodesByTag: Record<string, FromJS> = {};
export let roots: Record<string, FromJS> = {}; // rootTag -> children
export let commands: FromJS[] = [];
export let a11yEvents: FromJS[] = [];
export function makeNode(tag: number, viewName: string, props: Props, children: FromJS, instanceHandle: FromJS) {
  let node = { tag: tag, viewName: viewName, props: props, children: children, instanceHandle: instanceHandle };
  nodesByTag[tag] = node;
  return node;
}
export function mergeProps(old: Props, diff: Props) {
  let out: Record<string, FromJS> = {};
  let k: FromJS;
  for (k in old) out[k] = old[k];
  for (k in diff) {
    if (diff[k] === null || diff[k] === undefined) delete out[k];
    else out[k] = diff[k];
  }
  return out;
}
g.nativeFabricUIManager = {
  createNode: function (tag: number, viewName: string, rootTag: number, props: Props, instanceHandle: FromJS) {
    return makeNode(tag, viewName, mergeProps({}, props), [], instanceHandle);
  },
  cloneNode: function (node: ShadowNode) {
    return makeNode(node.tag, node.viewName, node.props, node.children.slice(), node.instanceHandle);
  },
  cloneNodeWithNewChildren: function (node: ShadowNode) {
    return makeNode(node.tag, node.viewName, node.props, [], node.instanceHandle);
  },
  cloneNodeWithNewProps: function (node: ShadowNode, props: Props) {
    return makeNode(node.tag, node.viewName, mergeProps(node.props, props), node.children.slice(), node.instanceHandle);
  },
  cloneNodeWithNewChildrenAndProps: function (node: ShadowNode, props: Props) {
    return makeNode(node.tag, node.viewName, mergeProps(node.props, props), [], node.instanceHandle);
  },
  createChildSet: function () {
    return [];
  },
  appendChild: function (parent: ShadowNode, child: ShadowNode) {
    parent.children.push(child);
  },
  appendChildToSet: function (set: ShadowNode[], child: ShadowNode) {
    set.push(child);
  },
  completeRoot: function (rootTag: number, set: ShadowNode[]) {
    roots[rootTag] = set;
    if (commits === 0 && g.__hostNow) firstCommitWallMs = g.__hostNow();
    commits++;
    // Every text that comes onto the screen, each time it comes.
    let visible = paragraphs(set);
    visible.forEach(function (text: string) {
      if (lastVisible.indexOf(text) < 0) appearances.push({ text: text, at: now });
    });
    lastVisible = visible;
    // A Modal's dialog window is shown on the UI thread once the commit is
    // mounted (ReactModalHostManager.onAfterUpdateTransaction ->
    // ReactModalHostView.showOrUpdate -> dialog.show(), on the next frame),
    // and takes touches from the frame after; until then a finger reaches the
    // activity's views under it. Its OnShowListener then fires topShow.
    let shown: Record<string, FromJS> = {};
    walk(set, function (n: ShadowNode) {
      if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) {
        shown[n.tag] = dialogsShown[n.tag] || { at: now + 2 * frameMs };
        if (!dialogsShown[n.tag]) {
          let tag = n.tag;
          windowsOpened.push({ tag: tag, at: now });
          addTimer(function () {
            emitTo(tag, 'topShow', {});
          }, 2 * frameMs, [], false);
        }
      }
    });
    dialogsShown = shown;
    speakLiveRegions(set);
    laidOutAfterCommit();
  },
  registerEventHandler: function (fn: Callback) {
    eventHandler = fn;
  },
  measure,
  measureInWindow,
  measureLayout,
  getBoundingClientRect,
  configureNextLayoutAnimation: noop,
  sendAccessibilityEvent: function (node: ShadowNode, eventType: string) {
    a11yEvents.push({ viewName: node.viewName, eventType: eventType });
  },
  findShadowNodeByTag_DEPRECATED: function (tag: number) {
    return nodesByTag[tag] || null;
  },
  setNativeProps: function (node: ShadowNode, props: Props) {
    node.props = mergeProps(node.props, props);
  },
  dispatchCommand: function (node: ShadowNode, name: string, args: FromJS) {
    commands.push({ viewName: node.viewName, name: name, args: args });
    timeline.push(['command', node.viewName, name, now]);
    let reaction = commandReactions[node.viewName + '.' + name];
    if (reaction) reaction(node, args);
  },
  setIsJSResponder: noop,
  compareDocumentPosition: function () {
    return 0;
  },
  unstable_DefaultEventPriority: 32,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: function () {
    return 32;
  },
};
// A view that is a live region ("polite" or "assertive") tells TalkBack when
// what it holds changes, and TalkBack reads it out: View.setAccessibilityLiveRegion
// and notifyViewAccessibilityStateChangedIfNeeded, from React Native's
// accessibilityLiveRegion prop (BaseViewManager.kt). Heard with what
// announceForAccessibility says, in the order TalkBack says them.
export let liveRegionsSaid: Record<string, FromJS> = {};
export function speakLiveRegions(set: ShadowNode[]) {
  let now_: Record<string, FromJS> = {};
  walk(set, function (n: ShadowNode) {
    let region = n.props.accessibilityLiveRegion;
    if (region !== 'polite' && region !== 'assertive') return;
    let said = paragraphs([n]).join(' ');
    now_[n.tag] = said;
    if (said && liveRegionsSaid[n.tag] !== said) accessibilityAnnouncements.push(said);
  });
  liveRegionsSaid = now_;
}
export let commits = 0;
export let dialogsShown: Record<string, FromJS> = {};
export let windowsOpened: FromJS[] = [];
export let firstCommitWallMs: FromJS = null;
export let lastVisible: FromJS[] = [];
export let appearances: FromJS[] = [];
g.nativeFabricUIManager = honest('nativeFabricUIManager', g.nativeFabricUIManager);

// Android's DrawerLayout (androidx) and React Native's ReactDrawerLayout
// around it (react-native/ReactAndroid/.../views/drawer/ReactDrawerLayout.kt,
// ReactDrawerLayoutManager.kt). The panel settles with ViewDragHelper: from
// rest over (1 + range) × BASE_SETTLE_DURATION (256 ms), range being the share
// of the panel's width still to go (computeAxisDuration; 512 ms for a whole
// slide, at most 600), eased by its quintic interpolator. The DrawerListener
// calls become topDrawerStateChanged (1 dragging, 2 settling, 0 idle),
// topDrawerSlide, topDrawerOpen and topDrawerClose, which
// FabricEventDispatcher.kt hands to JS on the next frame, not as the panel
// moves. A slide reversed midway never reports the first end.
export let frameMs = 16;
export let baseSettleMs = 256;
// offset: how far the panel is slid in (0 closed, 1 open), as DrawerLayout draws it now.
export const drawer: { open: boolean; settled: boolean; settling: number | null; offset: number; from: number; to: number; startedAt: number; durationMs: number } = { open: false, settled: true, settling: null, offset: 0, from: 0, to: 0, startedAt: 0, durationMs: 0 };
export function drawerOffsetNow() {
  if (drawer.settled) return drawer.offset;
  let t = drawer.durationMs > 0 ? Math.min(1, (now - drawer.startedAt) / drawer.durationMs) : 1;
  let eased = Math.pow(t - 1, 5) + 1;
  return drawer.from + (drawer.to - drawer.from) * eased;
}
export function toJsNextFrame(fn: Callback) {
  addTimer(fn, frameMs, [], false);
}
export function settleDrawer(node: ShadowNode, open: boolean) {
  let from = drawerOffsetNow();
  drawer.open = open;
  drawer.settled = false;
  drawer.from = from;
  drawer.to = open ? 1 : 0;
  drawer.startedAt = now;
  drawer.durationMs = Math.min(600, Math.round((1 + Math.abs(drawer.to - from)) * baseSettleMs));
  markLayoutDirty();
  if (drawer.settling !== null) clearTimer(drawer.settling);
  let tag = node.tag;
  toJsNextFrame(function () {
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 2 });
  });
  drawer.settling = addTimer(function () {
    drawer.settling = null;
    drawer.settled = true;
    drawer.offset = open ? 1 : 0;
    markLayoutDirty();
    timeline.push(['drawer', open ? 'opened' : 'closed', now]);
    toJsNextFrame(function () {
      emitTo(tag, open ? 'topDrawerOpen' : 'topDrawerClose', {});
      emitTo(tag, 'topDrawerStateChanged', { drawerState: 0 });
    });
  }, drawer.durationMs, [], false);
}
export function slideDrawer(node: ShadowNode, open: boolean) {
  if (drawer.open === open) return;
  settleDrawer(node, open);
}
// A finger drawing the drawer out from its edge: the panel follows it frame
// by frame (STATE_DRAGGING as it starts, onDrawerSlide each frame), and JS
// hears of each frame on the next; let go past half way, it settles open.
export function swipeDrawerOpen(node: ShadowNode, frames: number) {
  let tag = node.tag;
  drawer.settled = true;
  for (let i = 1; i <= frames; i++) {
    (function (offset: number, at: number, first: boolean) {
      addTimer(function () {
        drawer.offset = offset;
        markLayoutDirty();
        timeline.push(['drawer', 'slide', now]);
        toJsNextFrame(function () {
          if (first) emitTo(tag, 'topDrawerStateChanged', { drawerState: 1 });
          emitTo(tag, 'topDrawerSlide', { offset: offset });
        });
      }, at, [], false);
    })(i / frames, (i - 1) * frameMs, i === 1);
  }
  addTimer(function () {
    drawer.open = true;
    drawer.settled = true;
    drawer.offset = 1;
    markLayoutDirty();
    timeline.push(['drawer', 'opened', now]);
    toJsNextFrame(function () {
      emitTo(tag, 'topDrawerStateChanged', { drawerState: 2 });
      emitTo(tag, 'topDrawerOpen', {});
      emitTo(tag, 'topDrawerStateChanged', { drawerState: 0 });
    });
  }, frames * frameMs, [], false);
}
// A finger that comes down on the drawer layout while the panel shows or
// moves: DrawerLayout intercepts it (ReactDrawerLayout.onInterceptTouchEvent
// then tells JS its touch is cancelled). On a settling panel ViewDragHelper
// captures it, and let go unmoved the panel settles to the nearer end
// (onViewReleased: open past half way); on the page beside an open panel it
// is a tap on the scrim, which closes the drawer (onTouchEvent, closeDrawers).
// Returns whether the layout took the touch.
export function drawerTakesTouch(x: number, y: number) {
  let layouts = all(function (n: ShadowNode) {
    return n.viewName === 'AndroidDrawerLayout';
  });
  if (!layouts.length || shownWindows().length) return false;
  const node = layouts[layouts.length - 1]!;
  let offset = drawerOffsetNow();
  if (offset <= 0 && drawer.settled) return false;
  const panel = frameOf(node.children[1]!);
  let onPanel = x >= panel.x && x < panel.x + panel.width && y >= panel.y && y < panel.y + panel.height;
  if (!drawer.settled && onPanel) {
    settleDrawer(node, offset > 0.5);
    return true;
  }
  if (!onPanel) {
    slideDrawer(node, false);
    return true;
  }
  return false;
}
export const commandReactions: Record<string, (node: ShadowNode, args: FromJS) => void> = {
  'AndroidDrawerLayout.openDrawer': function (node: ShadowNode) {
    slideDrawer(node, true);
  },
  'AndroidDrawerLayout.closeDrawer': function (node: ShadowNode) {
    slideDrawer(node, false);
  },
};

export function current(tag: number) {
  return nodesByTag[tag];
}
export function emitTo(tag: number, type: string, payload: Props) {
  let node = current(tag);
  if (!node || !eventHandler) return;
  let event = payload || {};
  event.target = tag;
  eventHandler(node.instanceHandle, type, event);
}
