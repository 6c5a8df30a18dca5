// The home shell's bar of three tabs, drawn with React Native's own parts in the toolkit's
// navigation-bar look (80 high, the chosen tab's icon on a pill of the brand's light yellow), so
// that the first frame needs neither the toolkit nor its animations.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tabState } from '../../ui/accessibility';
import { MaterialCommunityIcons, type IconName } from '../../ui/icons';
import { colors, fontFamilies } from '../../ui/theme';

export interface TabBarItem {
  key: string;
  label: string;
  focusedIcon: IconName;
  unfocusedIcon: IconName;
}

const PILL = '#FFE08F';

const TabItem = memo(function TabItem({
  item,
  index,
  chosen,
  onPress,
}: {
  item: TabBarItem;
  index: number;
  chosen: boolean;
  onPress: (index: number) => void;
}) {
  const tint = chosen ? colors.primary : colors.navInactive;
  return (
    // Every platform calls each item a tab, inside the bar's tab list, named by its label once.
    <Pressable
      onPress={() => onPress(index)}
      {...tabState(chosen)}
      accessibilityLabel={item.label}
      style={styles.item}
    >
      <View style={[styles.pill, chosen && styles.chosenPill]}>
        <MaterialCommunityIcons
          name={chosen ? item.focusedIcon : item.unfocusedIcon}
          size={24}
          color={tint}
        />
      </View>
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
});

/** The bar; it redraws when the tab shown or the labels change. */
export const HomeTabBar = memo(function HomeTabBar({
  items,
  index,
  onTabPress,
}: {
  items: readonly TabBarItem[];
  index: number;
  onTabPress: (index: number) => void;
}) {
  return (
    <View style={styles.bar} testID="bottom-navigation-bar">
      <View style={styles.items} accessibilityRole="tablist">
        {items.map((item, at) => (
          <TabItem
            key={item.key}
            item={item}
            index={at}
            chosen={at === index}
            onPress={onTabPress}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  items: { flexDirection: 'row', width: '100%' },
  item: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16 },
  pill: {
    width: 64,
    height: 32,
    borderRadius: 16,
    marginBottom: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenPill: { backgroundColor: PILL },
  label: {
    height: 16,
    fontFamily: fontFamilies.medium,
    fontWeight: '500',
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 0.5,
    textAlign: 'center',
  },
});
