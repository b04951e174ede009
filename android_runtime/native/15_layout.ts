// The fake native layer: layout.
//
// Every commit is laid out by React Native's own Yoga in the host
// (scripts/hermes/layout.cpp), fed what Fabric feeds it: the style props as
// YogaStylableProps reads them (react-native/ReactCommon/react/renderer/
// components/view/YogaStylableProps.cpp, conversions.h), text measured as
// TextLayoutManager.kt measures it. From the layout: onLayout, measure, where
// a tap lands, and the views a person sees.
import { g } from './00_host';
import { post } from './01_clock';
import { device, isRTL, window } from './03_device';
import { animatedProps } from './06_turbo_modules';
import { drawerOffsetNow, emitTo } from './07_fabric';
import { all, rootChildren, textOf, walk } from './10_tree';
import { contains, formsView, shownWindows } from './11_views';
import type { Callback, FromJS, Props, ShadowNode } from './types';

// The fonts Android draws the app in: Roboto for Latin, Noto Naskh Arabic UI
// (the compact variant, scripts/fonts.ts) for Persian, Noto Color Emoji (frameworks/base/data/fonts/fonts.xml's fallback
// order), one chain per weight. Android picks the nearest weight a family has:
// Naskh has 400 and 700, so 500 is drawn in 400.
export let fontFiles = g.__zuparFonts;
if (!fontFiles) throw new Error('the font files are missing (__zuparFonts)');
export const fontChains: Record<string, FromJS[]> = {
  400: [fontFiles.roboto[400], fontFiles.naskh[400], fontFiles.emoji],
  500: [fontFiles.roboto[500], fontFiles.naskh[400], fontFiles.emoji],
  700: [fontFiles.roboto[700], fontFiles.naskh[700], fontFiles.emoji],
};
for (const fw in fontChains) fontChains[fw] = fontChains[fw]!.map(g.__hostFont);
export function weightOf(w: FromJS) {
  let n = w === 'bold' ? 700 : w === 'normal' || w === undefined || w === null ? 400 : Number(w);
  return n >= 600 ? 700 : n >= 500 ? 500 : 400;
}

// Style props Yoga reads, in its own terms (the keys layout.cpp takes).
export const yogaKeys: Record<string, string> = {
  display: 'display',
  position: 'position',
  flex: 'flex',
  flexGrow: 'flexGrow',
  flexShrink: 'flexShrink',
  flexBasis: 'flexBasis',
  flexDirection: 'flexDirection',
  flexWrap: 'flexWrap',
  justifyContent: 'justifyContent',
  alignItems: 'alignItems',
  alignSelf: 'alignSelf',
  alignContent: 'alignContent',
  direction: 'direction',
  overflow: 'overflow',
  aspectRatio: 'aspectRatio',
  width: 'width',
  height: 'height',
  minWidth: 'minWidth',
  minHeight: 'minHeight',
  maxWidth: 'maxWidth',
  maxHeight: 'maxHeight',
  gap: 'gap',
  rowGap: 'rowGap',
  columnGap: 'columnGap',
  top: 'positionTop',
  bottom: 'positionBottom',
  left: 'positionLeft',
  right: 'positionRight',
  start: 'positionStart',
  end: 'positionEnd',
  inset: 'positionAll',
  insetHorizontal: 'positionHorizontal',
  insetVertical: 'positionVertical',
  borderWidth: 'borderAll',
  borderTopWidth: 'borderTop',
  borderBottomWidth: 'borderBottom',
  borderLeftWidth: 'borderLeft',
  borderRightWidth: 'borderRight',
  borderStartWidth: 'borderStart',
  borderEndWidth: 'borderEnd',
};
['margin', 'padding'].forEach(function (box: FromJS) {
  yogaKeys[box] = box + 'All';
  ['Top', 'Bottom', 'Left', 'Right', 'Start', 'End', 'Horizontal', 'Vertical'].forEach(function (edge: FromJS) {
    yogaKeys[box + edge] = box + edge;
  });
});
// Right to left, Fabric on Android swaps left and right for start and end in
// position, padding, margin and border (I18nUtil's doLeftAndRightSwapInRTL,
// on by default; YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps).
export function yogaStyle(props: Props) {
  let out: Record<string, FromJS> = {};
  let swapped: Record<string, FromJS> = {};
  for (let k in props) {
    let key = yogaKeys[k];
    let v = props[k];
    if (!key || v === undefined || v === null) continue;
    let side = isRTL && /^(position|padding|margin|border)(Left|Right)$/.exec(key);
    if (side) swapped[side[1] + (side[2] === 'Left' ? 'Start' : 'End')] = v;
    else out[key] = v;
  }
  for (let sk in swapped) out[sk] = swapped[sk];
  return out;
}

