import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';
import { withAlpha, zuparTheme } from './theme';

interface RaisedButtonProps {
  onPress(): void;
  labelStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}

/**
 * Material 3's elevated button, drawn as Paper's Button draws one in
 * "elevated" mode (the same surface, ripple, colours and measures), except
 * that its label wraps: Paper holds it to one line, which cuts it off in
 * large text on a narrow screen.
 */
export function RaisedButton({ onPress, labelStyle, children }: RaisedButtonProps) {
  return (
    <Surface elevation={1} style={styles.surface}>
      <TouchableRipple borderless onPress={onPress} accessibilityRole="button" rippleColor={ripple} style={styles.touchable}>
        <View style={styles.content}>
          <Text variant="labelLarge" selectable={false} style={[styles.label, labelStyle]}>
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const { colors, roundness } = zuparTheme;
/** Paper's: the label colour at 12 %. */
const ripple = withAlpha(colors.primary, 0.12);

const styles = StyleSheet.create({
  surface: { minWidth: 64, maxWidth: '100%', borderRadius: 5 * roundness, backgroundColor: colors.elevation.level1 },
  touchable: { borderRadius: 5 * roundness },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingHorizontal: 8 },
  label: { color: colors.primary, textAlign: 'center', marginVertical: 10, marginHorizontal: 24, flexShrink: 1 },
});
