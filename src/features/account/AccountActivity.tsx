/*
 * Draws the account screen: a profile card, a notice when the loaded figures are not real, a
 * column of tiles, the language chips and the sign-out button. The component keeps no data of its
 * own. It reads one AccountActivityState and passes the taps on tiles, chips and buttons back to
 * it, and that object does the loading, storing and navigating. While a load runs, a spinner takes
 * the place of the whole list, so tiles are drawn only between loads. The notice also depends on
 * the sign-in expiry shared by the whole app, which is why the component listens to it separately.
 */
import type { ComponentProps } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, Text, TouchableRipple } from 'react-native-paper';

import { useScale } from '../../platform/react/scaling';
import { sessionExpiry } from '../../backend/sessionExpiry';
import { useObservable } from '../../platform/react/useObservable';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import { decorative, PAPER_BUTTON_SLOP, pressedState } from '../../ui/accessibility';
import { AppBar } from '../../ui/AppBar';
import { pullToRefresh } from '../../ui/RefreshControl';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { useLanguage } from '../../ui/useLanguage';
import { AccountActivityState, type AccountTextKey } from './AccountActivityState';
import { PasswordChangeDialog } from './PasswordChangeDialog';
import { MaterialCommunityIcons } from '../../ui/icons';
import { Spinner } from '../../ui/Spinner';

/**
 * Taken from the icon component's own props, so a tile accepts exactly the names that the
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by the tile badges and the chips that are not selected; chipSelected replaces it with the
 * primary colour.
 */
const BADGE_COLOR = '#E9EEF5';
/**
 * The order here is the order of the chips. `as const` keeps the codes as the literal types that
 * isLanguageSelected and changeLanguage ask for; plain strings would not compile. Each code also
 * serves as the chip's key, its label ("sl" becomes "SL") and the end of its testID.
 */
const LANGUAGES = ['sl', 'en'] as const;

/**
 * `value` and `onPress` can each be left out on their own. The password tile has no value, and the
 * wallet tile has no action. Only undefined counts as no value, so an empty wishlist still shows
 * "0". The testID also names inner parts: "tile-wallet" gives "tile-wallet-badge" and
 * "tile-wallet-value".
 */
interface StatTileProps {
  icon: IconName;
  title: string;
  value?: string;
  onPress?: () => void;
  testID: string;
}

/** One tile of the column; only a tile with an action shows the chevron and answers a tap. */
function StatTile({ icon, title, value, onPress, testID }: StatTileProps) {
  const { s } = useScale();
  // Read as one on a phone: the tile's name with its figure. A browser names it by the texts it
  // shows, in turn (a label of its own would hide from speech input that those words are its name).
  const label =
    Platform.OS === 'web' ? undefined : value !== undefined ? `${title}, ${value}` : title;
  // Built once and put into one of the two wrappers below, so tiles with and without an action
  // share one layout. The badge is a circle because its radius is half its side, 22 of 44; change
  // these numbers together. The right end has three cases: a chevron 24 wide for an action, an
  // empty box of that width for a value alone, and nothing when there is neither.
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
      ) : value !== undefined ? (
        // The chevron's place, so that values end at the same line on every tile.
        <View style={{ width: s(24) }} />
      ) : null}
    </View>
  );
  // The testID and the label go on whichever wrapper is used, so a tile is found by the same id
  // whether or not it can be pressed. The plain View needs `accessible` to be read as one element;
  // the touchable is one already. The ripple repeats the card's radius of 18 so that its corners
  // match.
  return (
    <SurfaceCard style={{ borderRadius: s(18) }}>
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          borderless
          style={{ borderRadius: s(18) }}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={testID}
        >
          {body}
        </TouchableRipple>
      ) : (
        <View accessible accessibilityLabel={label} testID={testID}>
          {body}
        </View>
      )}
    </SurfaceCard>
  );
}

