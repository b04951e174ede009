import { iconShapes, isIconName, type MaterialIconProps } from './icon_props';

export type { IconName, MaterialIconProps } from './icon_props';

/** A Material icon drawn from its shapes as plain SVG in the page; Paper's `settings.icon`. */
export function MaterialIcon({ name, color = '#000', size = 24, direction, testID }: MaterialIconProps) {
  if (!isIconName(name)) return null;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID ?? `icon-${name}`}
      // Icons are decoration; their row or button carries the name.
      aria-hidden
      focusable={false}
      // The colour as the text colour, so that high contrast (forced colours) repaints it.
      style={direction === 'rtl' ? { color, ...mirrored } : { color }}
    >
      {iconShapes[name].map((shape, index) =>
        'd' in shape ? <path key={index} d={shape.d} fill="currentColor" /> : <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill="currentColor" />,
      )}
    </svg>
  );
}

const mirrored = { transform: 'scaleX(-1)' };
