import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { MaterialIcon, type IconName } from './platform/icons/icons';
import { appBarAction } from './config/measures';
import { white, zuparTheme } from './theme';

interface AppBarActionProps {
  icon: IconName;
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
}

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
        <View style={styles.iconBox}>
          <View style={styles.icon}>
            <MaterialIcon name={icon} color={white} size={24} />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

// Paper's ripple for a white icon: the icon's colour at 12 %.
const rippleOnWhite = 'rgba(255, 255, 255, 0.12)';
// What Paper's icon button ends up with: it asks TouchableRipple.supported, which its exported component never carries.
const hitSlop = { top: 6, left: 6, bottom: 6, right: 6 };

const styles = StyleSheet.create({
  // Material's touch target: 48 × 48, the icon itself staying 24; Paper's corners and margin.
  container: {
    width: appBarAction.size,
    height: appBarAction.size,
    margin: appBarAction.margin,
    borderRadius: 20,
    borderWidth: 0,
    borderColor: zuparTheme.colors.outline,
    overflow: 'hidden',
    elevation: 0,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: StyleSheet.absoluteFill,
});
