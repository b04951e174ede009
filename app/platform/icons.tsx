import { Platform } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { type IconName, iconShapes } from '../generated/icon_shapes';

export type { IconName };

export interface MaterialIconProps {
  name: string;
  color?: string;
  size?: number;
  /** Paper passes 'rtl' for an icon source marked to follow the text direction. */
  direction?: 'rtl' | 'ltr' | 'auto';
  testID?: string;
}

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconShapes, name);
}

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
      {...hidden}
    >
      {iconShapes[name].map((shape, index) =>
        'd' in shape ? (
          <Path key={index} d={shape.d} fill={color} />
        ) : (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />
        ),
      )}
    </Svg>
  );
}

const mirrored = { transform: [{ scaleX: -1 }] };
// Icons are decoration; their row or button carries the name.
const hidden =
  Platform.OS === 'web'
    ? { 'aria-hidden': true }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
