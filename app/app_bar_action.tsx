import { View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { ActionIcon, type AppBarActionProps, styles } from './app_bar_action_parts';

/**
 * A white icon button on the app bar, drawn as Paper's Appbar.Action draws
 * one (Material 3's standard icon button, in the app's 48 dp target): the
 * same views and measures, without the cross-fade Paper keeps ready for an
 * icon that changes, which this one never does.
 */
export function AppBarAction({ icon, onPress, accessibilityLabel, testID }: AppBarActionProps) {
  return (
    <View testID={`${testID}-container`} style={styles.container}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={rippleOnWhite}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        style={styles.touchable}
        hitSlop={hitSlop}
        testID={testID}
      >
        <ActionIcon icon={icon} />
      </TouchableRipple>
    </View>
  );
}

// Paper's ripple for a white icon: the icon's colour at 12 %.
const rippleOnWhite = 'rgba(255, 255, 255, 0.12)';
// What Paper's icon button ends up with: it asks TouchableRipple.supported, which its exported component never carries.
const hitSlop = { top: 6, left: 6, bottom: 6, right: 6 };
