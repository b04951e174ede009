// The fake native layer: Fabric. One of the files of android_runtime/native/,
// which android_runtime/native_layer.ts joins, in the order of their names, into
// one script with one scope: names not declared here are another file's.
// From the other files: addTimer, clearTimer, now, post (01_clock.js); honest, noop, timeline
// (02_records.js); measurement, window (03_device.js); paragraphs, walk (10_tree.js);
// laidOutAfterCommit, layoutDirty (15_layout.js).

var eventHandler = null;
var nodesByTag = {};
var roots = {}; // rootTag -> children
var commands = [];
var a11yEvents = [];
function makeNode(tag, viewName, props, children, instanceHandle) {
  var node = { tag: tag, viewName: viewName, props: props, children: children, instanceHandle: instanceHandle };
  nodesByTag[tag] = node;
  return node;
}
function mergeProps(old, diff) {
  var out = {};
  var k;
  for (k in old) out[k] = old[k];
  for (k in diff) {
    if (diff[k] === null || diff[k] === undefined) delete out[k];
    else out[k] = diff[k];
  }
  return out;
}
g.nativeFabricUIManager = {
  createNode: function (tag, viewName, rootTag, props, instanceHandle) {
    return makeNode(tag, viewName, mergeProps({}, props), [], instanceHandle);
  },
  cloneNode: function (node) {
    return makeNode(node.tag, node.viewName, node.props, node.children.slice(), node.instanceHandle);
  },
  cloneNodeWithNewChildren: function (node) {
    return makeNode(node.tag, node.viewName, node.props, [], node.instanceHandle);
  },
  cloneNodeWithNewProps: function (node, props) {
    return makeNode(node.tag, node.viewName, mergeProps(node.props, props), node.children.slice(), node.instanceHandle);
  },
  cloneNodeWithNewChildrenAndProps: function (node, props) {
    return makeNode(node.tag, node.viewName, mergeProps(node.props, props), [], node.instanceHandle);
  },
  createChildSet: function () {
    return [];
  },
  appendChild: function (parent, child) {
    parent.children.push(child);
  },
  appendChildToSet: function (set, child) {
    set.push(child);
  },
  completeRoot: function (rootTag, set) {
    roots[rootTag] = set;
    if (commits === 0 && g.__hostNow) firstCommitWallMs = g.__hostNow();
    commits++;
    // Every text that comes onto the screen, each time it comes.
    var visible = paragraphs(set);
    visible.forEach(function (text) {
      if (lastVisible.indexOf(text) < 0) appearances.push({ text: text, at: now });
    });
    lastVisible = visible;
    // A dialog window that has just appeared says so: its OnShowListener
    // fires topShow (react-native/ReactAndroid/.../views/modal/ReactModalHostView.kt).
    var shown = {};
    walk(set, function (n) {
      if (n.viewName === 'RCTModalHostView' && n.props.visible !== false) {
        shown[n.tag] = true;
        if (!dialogsShown[n.tag]) {
          var tag = n.tag;
          windowsOpened.push({ tag: tag, at: now });
          post(function () {
            emitTo(tag, 'topShow', {});
          });
        }
      }
    });
    dialogsShown = shown;
    laidOutAfterCommit();
  },
  registerEventHandler: function (fn) {
    eventHandler = fn;
  },
  measure: measurement.measure,
  measureInWindow: measurement.measureInWindow,
  measureLayout: measurement.measureLayout,
  getBoundingClientRect: measurement.getBoundingClientRect,
  configureNextLayoutAnimation: noop,
  sendAccessibilityEvent: function (node, eventType) {
    a11yEvents.push({ viewName: node.viewName, eventType: eventType });
  },
  findShadowNodeByTag_DEPRECATED: function (tag) {
    return nodesByTag[tag] || null;
  },
  setNativeProps: function (node, props) {
    node.props = mergeProps(node.props, props);
  },
  dispatchCommand: function (node, name, args) {
    commands.push({ viewName: node.viewName, name: name, args: args });
    timeline.push(['command', node.viewName, name, now]);
    var reaction = commandReactions[node.viewName + '.' + name];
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
var commits = 0;
var dialogsShown = {};
var windowsOpened = [];
var firstCommitWallMs = null;
var lastVisible = [];
var appearances = [];
g.nativeFabricUIManager = honest('nativeFabricUIManager', g.nativeFabricUIManager);

// Android's DrawerLayout answers its commands with the events it fires, once
// the panel has slid into place: androidx ViewDragHelper settles over
// BASE_SETTLE_DURATION (256 ms) for a full-width slide; ReactDrawerLayout
// (react-native/ReactAndroid/.../views/drawer/ReactDrawerLayoutManager.kt)
// turns DrawerListener calls into topDrawerStateChanged (2 settling, 0 idle),
// topDrawerOpen and topDrawerClose. A slide reversed midway never reports
// the first end.
var drawerSettleMs = 256;
// offset: how far the panel is slid in (0 closed, 1 open), as DrawerLayout draws it.
var drawer = { open: false, settled: true, settling: null, offset: 0 };
function slideDrawer(node, open) {
  if (drawer.open === open) return;
  drawer.open = open;
  drawer.settled = false;
  if (drawer.settling !== null) clearTimer(drawer.settling);
  var tag = node.tag;
  post(function () {
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 2 });
  });
  drawer.settling = addTimer(function () {
    drawer.settling = null;
    drawer.settled = true;
    drawer.offset = open ? 1 : 0;
    layoutDirty = true;
    timeline.push(['drawer', open ? 'opened' : 'closed', now]);
    emitTo(tag, open ? 'topDrawerOpen' : 'topDrawerClose', {});
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 0 });
  }, drawerSettleMs, [], false);
}
// A finger drawing the drawer out from its edge: ViewDragHelper reports
// STATE_DRAGGING (1) as the drag starts, then one onDrawerSlide per frame as
// the panel follows the finger; let go past half way, it settles (2) and the
// drawer opens (ReactDrawerLayoutManager.kt's DrawerEventEmitter turns these
// into topDrawerStateChanged { drawerState } and topDrawerSlide { offset }).
var frameMs = 16;
function swipeDrawerOpen(node, frames) {
  var tag = node.tag;
  post(function () {
    timeline.push(['drawer', 'dragging', now]);
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 1 });
  });
  for (var i = 1; i <= frames; i++) {
    (function (offset, at) {
      addTimer(function () {
        timeline.push(['drawer', 'slide', now]);
        drawer.offset = offset;
        layoutDirty = true;
        emitTo(tag, 'topDrawerSlide', { offset: offset });
      }, at, [], false);
    })(i / frames, i * frameMs);
  }
  addTimer(function () {
    drawer.open = true;
    drawer.settled = true;
    drawer.offset = 1;
    layoutDirty = true;
    timeline.push(['drawer', 'opened', now]);
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 2 });
    emitTo(tag, 'topDrawerOpen', {});
    emitTo(tag, 'topDrawerStateChanged', { drawerState: 0 });
  }, (frames + 1) * frameMs, [], false);
}
var commandReactions = {
  'AndroidDrawerLayout.openDrawer': function (node) {
    slideDrawer(node, true);
  },
  'AndroidDrawerLayout.closeDrawer': function (node) {
    slideDrawer(node, false);
  },
};

function current(tag) {
  return nodesByTag[tag];
}
function emitTo(tag, type, payload) {
  var node = current(tag);
  if (!node || !eventHandler) return;
  var event = payload || {};
  event.target = tag;
  eventHandler(node.instanceHandle, type, event);
}
