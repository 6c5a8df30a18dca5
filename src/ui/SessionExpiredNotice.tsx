import { StyleSheet, Text, View } from 'react-native';

import { clearSignIn } from '../backend/session';
import { sessionExpiry } from '../backend/sessionExpiry';
import { useObservable } from '../platform/react/useObservable';
import { services } from '../platform/services';
import { replaceAllRoutes, Routes } from '../routes';
import { MaterialCommunityIcons } from './icons';
import { PlainButton } from './PlainButton';
import { colors, textStyles } from './theme';
import { useLanguage } from './useLanguage';

/** Forgets the expired sign-in and opens the sign-in; after it the home shell comes back on the
 * tab the customer was on. */
export async function signInAgain(): Promise<void> {
  sessionExpiry.rememberTab();
  await clearSignIn(services.prefs);
  replaceAllRoutes(Routes.login);
}

/** Says that the sign-in has expired, with the way to sign in again, while it has; nothing
 * otherwise. One stands on every screen that talks to the backend as the customer. */
export function SessionExpiredNotice() {
  useObservable(sessionExpiry);
  const sl = useLanguage() === 'sl';
  if (!sessionExpiry.expired) return null;
  return (
    <View style={styles.notice} testID="session-expired" accessibilityRole="alert">
      <MaterialCommunityIcons name="account-alert-outline" size={22} color={colors.error} />
      <Text style={styles.text} testID="session-expired-text">
        {sl ? 'Prijava je potekla.' : 'Your sign-in has expired.'}
      </Text>
      <PlainButton
        mode="outlined"
        compact
        label={sl ? 'Prijava' : 'Sign in'}
        onPress={() => void signInAgain()}
        style={styles.button}
        color={colors.primary}
        testID="session-expired-sign-in"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFF1F0',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#F2C4C0',
  },
  text: { ...textStyles.bodyLarge, flex: 1, color: colors.headline },
  button: { borderColor: colors.primary, borderRadius: 12 },
});