// sp to dp as TypedValue.applyDimension(COMPLEX_UNIT_SP) converts it. From
// Android 14 (API 34) on, the display metrics carry a FontScaleConverter from
// font scale 1.13 up (frameworks/base/core/java/android/content/res/
// FontScaleConverterFactory.java: its tables, and a table interpolated
// between two for a scale between; FontScaleConverterImpl.java: linear
// between points, from 0 below the first, and at the last point's ratio past
// it); below that, and before API 34, sp scale linearly.
export const fontScaleTables: Record<string, number[]> & { sp: number[] } = {
  sp: [8, 10, 12, 14, 18, 20, 24, 30, 100],
  1.15: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100],
  1.3: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100],
  1.5: [12, 15, 18, 22, 24, 26, 28, 30, 100],
  1.8: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100],
  2: [16, 20, 24, 26, 30, 34, 36, 38, 100],
};
export let fontScaleKeys = [1.15, 1.3, 1.5, 1.8, 2];
export function lookUp(sp: number, from: number[], to: number[]) {
  const at = (list: number[], k: number) => list[k]!;
  if (sp > at(from, from.length - 1)) return sp * (at(to, to.length - 1) / at(from, from.length - 1));
  let j = 0;
  while (at(from, j) < sp) j++;
  const x0 = j === 0 ? 0 : at(from, j - 1);
  const y0 = j === 0 ? 0 : at(to, j - 1);
  return y0 + ((at(to, j) - y0) * (sp - x0)) / (at(from, j) - x0);
}
export function fontScaleTable(scale: number): number[] | null {
  const exact = fontScaleTables[scale];
  if (exact) return exact;
  let hi = 0;
  while (hi < fontScaleKeys.length && fontScaleKeys[hi]! < scale) hi++;
  // Outside the tables: one point, linear at the scale itself.
  if (hi === 0 || hi === fontScaleKeys.length) return null;
  const lo = fontScaleKeys[hi - 1]!;
  const up = fontScaleKeys[hi]!;
  const a = fontScaleTables[lo]!;
  const b = fontScaleTables[up]!;
  const t = (scale - lo) / (up - lo);
  return a.map(function (dp: number, k: number) {
    return dp + (b[k]! - dp) * t;
  });
}
export function spToDp(sp: number) {
  let scale = window.fontScale;
  if (device.api < 34 || scale < 1.13) return sp * scale;
  let table = fontScaleTable(scale);
  return table ? lookUp(sp, fontScaleTables.sp, table) : sp * scale;
}
// A Text's sizes, as TextAttributeProps.kt sets them
// (react-native/ReactAndroid/.../views/text/TextAttributeProps.kt): the font
// size in sp, rounded up to whole pixels (ceil of PixelUtil.toPixelFromSP,
// capped by maxFontSizeMultiplier), the line height and the letter spacing in
// sp as they are; in dp without font scaling where allowFontScaling is off.
export function textDp(sp: number, props: Props, wholePixels: FromJS) {
  let dp: FromJS;
  if (props.allowFontScaling === false) dp = sp;
  else {
    dp = spToDp(sp);
    let cap = props.maxFontSizeMultiplier;
    if (cap !== undefined && cap !== null && cap >= 1) dp = Math.min(dp, sp * cap);
  }
  return wholePixels ? Math.ceil(dp * window.scale - 1e-9) / window.scale : dp;
}
export function paragraphOf(n: ShadowNode) {
  let runs: FromJS[] = [];
  (function gather(node: ShadowNode, attrs: FromJS) {
    let own: Record<string, FromJS> = {};
    for (let k in attrs) own[k] = attrs[k];
    ['fontSize', 'lineHeight', 'fontWeight', 'letterSpacing', 'allowFontScaling', 'maxFontSizeMultiplier', 'color'].forEach(function (k: FromJS) {
      if (node.props[k] !== undefined && node.props[k] !== null) own[k] = node.props[k];
    });
    if (node.viewName === 'RCTRawText') {
      runs.push({
        text: String(node.props.text || ''),
        size: textDp(own.fontSize || 14, own, true),
        lineHeight: own.lineHeight ? textDp(own.lineHeight, own, false) : 0,
        letterSpacing: own.letterSpacing ? textDp(own.letterSpacing, own, false) : 0,
        fonts: fontChains[weightOf(own.fontWeight)],
        // Each span's own ink and weight, as its spans draw it (ReactForegroundColorSpan, the typeface span).
        color: own.color,
        weight: String(weightOf(own.fontWeight)),
      });
      return;
    }
    node.children.forEach(function (c: FromJS) {
      gather(c, own);
    });
  })(n, {});
  if (!runs.length) runs.push({ text: '', size: textDp(14, n.props, true), lineHeight: 0, letterSpacing: 0, fonts: fontChains[400] });
  return { runs: runs, maxLines: n.props.numberOfLines || n.props.maximumNumberOfLines || 0, includePad: n.props.includeFontPadding !== false };
}

