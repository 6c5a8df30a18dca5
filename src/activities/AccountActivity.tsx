/*
 * Draws the account screen from one AccountActivityState, which holds the loaded values and
 * carries out the tile actions. The component creates that state on its first render, starts its
 * load when it mounts and disposes it when it unmounts. Taps go to the state's methods, and its
 * notify calls bring the changed values back here as a redraw. The state receives the drawing of
 * the password dialog as a callback, so it can open the dialog without holding any JSX itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  RefreshControl as NativeRefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Appbar, Button, Chip, Text, TouchableRipple } from 'react-native-paper';

import { useObservable } from '../platform/react/useObservable';
import { useScale } from '../platform/react/scaling';
import { colors, fontFamilies } from '../ui/theme';
import { AccountActivityState, type AccountTextKey } from './AccountActivityState';
import { AppBar } from '../ui/AppBar';
import { PasswordChangeDialog } from './PasswordChangeDialog';

// The package ships no types; it has React Native's RefreshControl props and, unlike
// react-native-web's own, answers a pull in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RefreshControl } = require('react-native-web-refresh-control') as {
  /**
   * `require` gives an untyped value, so this cast is all the compiler knows about the component.
   * Nothing checks at run time that the package exports it under this name.
   */
  RefreshControl: ComponentType<ComponentProps<typeof NativeRefreshControl>>;
};

/**
 * Taken from the icon component's own prop, so a misspelt icon name on a tile fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the round tile badges and the unselected language chips; a change here recolours both.
 */
const BADGE_COLOR = '#E9EEF5';
/**
 * `as const` keeps the literal types: isLanguageSelected and changeLanguage accept only 'sl' or
 * 'en', and a plain string array would not compile. The order here is the order of the chips on
 * screen.
 */
const LANGUAGES = ['sl', 'en'] as const;

interface StatTileProps {
  icon: IconName;
  title: string;
  /**
   * Left out, no value is drawn. The test is for undefined, so a count of "0" still shows.
   */
  value?: string;
  onPress?: () => void;
  /**
   * Also the stem for the inner ids: "tile-wallet" gives "tile-wallet-badge" and
   * "tile-wallet-value".
   */
  testID: string;
}

/** One tile of the column; only a tile with an action shows the chevron and answers a tap. */
function StatTile({ icon, title, value, onPress, testID }: StatTileProps) {
  const { s } = useScale();
  // Built once and placed in either wrapper below, so tiles with and without an action share one
  // layout.
  const body = (
    <View style={[styles.tileRow, { padding: s(16), gap: s(14) }]}>
      <View
        style={[styles.badge, { width: s(44), height: s(44), borderRadius: s(22) }]}
        testID={`${testID}-badge`}
      >
        <MaterialCommunityIcons name={icon} size={s(22)} color={colors.primary} />
      </View>
      <Text style={styles.tileTitle}>{title}</Text>
      {value !== undefined ? (
        <Text style={styles.tileValue} testID={`${testID}-value`}>
          {value}
        </Text>
      ) : null}
      {onPress ? (
        <MaterialCommunityIcons name="chevron-right" size={s(24)} color={colors.small} />
      ) : null}
    </View>
  );
  // The ripple repeats the card's radius of 18 so that its touch area follows the rounded corners;
  // change both together.
  return (
    <View style={[styles.card, { borderRadius: s(18) }]}>
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          borderless
          style={{ borderRadius: s(18) }}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={testID}
        >
          {body}
        </TouchableRipple>
      ) : (
        <View testID={testID}>{body}</View>
      )}
    </View>
  );
}

