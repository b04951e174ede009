/*
 * Holds the hand-fed native views of MaterialIcon to what react-native-svg's own elements produce
 * for the same icon. Both versions are rendered, flattened by nativeViews into a list of host
 * views with their props, and compared whole. A prop that differs on either side fails the test,
 * save the one withoutIOSOnly takes out.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path, Svg } from 'react-native-svg';
import { iconShapes, type IconName } from './icon_props';
import { MaterialIcon } from './icons';

// The icon as react-native-svg's own elements draw it: what the native views must be handed.
function drawnBySvg(name: IconName, color: string, size: number, mirrored: boolean) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`icon-${name}`}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {iconShapes[name].map((shape, index) =>
        'd' in shape ? <Path key={index} d={shape.d} fill={color} /> : <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} fill={color} />,
      )}
    </Svg>
  );
}

/** The native views and what they are handed, as the renderer passes it on: no handlers, nothing unset. */
type Instance = ReturnType<typeof render>['UNSAFE_root'];

function nativeViews(element: React.ReactElement) {
  const { UNSAFE_root } = render(element);
  const hosts: { view: string; props: Record<string, unknown> }[] = [];
  const walk = (node: Instance) => {
    // Only host views have a string type; the components around them are passed over, but their
    // children are still walked.
    if (typeof node.type === 'string') {
      const props: Record<string, unknown> = {};
      // Styles are flattened and spread among the props, so an array of styles equals a single
      // object with the same result. Handlers and undefined values are dropped, as only the
      // library's elements may carry them.
      for (const [key, value] of Object.entries({ ...node.props, ...StyleSheet.flatten(node.props.style) })) {
        if (key !== 'children' && key !== 'style' && value !== undefined && typeof value !== 'function') props[key] = value;
      }
      hosts.push({ view: node.type, props });
    }
    node.children.forEach((child: Instance | string) => typeof child !== 'string' && walk(child));
  };
  walk(UNSAFE_root);
  return hosts;
}

describe('an icon drawn straight onto the native SVG views', () => {
  it.each<[string, IconName, string, number, boolean]>([
    ['one path', 'menu', '#FFFFFF', 24, false],
    ['paths and circles', 'support_agent', '#00897B', 24, false],
    ['mirrored, small', 'arrow_forward_ios', '#00897B', 16, true],
    ['large, another colour', 'flash_on', '#FF9800', 56, false],
  ])('hands them what the SVG elements hand them: %s', (_case, name, color, size, mirrored) => {
    const ours = nativeViews(<MaterialIcon name={name} color={color} size={size} direction={mirrored ? 'rtl' : undefined} />);
    // Guards against two empty lists passing as equal. Even a one-path icon gives three views: the
    // svg, its group and the path.
    expect(ours.length).toBeGreaterThan(2);
    // accessibilityElementsHidden is for iOS, which never gets this file.
    expect(ours).toEqual(nativeViews(drawnBySvg(name, color, size, mirrored)).map((v) => ({ ...v, props: withoutIOSOnly(v.props) })));
  });
});

/**
 * Applied to the expected side alone, and returns a copy without the key.
 */
function withoutIOSOnly(props: Record<string, unknown>) {
  const { accessibilityElementsHidden: _hidden, ...rest } = props;
  return rest;
}
