import type { ComponentType, ReactNode } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { iconShapes, isIconName, type MaterialIconProps } from './icon_props';

// react-native-svg's native views, given the props its Svg, G, Path and
// Circle elements hand them for a plain filled icon (a test holds the two
// together): those elements are classes that bind a score of touch handlers
// and work out every SVG property on each render, a fifth of the app's first
// render for five icons, for shapes that never change, never take a touch and
// carry one fill. Required, not imported, so that the compiler reads no
// package sources.
type NativeView = ComponentType<Record<string, unknown> & { children?: ReactNode }>;
/* eslint-disable @typescript-eslint/no-require-imports */
const RNSVGSvgAndroid: NativeView = require('react-native-svg/src/fabric/AndroidSvgViewNativeComponent').default;
const RNSVGGroup: NativeView = require('react-native-svg/src/fabric/GroupNativeComponent').default;
const RNSVGPath: NativeView = require('react-native-svg/src/fabric/PathNativeComponent').default;
const RNSVGCircle: NativeView = require('react-native-svg/src/fabric/CircleNativeComponent').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export type { IconName, MaterialIconProps } from './icon_props';

/** A Material icon drawn from its shapes; Paper's `settings.icon`. */
export function MaterialIcon({ name, color = '#000', size = 24, direction, testID }: MaterialIconProps) {
  if (!isIconName(name)) return null;
  const fill = { type: 0, payload: processColor(color) };
  return (
    <RNSVGSvgAndroid
      testID={testID ?? `icon-${name}`}
      style={[styles.svg, { width: size, height: size }, direction === 'rtl' ? styles.mirrored : null]}
      bbWidth={size}
      bbHeight={size}
      {...viewBox}
      // Icons are decoration; their row or button carries the name.
      importantForAccessibility="no-hide-descendants"
      focusable={false}
    >
      <RNSVGGroup fill={groupFill}>
        {iconShapes[name].map((shape, index) =>
          'd' in shape ? (
            <RNSVGPath key={index} fill={fill} propList={fillOnly} d={shape.d} />
          ) : (
            <RNSVGCircle key={index} fill={fill} propList={fillOnly} cx={shape.cx} cy={shape.cy} r={shape.r} />
          ),
        )}
      </RNSVGGroup>
    </RNSVGSvgAndroid>
  );
}

// viewBox="0 0 24 24", preserveAspectRatio="xMidYMid meet"
const viewBox = { minX: 0, minY: 0, vbWidth: 24, vbHeight: 24, align: 'xMidYMid', meetOrSlice: 0 };
// What G hands down when no fill is set: black, which every shape overrides.
const groupFill = { type: 0, payload: processColor('black') };
const fillOnly = ['fill'];

const styles = StyleSheet.create({
  svg: { backgroundColor: 'transparent', borderWidth: 0, flex: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
