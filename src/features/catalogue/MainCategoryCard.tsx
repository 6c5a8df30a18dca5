/*
 * Draws a pressable card for a main category from a ready-made model, which brings the picture
 * path, the count and whether the card is selected. The path is turned into a bundled asset
 * through a fixed table, and a press hands the category's id to onSelect. The card keeps no state
 * of its own: its selected look changes when a new model comes in as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../../platform/react/scaling';
import { colors, fontFamilies } from '../../ui/theme';
import { DEFAULT_CATEGORY_PICTURE, type MainCategoryCardModel } from './ServicesPageState';
import { pressedState } from '../../ui/accessibility';
import { AppImage, type AppImageSource } from '../../ui/AppImage';

// The bundler needs every asset named in full.
const SOURCES: Readonly<Record<string, AppImageSource>> = {
  'assets/images/00_vse_storitve.jpg': require('../../../assets/images/00_vse_storitve.jpg'),
  'assets/images/01_popravila_white_bg.jpg': require('../../../assets/images/01_popravila_white_bg.jpg'),
  'assets/images/02_ciscenje_white_bg.jpg': require('../../../assets/images/02_ciscenje_white_bg.jpg'),
  'assets/images/03_vrt_white_bg.jpg': require('../../../assets/images/03_vrt_white_bg.jpg'),
  'assets/images/04_ogrevanje_hlajenje_white_bg.jpg': require('../../../assets/images/04_ogrevanje_hlajenje_white_bg.jpg'),
  'assets/images/05_prevozi_white_bg.jpg': require('../../../assets/images/05_prevozi_white_bg.jpg'),
  'assets/images/06_strokovno_svetovalne_storitve.jpg': require('../../../assets/images/06_strokovno_svetovalne_storitve.jpg'),
  'assets/images/07_pametni_dom_white_bg.jpg': require('../../../assets/images/07_pametni_dom_white_bg.jpg'),
  'assets/images/08_osebne_storitve_white_bg.jpg': require('../../../assets/images/08_osebne_storitve_white_bg.jpg'),
  'assets/images/10_gradbenistvo_white_bg.jpg': require('../../../assets/images/10_gradbenistvo_white_bg.jpg'),
  'assets/images/12_eko_trajnostne_resitve_alt.jpg': require('../../../assets/images/12_eko_trajnostne_resitve_alt.jpg'),
};

/** The bundled picture of a category card. */
function categoryPictureSource(picture: string): AppImageSource {
  // The path serves only as a key, since require cannot take a computed name. A path missing from
  // the table shows the default picture; the default must itself be a key, as nothing stands
  // behind it.
  return SOURCES[picture] ?? SOURCES[DEFAULT_CATEGORY_PICTURE];
}

/** One main category: its picture, its title and, in the corner, how many services it holds. */
export const MainCategoryCard = memo(function MainCategoryCard({
  card,
  width,
  onSelect,
}: {
  card: MainCategoryCardModel;
  /**
   * Outer width, used unscaled, with border and padding inside it. At width 100 and s(4) giving 4,
   * the square picture is 100 - 8 - 2 = 90 across on a plain card and 88 on a selected one, whose
   * border is 2 wide.
   */
  width: number;
  /**
   * Gets the id, so that one function can serve a whole grid of cards; a new function for each
   * render would undo the memo.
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
        afterFirstCards
        contentFit="cover"
      />
      <Text style={styles.title} numberOfLines={2} testID={`category-title-${id}`}>
        {card.category.title}
      </Text>
      <View style={styles.badge} testID={`category-count-${id}`}>
        <Text style={styles.badgeText}>{String(card.count)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, so it lies over the picture and takes no room in the column.
 * One line of 16 plus its padding makes it 18 high, so a radius of 10 rounds its ends fully, and
 * minWidth keeps a one-digit count from becoming a narrow sliver.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, alignItems: 'center', gap: 4 },
  plain: { borderWidth: 1, borderColor: '#DCE3EC' },
  selected: { borderWidth: 2, borderColor: colors.primary },
  // The grid gives each card room for the longest word of a name at this size (ServicesPage), so
  // a name breaks between its words only.
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 12,
    lineHeight: 15,
    color: colors.headline,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: colors.headline,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 12, lineHeight: 16 },
});
