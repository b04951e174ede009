import { StyleSheet, View } from 'react-native';
import { MaterialIcon, type IconName } from './platform/icons/icons';
import { appBarAction } from './config/measures';
import { white, zuparTheme } from './theme';

export interface AppBarActionProps {
  icon: IconName;
  onPress(): void;
  accessibilityLabel: string;
  testID: string;
}

/** The white icon, centred in Material's 24 dp box. */
export function ActionIcon({ icon }: Pick<AppBarActionProps, 'icon'>) {
  return (
    <View style={styles.iconBox}>
      <View style={styles.icon}>
        <MaterialIcon name={icon} color={white} size={24} />
      </View>
    </View>
  );
}

export const styles = StyleSheet.create({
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
