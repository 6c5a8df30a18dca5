/*
 * Draws the host's current message as a Paper Snackbar, lifted by the clearance height when that
 * is above zero. With no message the bar stays mounted but hidden.
 */
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors, fontFamilies } from './theme';
import { SNACK_DURATION_MS, type SnackBarHost } from '../platform/SnackBarHost';
import { useObservable } from '../platform/react/useObservable';
import { snackBarClearance } from './snackBarClearance';

/** The one snack-bar of the app, drawn above every route and every dialog. */
export function SnackBarHostView({ host }: { host: SnackBarHost }) {
  useObservable(host);
  useObservable(snackBarClearance);
  // The id doubles as the Snackbar's key, so a message that replaces another mounts a fresh bar
  // with its full display time. The dismissal passes the id of the message drawn, not just "the
  // current one".
  const message = host.current;
  // At 0 Paper's own placement stands; at 56, say, the wrapper sits 56 up with no bottom padding.
  const clearance = snackBarClearance.height;
  return (
    <Snackbar
      key={message?.id ?? 0}
      visible={message !== undefined}
      duration={SNACK_DURATION_MS}
      onDismiss={() => message && host.dismiss(message.id)}
      style={styles.bar}
      // The bar beneath keeps the safe area already.
      wrapperStyle={[styles.wrapper, clearance > 0 && { bottom: clearance, paddingBottom: 0 }]}
    >
      <View testID="snackbar">
        <Text style={styles.title}>{message?.title}</Text>
        <Text style={styles.text}>{message?.text}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center', maxWidth: 520, width: '100%' },
  bar: { borderRadius: 14 },
  title: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 15, marginBottom: 2 },
  text: { color: colors.white, fontFamily: fontFamilies.regular, fontSize: 14 },
});