export function layoutInput(n: ShadowNode, order: FromJS): FromJS {
  order.push(n);
  let style = yogaStyle(n.props);
  if (n.viewName === 'RCTModalHostView') {
    // ModalHostViewComponentDescriptor.h: the host is absolute and the size of
    // the screen; its content is laid out in that size, in a window of its own.
    style.position = 'absolute';
    style.width = window.width;
    style.height = window.height;
  }
  if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
    // Spans inside a text are no views of their own: they are where their text is.
    walk(n.children, function (c: FromJS) {
      spanOf[c.tag] = n.tag;
    });
    return { style: style, text: paragraphOf(n) };
  }
  return {
    style: style,
    children: n.children.map(function (c: ShadowNode): FromJS {
      return layoutInput(c, order);
    }),
  };
}

// androidx DrawerLayout places its panel itself, at its gravity's edge
// (GravityCompat resolves START by the layout direction), slid in by its offset.
export function drawerOnRight(n: ShadowNode) {
  let start = n.props.drawerPosition === 'right' ? false : true;
  return start === isRTL;
}

export let spanOf: Record<string, FromJS> = {}; // the tag of a span or raw text -> its text's tag
export let frames: Record<string, FromJS> = {}; // tag -> { left, top (within its parent), x, y (on the screen), width, height, lines, ellipsized, window }
export let layoutDirty = true;
/** A commit or an animated value changed what is laid out. */
export function markLayoutDirty() {
  layoutDirty = true;
}
export let laidOut = 0;
export let laidOutOffset = 0; // the drawer's offset the frames were placed at
export function layout() {
  // A settling drawer moves its panel with every frame, commit or not.
  if (!layoutDirty && laidOutOffset === drawerOffsetNow()) return frames;
  layoutDirty = false;
  laidOutOffset = drawerOffsetNow();
  laidOut++;
  let order: FromJS[] = [];
  spanOf = {};
  let input = { style: { width: window.width, height: window.height }, children: rootChildren().map(function (c: FromJS) {
    return layoutInput(c, order);
  }) };
  let out = g.__hostLayout(input, window.width, window.height, window.scale, isRTL);
  let next: Record<string, FromJS> = {};
  let i = 6; // the root's six numbers come first
  order.forEach(function (n: ShadowNode) {
    next[n.tag] = { left: out[i], top: out[i + 1], width: out[i + 2], height: out[i + 3], lines: out[i + 4], ellipsized: out[i + 5] === 1 };
    i += 6;
  });
  // Screen positions, window by window.
  (function place(list: ShadowNode[], ox: FromJS, oy: FromJS, win: FromJS, parent: ShadowNode | null) {
    list.forEach(function (n: ShadowNode, index: number) {
      let f = next[n.tag];
      f.x = ox + f.left;
      f.y = oy + f.top;
      f.window = win;
      if (n.viewName === 'RCTModalHostView') {
        f.x = 0;
        f.y = 0;
        f.window = n.tag;
      }
      // Transforms move a view and what it holds where it is drawn and
      // touched, not in layout: its props' or those the native animated
      // driver set on it last (06_turbo_modules.ts).
      let transform = (animatedProps[n.tag] && animatedProps[n.tag].transform) || n.props.transform;
      if (transform) {
        transform.forEach(function (t: FromJS) {
          if (typeof t.translateX === 'number') f.x += t.translateX;
          if (typeof t.translateY === 'number') f.y += t.translateY;
        });
      }
      if (parent && parent.viewName === 'AndroidDrawerLayout' && index === 1) {
        let offset = drawerOffsetNow();
        f.x = drawerOnRight(parent) ? next[parent.tag].x + next[parent.tag].width - f.width * offset : next[parent.tag].x - f.width + f.width * offset;
      }
      if (n.viewName !== 'RCTParagraph' && n.viewName !== 'RCTText') place(n.children, f.x, f.y, f.window, n);
    });
  })(rootChildren(), 0, 0, 0, null);
  frames = next;
  return frames;
}
export function frameOf(node: ShadowNode) {
  let f = layout()[node.tag] || frames[spanOf[node.tag]];
  if (!f) throw new Error('no layout for ' + node.viewName + ' ' + node.tag);
  return f;
}

