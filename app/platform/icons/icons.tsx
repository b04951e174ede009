import type CircleElement from 'react-native-svg/lib/typescript/elements/Circle';
import type PathElement from 'react-native-svg/lib/typescript/elements/Path';
import type SvgElement from 'react-native-svg/lib/typescript/elements/Svg';
import { iconShapes, isIconName, type MaterialIconProps } from './icon_props';

// The three element modules alone: the package's root pulls in its whole SVG
// engine (text, gradients, filters, CSS parsing; a tenth of the Android
// bundle), which this app never draws. Required, not imported, so that the
// compiler reads the package's declarations rather than its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
const Path: typeof PathElement = require('react-native-svg/src/elements/Path').default;
const Circle: typeof CircleElement = require('react-native-svg/src/elements/Circle').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export type { IconName, MaterialIconProps } from './icon_props';

/** A Material icon drawn from its shapes; Paper's `settings.icon`. */
export function MaterialIcon({ name, color = '#000', size = 24, direction, testID }: MaterialIconProps) {
  if (!isIconName(name)) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `icon-${name}`}
      style={direction === 'rtl' ? mirrored : undefined}
      // Icons are decoration; their row or button carries the name.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {iconShapes[name].map((shape, index) =>
        'd' in shape ? <Path key={index} d={shape.d} fill={color} /> : <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />,
      )}
    </Svg>
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };
