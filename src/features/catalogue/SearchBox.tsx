import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { uiLanguage } from '../../backend/language';
import { i18n } from '../../translations/i18n';
import { fieldInputText, useFieldLook } from '../../ui/fieldLook';
import { MaterialCommunityIcons } from '../../ui/icons';
import { colors, textField } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

// The search icon's button at the field's end is this wide; the clear button sits just before it
// and the typed text stops short of both.
const SEARCH_ICON_ROOM = 52;
const CLEAR_SIZE = 32;

/** The search field: the keyboard's search key and the icon both search; the clear button empties
 * it (and shows the list again without the search, when one was shown). It redraws when the text
 * or the language changes, not with each change of the list below it. */
export const SearchBox = memo(function SearchBox({ state }: { state: ServicesPageState }) {
  useLanguage();
  const text = useObservedValue(state, (page) => page.searchText);
  const search = () => void state.submitSearch();
  const look = useFieldLook({});
  const en = uiLanguage() === 'en';
  return (
    <View>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(text) => state.editSearchText(text)}
        placeholder={i18n.t('search_services')}
        accessibilityLabel={i18n.t('search_services')}
        returnKeyType="search"
        onSubmitEditing={search}
        // At a desk the field keeps the focus after a search, for the next one or a Tab onwards.
        blurOnSubmit={Platform.OS !== 'web'}
        autoCorrect={false}
        outlineColor={textField.outlineColor}
        activeOutlineColor={textField.focusedOutlineColor}
        outlineStyle={[styles.outline, look.outline]}
        theme={look.theme}
        onFocus={look.onFocus}
        onBlur={look.onBlur}
        style={styles.input}
        contentStyle={[fieldInputText, text ? styles.roomForClear : null]}
        right={
          <TextInput.Icon
            icon="magnify"
            onPress={search}
            color={colors.primary}
            // The field is named by the placeholder; its button by what it does.
            accessibilityLabel={en ? 'Search' : 'Išči'}
            testID="search-submit"
          />
        }
        testID="search-input"
      />
      {text ? (
        <View style={styles.clearPlace} pointerEvents="box-none">
          <Pressable
            onPress={() => void state.clearSearch()}
            accessibilityRole="button"
            accessibilityLabel={en ? 'Clear search' : 'Počisti iskanje'}
            // Drawn 32 across.
            hitSlop={6}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
            testID="search-clear"
          >
            <MaterialCommunityIcons name="close" size={20} color={colors.small} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 16 },
  roomForClear: { paddingRight: SEARCH_ICON_ROOM + CLEAR_SIZE },
  clearPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: SEARCH_ICON_ROOM,
    justifyContent: 'center',
  },
  clear: {
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: CLEAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