// Fabric lays a commit out as part of it, on the JS thread, before it is
// mounted (ShadowTree::commit, layoutIfNeeded); onLayout then goes, on the
// event beat, to every view listening whose frame within its parent changed
// (react-native/ReactCommon/react/renderer/components/view/BaseViewEventEmitter.cpp).
export let layoutSent: Record<string, FromJS> = {};
export let firstLayoutMs: FromJS = null; // how long the first commit's layout took (host wall clock): for figures only
export let layoutPosted = false;
export function laidOutAfterCommit() {
  layoutDirty = true;
  let began = g.__hostNow ? g.__hostNow() : 0;
  let f = layout();
  if (firstLayoutMs === null && g.__hostNow) firstLayoutMs = g.__hostNow() - began;
  if (layoutPosted) return;
  layoutPosted = true;
  post(function () {
    layoutPosted = false;
    f = layout();
    walk(rootChildren(), function (n: ShadowNode) {
      if (!n.props.onLayout) return;
      let own = f[n.tag];
      let key = [own.left, own.top, own.width, own.height].join(',');
      if (layoutSent[n.tag] === key) return;
      layoutSent[n.tag] = key;
      emitTo(n.tag, 'topLayout', { layout: { x: own.left, y: own.top, width: own.width, height: own.height } });
    });
  });
}

