// The fake native layer: views.
import { now } from './01_clock';
import { dialogsShown } from './07_fabric';
import { all, walk } from './10_tree';
import type { FromJS, ShadowNode } from './types';

// Which shadow nodes become native views. Only <View> (RCTView, a
// ViewShadowNode) can be flattened away; every other component forms a view.
// The rule is ViewShadowNode::initialize in
// react-native/ReactCommon/react/renderer/components/view/ViewShadowNode.cpp,
// with Android's extras from .../view/platform/android/.../HostPlatformViewTraitsInitializer.h;
// event bits are the view events of .../view/propsConversions.h. A label on
// a flattened view reaches no native view, so TalkBack never hears it.
export const viewEvents = /^on(Click|Pointer|Touch|Responder|StartShouldSetResponder|MoveShouldSetResponder|ShouldBlockNativeResponder)/;
export function meaningfulColor(c: FromJS) {
  return c !== undefined && c !== null && c !== 0 && c !== 'transparent';
}
export function formsView(n: ShadowNode): boolean {
  if (n.viewName !== 'RCTView') return true;
  let p = n.props;
  for (let k in p) if (viewEvents.test(k) && p[k]) return true;
  let position = p.position || 'relative';
  let transform = p.transform && p.transform.length > 0;
  const border = ['borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth', 'borderStartWidth', 'borderEndWidth'].some(function (b) {
    return p[b] !== undefined && p[b] !== null;
  });
  return (
    p.collapsable === false ||
    p.pointerEvents === 'box-only' ||
    p.pointerEvents === 'none' ||
    !!p.nativeID ||
    p.accessible === true ||
    (p.opacity !== undefined && p.opacity !== 1) ||
    transform ||
    (p.zIndex !== undefined && position !== 'static') ||
    p.display === 'none' ||
    p.overflow === 'hidden' ||
    p.overflow === 'scroll' ||
    meaningfulColor(p.shadowColor) ||
    p.accessibilityElementsHidden === true ||
    p.accessibilityViewIsModal === true ||
    (p.importantForAccessibility !== undefined && p.importantForAccessibility !== 'auto') ||
    p.removeClippedSubviews === true ||
    (p.cursor !== undefined && p.cursor !== 'auto') ||
    (p.filter && p.filter.length > 0) ||
    (p.mixBlendMode !== undefined && p.mixBlendMode !== 'normal') ||
    p.isolation === 'isolate' ||
    (p.elevation !== undefined && p.elevation !== 0) ||
    (p.experimental_accessibilityOrder && p.experimental_accessibilityOrder.length > 0) ||
    meaningfulColor(p.backgroundColor) ||
    border ||
    !!p.testID ||
    (p.boxShadow && p.boxShadow.length > 0) ||
    (p.experimental_backgroundImage && p.experimental_backgroundImage.length > 0) ||
    !!p.nativeBackgroundAndroid ||
    !!p.nativeForegroundAndroid ||
    p.focusable === true ||
    p.hasTVPreferredFocus === true ||
    p.needsOffscreenAlphaCompositing === true ||
    p.renderToHardwareTextureAndroid === true ||
    p.screenReaderFocusable === true ||
    (p.outlineWidth !== undefined && p.outlineWidth > 0)
  );
}

// The dialog windows on screen, bottom to top (each Modal is a window of its own).
export function shownWindows() {
  return all(function (n) {
    const dialog = dialogsShown[n.tag];
    return n.viewName === 'RCTModalHostView' && n.props.visible !== false && !!dialog && dialog.at <= now;
  });
}
export function contains(ancestor: ShadowNode, node: ShadowNode) {
  let found = false;
  walk([ancestor], function (n) {
    if (n === node) {
      found = true;
      return false;
    }
  });
  return found;
}
