import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ServicesPageState } from './ServicesPageState';
import { useObservedValue } from '../../platform/react/useObservable';
import { uiLanguage } from '../../backend/language';
import { i18n } from '../../translations/i18n';
import { fieldInputText, useFieldLook } from '../../ui/fieldLook';
import { colors, textField } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';

/** The search field: the keyboard's search key and the icon both search. It redraws when the text
 * or the language changes, not with each change of the list below it. */
export const SearchBox = memo(function SearchBox({ state }: { state: ServicesPageState }) {
  useLanguage();
  const text = useObservedValue(state, (page) => page.searchText);
  const search = () => void state.submitSearch();
  const look = useFieldLook({});
  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={(text) => state.editSearchText(text)}
      placeholder={i18n.t('search_services')}
      accessibilityLabel={i18n.t('search_services')}
      returnKeyType="search"
      onSubmitEditing={search}
      autoCorrect={false}
      outlineColor={textField.outlineColor}
      activeOutlineColor={textField.focusedOutlineColor}
      outlineStyle={[styles.outline, look.outline]}
      theme={look.theme}
      onFocus={look.onFocus}
      onBlur={look.onBlur}
      style={styles.input}
      contentStyle={fieldInputText}
      right={
        <TextInput.Icon
          icon="magnify"
          onPress={search}
          color={colors.primary}
          // The field is named by the placeholder; its button by what it does.
          accessibilityLabel={uiLanguage() === 'en' ? 'Search' : 'Išči'}
          testID="search-submit"
        />
      }
      testID="search-input"
    />
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 16 },
});