// Where a touch lands: React Native's TouchTargetHelper.kt over the native
// views (flattened views are not there), from the top of the drawing order
// (zIndex, then later siblings): a view takes the touch where the point is in
// its bounds, grown by its hitSlop; pointerEvents "none" lets it through with
// its children, "box-none" the view alone, "box-only" keeps it from its
// children; a view that clips (overflow other than visible) hides its
// children's parts outside it. The topmost shown window takes every touch.
export function inside(f: FromJS, props: Props, x: number, y: number) {
  let s = props.hitSlop || {};
  return x >= f.x - (s.left || 0) && x < f.x + f.width + (s.right || 0) && y >= f.y - (s.top || 0) && y < f.y + f.height + (s.bottom || 0);
}
export function hitAt(x: number, y: number) {
  let f = layout();
  let windows = shownWindows();
  let top = windows.length ? windows[windows.length - 1] : null;
  function visit(n: ShadowNode): ShadowNode | null {
    let p = n.props;
    if (p.pointerEvents === 'none' || p.display === 'none') return null;
    let own = f[n.tag];
    let isIn = inside(own, p, x, y);
    let clips = p.overflow === 'hidden' || p.overflow === 'scroll';
    if (clips && !isIn) return null;
    let isText = n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
    if (p.pointerEvents !== 'box-only' && !isText) {
      let order = n.children.map(function (c: FromJS, i: FromJS) {
        return { c: c, i: i };
      });
      order.sort(function (a: FromJS, b: FromJS) {
        return (b.c.props.zIndex || 0) - (a.c.props.zIndex || 0) || b.i - a.i;
      });
      for (let i = 0; i < order.length; i++) {
        if (order[i]!.c.viewName === 'RCTModalHostView') continue;
        const hit = visit(order[i]!.c);
        if (hit) return hit;
      }
    }
    if (!isIn || p.pointerEvents === 'box-none' || !formsView(n)) return null;
    return n;
  }
  if (top) return visit(top) || top;
  let roots = rootChildren();
  for (let r = roots.length - 1; r >= 0; r--) {
    const hit = visit(roots[r]!);
    if (hit) return hit;
  }
  return null;
}

