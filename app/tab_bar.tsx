import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tabPillGrowMs } from './config/timings';
import { nativeDriver, reducedMotion } from './platform/overlay/animation';
import { MaterialIcon, type IconName } from './platform/icons/icons';
import { selectedTabProps, tabRow } from './platform/layout/bars';
import { rtlCenteredText } from './platform/layout/rtl';
import { tabBarTestId } from './platform/page/dom_ids';
import { brandColor, selectedLabel, white, zuparTheme } from './theme';

export interface Tab {
  key: string;
  title: string;
  icon: IconName;
}

interface TabBarProps {
  tabs: readonly Tab[];
  selectedIndex: number;
  onSelect(index: number): void;
}

/**
 * Material 3's navigation bar, in the measures of Paper's BottomNavigation.Bar
 * (its MD3 look, labelled, not shifting): each tab its icon on the active pill
 * and its label. Only what shows is drawn: one icon and one label per tab,
 * and no view is animated but the pill, which grows from half its width when
 * its tab is chosen.
 */
export function TabBar({ tabs, selectedIndex, onSelect }: TabBarProps) {
  const { left, right } = useSafeAreaInsets();
  // The chosen tab's pill, a fresh one each time, grown from half its width
  // (the one shown at start is already whole, and so is every one for someone
  // who asked for less motion: not even a frame at half).
  const [pill, setPill] = useState(() => pillFor(selectedIndex, 1));
  if (pill.index !== selectedIndex) setPill(pillFor(selectedIndex, reducedMotion() ? 1 : 0));
  useEffect(() => {
    if (pill.from === 0) Animated.timing(pill.grow, { toValue: 1, duration: tabPillGrowMs, useNativeDriver: nativeDriver }).start();
  }, [pill]);

  return (
    <View testID={tabBarTestId} style={styles.bar}>
      <View style={styles.barContent}>
        <View style={[styles.items, { marginHorizontal: Math.max(left, right) }]} accessibilityRole="tablist">
          {tabs.map((tab, index) => {
            const selected = index === selectedIndex;
            return (
              <TouchableRipple
                key={tab.key}
                borderless
                centered
                rippleColor="transparent"
                onPress={() => onSelect(index)}
                accessibilityLabel={tab.title}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.item}
                {...selectedTabProps(selected)}
              >
                <View pointerEvents="none" style={styles.content}>
                  <View style={styles.iconBox}>
                    {selected ? <Animated.View testID="tab-pill" style={[styles.pill, { transform: [{ scaleX: pill.scaleX }] }]} /> : null}
                    <View style={styles.icon}>
                      <MaterialIcon name={tab.icon} color={selected ? brandColor : unselectedColor} size={24} />
                    </View>
                  </View>
                  <View style={styles.labelBox}>
                    {/* The tab is named once, by its label. */}
                    <Text variant="labelMedium" style={[selected ? styles.selectedLabel : styles.label, rtlCenteredText]} aria-hidden>
                      {tab.title}
                    </Text>
                  </View>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      </View>
    </View>
  );
}

function pillFor(index: number, from: 0 | 1) {
  const grow = new Animated.Value(from);
  return { index, from, grow, scaleX: grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) };
}

const unselectedColor = zuparTheme.colors.onSurfaceVariant;

const styles = StyleSheet.create({
  bar: { backgroundColor: white },
  barContent: { alignItems: 'center', overflow: 'hidden', backgroundColor: white },
  items: { flexDirection: 'row', ...tabRow },
  item: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 16 },
  iconBox: { height: 32, width: 32, marginBottom: 4, marginHorizontal: 12, alignSelf: 'center', justifyContent: 'center' },
  pill: { width: 64, height: 32, borderRadius: 16, alignSelf: 'center', backgroundColor: zuparTheme.colors.secondaryContainer },
  icon: { ...StyleSheet.absoluteFill, top: 4, alignItems: 'center' },
  // At least the label's one line at the usual size; a larger text size makes it, and the bar, taller.
  labelBox: { minHeight: 16 },
  label: { color: unselectedColor },
  selectedLabel: { color: selectedLabel },
});