/** The account tab of the home shell, and the route "/account" on its own. */
export function AccountActivity() {
  // Called for its subscription alone: react-i18next redraws the component when the language
  // changes. The texts themselves come from the state's own table.
  useTranslation();
  const navigation = useNavigation();
  const { s } = useScale();
  // The initializer function runs on the first render only. A state built on every render would
  // lose the loaded values, and the effect below, which depends on it, would start another load
  // each time.
  const [state] = useState(
    () =>
      new AccountActivityState({
        renderPasswordDialog: (dialog) => <PasswordChangeDialog dialog={dialog} />,
      }),
  );
  // The state's fields are plain properties that React does not watch, so a change reaches the
  // screen through the state's notify.
  useObservable(state);

  // Loads once on mount. After dispose, a load still waiting for an answer neither writes its
  // values nor notifies. Dispose is final, as no method of the state makes it live again.
  useEffect(() => {
    void state.loadAll();
    return () => state.dispose();
  }, [state]);

  // Not the translator of i18next: it picks from the Slovenian and English pairs of ACCOUNT_TEXTS,
  // and the key type rejects unknown keys.
  const t = (key: AccountTextKey) => state.text(key);
  // Shared by the header button and the pull. The promise can be dropped because loadAll catches a
  // failed load itself.
  const reload = () => void state.loadAll();
  const canGoBack = navigation.canGoBack();

  // While loading, the spinner takes the place of the whole list, which is why the pull control
  // can keep `refreshing` at false. `loading` starts as true, so the first frame is the spinner.
  // If the very first load fails, the list shows the initial values: the fallback name, an empty
  // e-mail, "0.00 €" and counts of 0.
  return (
    <View style={styles.screen} testID="account-screen">
      <AppBar title={t('title')} onBack={canGoBack ? () => navigation.goBack() : undefined}>
        {Platform.OS === 'web' ? (
          // Touch pulls are rare in a desktop browser: the same reload stays one click away.
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            onPress={reload}
            disabled={state.loading}
            accessibilityLabel={state.isSl ? 'Osveži' : 'Refresh'}
            testID="account-reload"
          />
        ) : null}
      </AppBar>
      {state.loading ? (
        <View style={styles.centre} testID="account-loading">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ padding: s(16), gap: s(12), paddingBottom: s(32) }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={reload}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          testID="account-list"
        >
          <View style={[styles.card, styles.profile, { borderRadius: s(18), padding: s(18) }]}>
            <View style={[styles.avatar, { width: s(64), height: s(64), borderRadius: s(32) }]}>
              <MaterialCommunityIcons name="account" size={s(36)} color={colors.white} />
            </View>
            <View style={styles.profileText}>
              <Text style={styles.name} numberOfLines={2} testID="account-name">
                {state.name}
              </Text>
              <Text style={styles.email} numberOfLines={1} testID="account-email">
                {state.email}
              </Text>
            </View>
          </View>

          <StatTile
            icon="wallet-outline"
            title={t('wallet')}
            value={state.balanceText}
            testID="tile-wallet"
          />
          <StatTile
            icon="heart-outline"
            title={t('wishlist')}
            value={String(state.wishlist.length)}
            onPress={() => void state.openWishlist()}
            testID="tile-wishlist"
          />
          <StatTile
            icon="star-outline"
            title={t('reviews')}
            value={String(state.reviews.length)}
            onPress={() => void state.openReviews()}
            testID="tile-reviews"
          />
          <StatTile
            icon="lock-outline"
            title={t('changePassword')}
            onPress={() => state.showChangePasswordDialog()}
            testID="tile-password"
          />
          <StatTile
            icon="email-outline"
            title={t('contact')}
            onPress={() => state.openContact()}
            testID="tile-contact"
          />

          <View style={[styles.card, { borderRadius: s(18), padding: s(16), gap: s(12) }]}>
            <Text style={styles.tileTitle}>{t('changeLanguage')}</Text>
            <View style={[styles.chips, { gap: s(10) }]}>
              {LANGUAGES.map((code) => {
                // The chip keeps no selection of its own. A tap runs changeLanguage, which stores
                // the code, switches the language and notifies, and the redraw then works out this
                // value again for each chip.
                const selected = state.isLanguageSelected(code);
                return (
                  <Chip
                    key={code}
                    selected={selected}
                    showSelectedCheck
                    onPress={() => void state.changeLanguage(code)}
                    style={[styles.chip, selected && styles.chipSelected]}
                    textStyle={[styles.chipText, selected && styles.chipTextSelected]}
                    selectedColor={selected ? colors.white : colors.primary}
                    accessibilityState={{ selected }}
                    testID={`language-chip-${code}`}
                  >
                    {code.toUpperCase()}
                  </Chip>
                );
              })}
            </View>
          </View>

          <Button
            mode="contained"
            icon="logout"
            onPress={() => void state.logout()}
            style={[styles.logout, { borderRadius: s(16), marginTop: s(4) }]}
            contentStyle={styles.logoutContent}
            labelStyle={styles.logoutLabel}
            testID="account-logout"
          >
            {t('logout')}
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Sizes that follow the screen are set inline, because the scale comes from a hook and this table
 * is built once at module load; the numbers here stay unscaled. In the style arrays above the
 * later entry wins and a `false` is skipped, so chipSelected only overrides the chip's background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    shadowColor: '#0A3A68',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, gap: 4 },
  name: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 20,
    color: colors.headline,
  },
  email: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.small },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: BADGE_COLOR, alignItems: 'center', justifyContent: 'center' },
  tileTitle: {
    flex: 1,
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 16,
    color: colors.headline,
  },
  tileValue: {
    fontFamily: fontFamilies.extraBold,
    fontWeight: '800',
    fontSize: 18,
    color: colors.headline,
  },
  chips: { flexDirection: 'row' },
  chip: { backgroundColor: BADGE_COLOR, borderRadius: 20 },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontFamily: fontFamilies.bold, color: colors.primary },
  chipTextSelected: { color: colors.white },
  logout: { backgroundColor: colors.primary },
  logoutContent: { height: 52 },
  logoutLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
