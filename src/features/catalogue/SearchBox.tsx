import { memo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { uiLanguage } from '../../backend/language';
import { i18n } from '../../translations/i18n';
import { fieldInputText, outlineWidth } from '../../ui/fieldLook';
import { RoundIconButton } from '../../ui/RoundIconButton';
import { colors, textField } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

// The search icon's button at the field's end is this wide; the clear button sits just before it
// and the typed text stops short of both.
const SEARCH_ICON_ROOM = 52;
const CLEAR_SIZE = 32;
const HEIGHT = 56;
const ICON_BUTTON = 40;

/** The search field: the keyboard's search key and the icon both search; the clear button empties
 * it (and shows the list again without the search, when one was shown). It redraws when the text
 * or the language changes, not with each change of the list below it. Drawn with React Native's
 * own field in the outlined look of the app's other fields, as it is part of the first frame. */
export const SearchBox = memo(function SearchBox({ state }: { state: ServicesPageState }) {
  useLanguage();
  const text = useObservedValue(state, (page) => page.searchText);
  const search = () => void state.submitSearch();
  const [focused, setFocused] = useState(false);
  const en = uiLanguage() === 'en';
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.outline,
          {
            borderWidth: outlineWidth(focused),
            borderColor: focused ? textField.focusedOutlineColor : textField.outlineColor,
          },
        ]}
        pointerEvents="none"
        testID="text-input-outline"
      />
      <TextInput
        value={text}
        onChangeText={(text) => state.editSearchText(text)}
        placeholder={i18n.t('search_services')}
        placeholderTextColor={textField.hintColor}
        accessibilityLabel={i18n.t('search_services')}
        returnKeyType="search"
        onSubmitEditing={search}
        // At a desk the field keeps the focus after a search, for the next one or a Tab onwards.
        blurOnSubmit={Platform.OS !== 'web'}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={colors.primary}
        style={[styles.input, fieldInputText, text ? styles.roomForClear : null]}
        testID="search-input"
      />
      <View style={styles.iconPlace} pointerEvents="box-none">
        <RoundIconButton
          icon="magnify"
          iconSize={24}
          color={colors.primary}
          diameter={ICON_BUTTON}
          onPress={search}
          // The field is named by the placeholder; its button by what it does.
          label={en ? 'Search' : 'Išči'}
          testID="search-submit"
        />
      </View>
      {text ? (
        <View style={styles.clearPlace} pointerEvents="box-none">
          <RoundIconButton
            icon="close"
            iconSize={20}
            color={colors.small}
            diameter={CLEAR_SIZE}
            onPress={() => void state.clearSearch()}
            label={en ? 'Clear search' : 'Počisti iskanje'}
            testID="search-clear"
          />
        </View>
      ) : null}
    </View>
  );
});

// The focus shows in the outline's colour and width, as on the app's other fields.
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: { height: HEIGHT, justifyContent: 'center' },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  input: {
    height: HEIGHT,
    paddingLeft: 16,
    paddingRight: SEARCH_ICON_ROOM + 4,
    fontSize: 16,
    letterSpacing: 0.15,
    color: '#1C1B1F',
    ...NO_FOCUS_RING,
  },
  roomForClear: { paddingRight: SEARCH_ICON_ROOM + CLEAR_SIZE },
  iconPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 8,
    justifyContent: 'center',
  },
  clearPlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: SEARCH_ICON_ROOM,
    justifyContent: 'center',
  },
});
