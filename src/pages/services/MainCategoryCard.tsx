/*
 * Draws a category as a tile that can be selected, from a ready-made model holding the category,
 * its picture, its count and whether it is selected. The tile decides nothing itself: a press
 * hands the category's id to the caller, and the new selection comes back through the model.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScale } from '../../platform/react/scaling';
import { colors, fontFamilies } from '../../ui/theme';
import type { MainCategoryCardModel } from '../ServicesPageState';
import { categoryPictureSource } from './categoryPictures';
import { pressedState } from '../../ui/accessibility';
import { AppImage } from '../../ui/AppImage';

/** One main category: its picture, its title and, in the corner, how many services it holds. */
export const MainCategoryCard = memo(function MainCategoryCard({
  card,
  width,
  onSelect,
}: {
  card: MainCategoryCardModel;
  /**
   * Set by the caller and includes border and padding. The picture is a square filling what
   * remains: at width 100 with a scaled padding of 4, a plain card leaves 100 - 2 - 8 = 90, a
   * selected one with its thicker border 88.
   */
  width: number;
  /**
   * Receives the id, so one function can be shared by all the cards; a new function on each draw
   * would defeat memo.
   */
  onSelect: (id: number) => void;
}) {
  const { s } = useScale();
  const id = card.category.id;
  return (
    <Pressable
      onPress={() => onSelect(card.category.id)}
      accessibilityRole="button"
      accessibilityLabel={card.category.title}
      {...pressedState(card.selected)}
      style={[
        styles.card,
        { width, borderRadius: s(12), padding: s(4) },
        card.selected ? styles.selected : styles.plain,
      ]}
      testID={`category-card-${id}`}
    >
      <AppImage
        source={categoryPictureSource(card.picture)}
        accessibilityLabel=""
        style={{ width: '100%', aspectRatio: 1, borderRadius: s(8) }}
        contentFit="cover"
      />
      <Text style={styles.title} numberOfLines={2}>
        {card.category.title}
      </Text>
      <View style={styles.badge} testID={`category-count-${id}`}>
        <Text style={styles.badgeText}>{String(card.count)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, so it lies over the picture's corner and takes no room from
 * the title. Its minimum width keeps a one-digit count from looking cramped, and longer counts
 * widen it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, alignItems: 'center', gap: 4 },
  plain: { borderWidth: 1, borderColor: '#DCE3EC' },
  selected: { borderWidth: 2, borderColor: colors.primary },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    lineHeight: 13,
    color: colors.headline,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 20,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: colors.headline,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 10 },
});