// The native views on screen, as a person meets them: the class Android
// draws, what identifies and names it, its text and whether it takes a tap,
// its frame on the screen in dp.
export const viewClasses: Record<string, string> = {
  RCTView: 'ReactViewGroup',
  RCTParagraph: 'ReactTextView',
  RCTText: 'ReactTextView',
  RCTModalHostView: 'ReactModalHostView',
  AndroidDrawerLayout: 'ReactDrawerLayout',
  RCTScrollView: 'ReactScrollView',
  AndroidHorizontalScrollView: 'ReactHorizontalScrollView',
  RCTScrollContentView: 'ReactViewGroup',
  AndroidProgressBar: 'ProgressBar',
};
export function takesTaps(n: ShadowNode) {
  let p = n.props;
  return !!(p.onClick || p.onResponderRelease || p.onStartShouldSetResponder || p.onResponderGrant);
}
// What Android draws of a view: its background, corners, border, opacity and
// elevation; a text's ink; an icon's paths in its view box.
export function paintOf(n: ShadowNode) {
  let p = n.props;
  let out: Record<string, FromJS> = {};
  ['zIndex', 'backgroundColor', 'borderColor', 'borderWidth', 'borderRadius', 'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius', 'borderTopStartRadius', 'borderTopEndRadius', 'borderBottomStartRadius', 'borderBottomEndRadius', 'opacity', 'elevation', 'overflow'].forEach(function (k: FromJS) {
    if (p[k] !== undefined && p[k] !== null) out[k] = p[k];
  });
  if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') {
    out.color = p.color;
    out.fontWeight = String(weightOf(p.fontWeight));
    out.textAlign = p.textAlign || null;
    out.writingDirection = p.writingDirection || null;
    out.paragraph = paragraphOf(n);
  }
  let moved = animatedProps[n.tag];
  if (moved && typeof moved.opacity === 'number') out.opacity = moved.opacity;
  if (n.viewName === 'AndroidProgressBar') out.color = p.color;
  if (n.viewName === 'RNSVGSvgViewAndroid') {
    out.viewBox = [p.minX || 0, p.minY || 0, p.vbWidth, p.vbHeight];
    out.paths = [];
    walk(n.children, function (c: FromJS) {
      if (c.viewName === 'RNSVGPath') out.paths.push({ d: c.props.d, fill: c.props.fill && c.props.fill.payload, transform: c.props.matrix || null });
      // A circle as a path of its own (RNSVGCircle's cx, cy and r, in the view box's units).
      if (c.viewName === 'RNSVGCircle') {
        let cx = Number(c.props.cx), cy = Number(c.props.cy), r = Number(c.props.r);
        out.paths.push({ d: 'M' + (cx - r) + ' ' + cy + 'a' + r + ' ' + r + ' 0 1 0 ' + 2 * r + ' 0a' + r + ' ' + r + ' 0 1 0 ' + -2 * r + ' 0Z', fill: c.props.fill && c.props.fill.payload, transform: null });
      }
    });
    out.flip = !!(p.transform && p.transform.some(function (t: FromJS) {
      return t.scaleX === -1;
    }));
  }
  return out;
}
// The layer a view is drawn in: its window, or, in the activity's window, the
// drawer's panel while it shows (-1), which is drawn over the page.
export function layerOf(n: ShadowNode, parents: FromJS, win: FromJS) {
  if (win !== 0) return win;
  let chain = parents.concat([n]);
  for (let i = 1; i < chain.length; i++) {
    if (chain[i - 1].viewName === 'AndroidDrawerLayout' && chain[i - 1].children[1] === chain[i]) return -1;
  }
  return 0;
}
// The layer on top: the last shown window, else the drawer while it shows, else the page.
export function topLayer() {
  let windows = shownWindows();
  if (windows.length) return windows[windows.length - 1]!.tag;
  return drawerOffsetNow() > 0 ? -1 : 0;
}
// The view a native view sits in on the phone: its nearest ancestor that
// Fabric did not flatten away.
export function nativeParent(parents: FromJS) {
  for (let i = parents.length - 1; i >= 0; i--) if (formsView(parents[i])) return parents[i].tag;
  return null;
}
export function views() {
  let f = layout();
  let out: FromJS[] = [];
  walk(rootChildren(), function (n: ShadowNode, parents: FromJS) {
    if (spanOf[n.tag] !== undefined || !formsView(n) || /^RNSVG(Group|Path|Circle)/.test(n.viewName)) return;
    let own = f[n.tag];
    let hidden = parents.some(function (p: FromJS) {
      return p.props.display === 'none' || (p.viewName === 'RCTModalHostView' && p.props.visible === false);
    });
    if (hidden || n.props.display === 'none' || (n.viewName === 'RCTModalHostView' && n.props.visible === false)) return;
    let isText = n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
    const view: Record<string, FromJS> = {
      class: viewClasses[n.viewName] || n.viewName,
      tag: n.tag,
      testID: n.props.testID || null,
      label: n.props.accessibilityLabel || null,
      text: isText ? textOf(n) : null,
      touchable: takesTaps(n),
      frame: { x: own.x, y: own.y, width: own.width, height: own.height },
      window: own.window,
      layer: layerOf(n, parents, own.window),
      parent: nativeParent(parents),
      hitSlop: n.props.hitSlop || null,
      paint: paintOf(n),
    };
    if (view.touchable) {
      let hit = hitAt(own.x + own.width / 2, own.y + own.height / 2);
      view.reachable = !!hit && contains(n, hit);
      view.landedOn = hit ? hit.tag : null;
    }
    if (isText) {
      view.lines = own.lines;
      view.ellipsized = own.ellipsized;
      view.maxLines = n.props.numberOfLines || 0;
    }
    out.push(view);
  });
  return out;
}

// The texts on the screen in the order TalkBack reads them (accessibilityWalk
// below): laid out within the screen, in no closed window.
export function visibleTexts() {
  let W = window.width;
  let H = window.height;
  let out: FromJS[] = [];
  accessibilityWalk(rootChildren(), function (n: ShadowNode, parents: FromJS) {
    let hidden = parents.concat([n]).some(function (p: FromJS) {
      return p.props.display === 'none' || (p.viewName === 'RCTModalHostView' && p.props.visible === false);
    });
    if (hidden || (n.viewName !== 'RCTParagraph' && n.viewName !== 'RCTText')) return;
    let f = frameOf(n);
    let text = textOf(n);
    if (text && f.x < W - 0.5 && f.x + f.width > 0.5 && f.y < H - 0.5 && f.y + f.height > 0.5) out.push(text);
  });
  return out;
}

