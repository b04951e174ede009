import { View } from 'react-native';
import { ActionIcon, type AppBarActionProps, styles } from './app_bar_action_parts';

/**
 * A white icon button on the app bar, on the web: a plain button in the same
 * box as on Android, answering its click alone (Enter and Space click a button
 * themselves). Its pressed and hovered states are the page's style sheet's,
 * drawn by the browser: no responder, no state and no ripple to render on a
 * tap, which on a slow phone were most of what the menu's tap cost before the
 * drawer moved.
 */
export function AppBarAction({ icon, onPress, accessibilityLabel, testID }: AppBarActionProps) {
  return (
    <View testID={`${testID}-container`} style={styles.container}>
      <View role="button" aria-label={accessibilityLabel} testID={testID} focusable style={styles.touchable} {...webProps(onPress)}>
        <ActionIcon icon={icon} />
      </View>
    </View>
  );
}

// What react-native-web passes on to the element and React Native's types do not name: the click, and
// `data-bar-action`, which the page's style sheet draws the states of.
const webProps = (onPress: () => void): object => ({ onClick: onPress, dataSet: { barAction: '' } });