/** The account tab of the home shell, and the route "/account" on its own. */
export function AccountActivity() {
  // The result is not used. The texts are looked up on each drawing through `t`, so after a
  // language change the component only has to draw again.
  useLanguage();
  // A refused sign-in met anywhere shows in the tab's notice.
  useObservable(sessionExpiry);
  const { s } = useScale();
  // The routeKey tells the state which route it is drawn on. canGoBack asks the navigator for a
  // route below that key, so the back arrow appears for "/account" pushed on top of another screen
  // and is left out when nothing lies beneath. The first load is started by the state's onStart,
  // so no effect is needed here.
  const state = useScreenState(
    ({ routeKey }) =>
      new AccountActivityState({
        // Handed in as a function so that the state class can open the dialog without importing a
        // component.
        renderPasswordDialog: (dialog) => <PasswordChangeDialog dialog={dialog} />,
        routeKey,
      }),
  );

  // The key type allows only keys of ACCOUNT_TEXTS, so a misspelt key does not compile.
  const t = (key: AccountTextKey) => state.text(key);
  // The promise can be dropped because loadAll catches a failed load itself and turns it into the
  // notice. loadAll sets `loading` first, which swaps the list for the spinner, so the list is
  // mounted anew after each reload.
  const reload = () => void state.loadAll();

  // The app bar stays outside the loading switch, so the way back works during a load. The notice
  // reads shownNotice, not `notice`: a sign-in refused elsewhere in the app must show even after a
  // good load here. Its icon, text and button label test the same value as noticeAction, so the
  // button does what it says.
  return (
    <View style={styles.screen} testID="account-screen">
      <AppBar
        title={t('title')}
        onBack={state.canGoBack ? () => services.navigator.back() : undefined}
        backLabel={state.txt('Nazaj', 'Back')}
      >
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
          <Spinner size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ padding: s(16), gap: s(12), paddingBottom: s(32) }}
          refreshControl={pullToRefresh(reload)}
          testID="account-list"
        >
          <SurfaceCard style={[styles.profile, { borderRadius: s(18), padding: s(18) }]}>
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
          </SurfaceCard>

          {state.shownNotice !== 'none' ? (
            <SurfaceCard style={[styles.notice, { borderRadius: s(18), padding: s(16) }]}>
              <View style={styles.noticeRow} testID="account-notice" accessibilityRole="alert">
                <MaterialCommunityIcons
                  name={
                    state.shownNotice === 'expired'
                      ? 'account-alert-outline'
                      : 'alert-circle-outline'
                  }
                  size={s(24)}
                  color={colors.error}
                />
                <Text style={styles.noticeText}>
                  {t(state.shownNotice === 'expired' ? 'noticeExpired' : 'noticePartial')}
                </Text>
              </View>
              <Button
                hitSlop={PAPER_BUTTON_SLOP}
                mode="outlined"
                onPress={() => void state.noticeAction()}
                style={styles.noticeButton}
                textColor={colors.primary}
                testID="account-notice-action"
              >
                {t(state.shownNotice === 'expired' ? 'signIn' : 'retry')}
              </Button>
            </SurfaceCard>
          ) : null}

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

          <SurfaceCard style={{ borderRadius: s(18), padding: s(16), gap: s(12) }}>
            <Text style={styles.tileTitle}>{t('changeLanguage')}</Text>
            <View style={[styles.chips, { gap: s(10) }]}>
              {LANGUAGES.map((code) => {
                // Asked for each code instead of treating "en" as "not sl", because with a stored
                // language that has no texts neither chip is selected.
                const selected = state.isLanguageSelected(code);
                // The button is stretched over the chip by four edges at 0 and must come after it
                // to lie on top. Both get `selected`: the chip for its colours and check mark, the
                // button for its pressed state. The selected chip can still be tapped, which runs
                // the change again.
                return (
                  // Paper's chip cannot say on the web that it is the chosen one: it is drawn for
                  // the eye only, under a button of the same size that screen readers, the keyboard
                  // and touches reach.
                  <View key={code}>
                    <View {...decorative}>
                      <Chip
                        selected={selected}
                        showSelectedCheck
                        style={[styles.chip, selected && styles.chipSelected]}
                        textStyle={[styles.chipText, selected && styles.chipTextSelected]}
                        selectedColor={selected ? colors.white : colors.primary}
                      >
                        {code.toUpperCase()}
                      </Chip>
                    </View>
                    <Pressable
                      onPress={() => void state.changeLanguage(code)}
                      accessibilityRole="button"
                      accessibilityLabel={code.toUpperCase()}
                      {...pressedState(selected)}
                      // Drawn 32 high.
                      hitSlop={6}
                      style={styles.chipButton}
                      testID={`language-chip-${code}`}
                    />
                  </View>
                );
              })}
            </View>
          </SurfaceCard>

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
 * Made once when the module loads, so sizes that go through s() cannot be here and are set inline
 * at the elements. chipSelected and chipTextSelected hold only what differs and must follow their
 * base style in the array, since later entries win. The flex of tileTitle takes the free width and
 * pushes value and chevron to the right end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, gap: 4 },
  name: { ...textStyles.titleStrong, fontSize: 20 },
  email: { ...textStyles.bodyMedium, color: colors.small },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: BADGE_COLOR, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...textStyles.titleMedium, flex: 1 },
  tileValue: textStyles.titleStrongLarge,
  chips: { flexDirection: 'row' },
  chipButton: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 20 },
  chip: { backgroundColor: BADGE_COLOR, borderRadius: 20 },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontFamily: fontFamilies.bold, color: colors.primary },
  chipTextSelected: { color: colors.white },
  notice: { gap: 12, borderWidth: 1, borderColor: '#F2C4C0' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noticeText: { ...textStyles.bodyLarge, flex: 1 },
  noticeButton: { alignSelf: 'flex-start', borderColor: colors.primary, borderRadius: 12 },
  logout: { backgroundColor: colors.primary },
  logoutContent: { height: 52 },
  logoutLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