// Whether Android shows the view: DrawerLayout makes a closed panel INVISIBLE
// (its drag callback's onViewPositionChanged and onLayout: offset 0 is
// INVISIBLE), which TalkBack does not reach.
export function shownOnPhone(node: ShadowNode) {
  if (drawerOffsetNow() > 0) return true;
  let layouts = all(function (n: ShadowNode) {
    return n.viewName === 'AndroidDrawerLayout';
  });
  return !layouts.some(function (l: FromJS) {
    return l.children[1] && contains(l.children[1], node);
  });
}

// The order TalkBack moves in: Android gives each view's children to
// accessibility sorted by where they are (ViewGroup.addChildrenForAccessibility,
// ChildListForAccessibility and ViewLocationHolder's "stripe" comparison):
// one above the other first, then by the start edge (the right, right to
// left), then the top, the height and the width, then creation. Only native
// views count: a flattened view's children are its native parent's.
export function nativeChildren(n: ShadowNode) {
  let out: FromJS[] = [];
  n.children.forEach(function (c: FromJS) {
    if (spanOf[c.tag] !== undefined) return;
    if (formsView(c)) out.push(c);
    else out = out.concat(nativeChildren(c));
  });
  return out;
}
export function locationOf(n: ShadowNode) {
  let f = frameOf(n);
  let s = window.scale;
  return { left: Math.round(f.x * s), top: Math.round(f.y * s), right: Math.round((f.x + f.width) * s), bottom: Math.round((f.y + f.height) * s) };
}
export function accessibilityOrder(list: ShadowNode[]) {
  let held = list.map(function (n: ShadowNode, i: FromJS) {
    return { n: n, at: locationOf(n), i: i };
  });
  held.sort(function (a: FromJS, b: FromJS) {
    if (a.at.bottom - b.at.top <= 0) return -1;
    if (a.at.top - b.at.bottom >= 0) return 1;
    let start = isRTL ? b.at.right - a.at.right : a.at.left - b.at.left;
    if (start !== 0) return start;
    if (a.at.top !== b.at.top) return a.at.top - b.at.top;
    let height = a.at.bottom - a.at.top - (b.at.bottom - b.at.top);
    if (height !== 0) return height;
    let width = a.at.right - a.at.left - (b.at.right - b.at.left);
    if (width !== 0) return width;
    return a.n.tag - b.n.tag;
  });
  return held.map(function (h: FromJS) {
    return h.n;
  });
}
// Walks native views in that order: visit(view, its native ancestors); false stops the walk.
export function accessibilityWalk(nodes: ShadowNode[], visit: Callback, parents: ShadowNode[] = []) {
  layout();
  let list = accessibilityOrder(
    nodes.reduce(function (out: FromJS, n: ShadowNode) {
      return spanOf[n.tag] !== undefined ? out : formsView(n) ? out.concat([n]) : out.concat(nativeChildren(n));
    }, []),
  );
  for (let i = 0; i < list.length; i++) {
    let n = list[i];
    if (visit(n, parents) === false) return false;
    if (n.viewName === 'RCTParagraph' || n.viewName === 'RCTText') continue;
    if (accessibilityWalk(nativeChildren(n), visit, parents.concat([n])) === false) return false;
  }
}

// Measures answered from the layout of the last commit, as Fabric's UIManager
// answers them from the shadow tree's layout metrics.
export function measure(node: ShadowNode, cb: Callback) {
  const f = frameOf(node);
  cb(f.left, f.top, f.width, f.height, f.x, f.y);
}
export function measureInWindow(node: ShadowNode, cb: Callback) {
  const f = frameOf(node);
  cb(f.x, f.y, f.width, f.height);
}
export function measureLayout(node: ShadowNode, relativeTo: ShadowNode, fail: Callback, ok: Callback) {
  const f = frameOf(node);
  const r = frameOf(relativeTo);
  ok(f.x - r.x, f.y - r.y, f.width, f.height);
}
export function getBoundingClientRect(node: ShadowNode) {
  const f = frameOf(node);
  return [f.x, f.y, f.width, f.height];
}
