import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { colors, fontFamilies } from './theme';
import { Observable } from '../platform/Observable';
import { SNACK_DURATION_MS, type SnackBarHost } from '../platform/SnackBarHost';
import { useObservable } from '../platform/react/useObservable';

/** How far above the bottom of the column the snack-bar stays: the height of a bar the shown
 * screen keeps there (the home shell's tabs), 0 when there is none. The latest claim holds. */
class SnackBarClearance extends Observable {
  private claims: { height: number }[] = [];

  get height(): number {
    return this.claims[this.claims.length - 1]?.height ?? 0;
  }

  /** Keeps the snack-bar `height` above the bottom until the returned release is called. */
  claim(height: number): () => void {
    const claim = { height };
    this.claims = [...this.claims, claim];
    this.notify();
    return () => {
      this.claims = this.claims.filter((other) => other !== claim);
      this.notify();
    };
  }
}

export const snackBarClearance = new SnackBarClearance();

/** While the calling screen is focused, the snack-bar stays `height` above the bottom. */
export function useSnackBarClearance(height: number): void {
  useFocusEffect(useCallback(() => snackBarClearance.claim(height), [height]));
}

/** The one snack-bar of the app, drawn above every route and every dialog. */
export function SnackBarHostView({ host }: { host: SnackBarHost }) {
  useObservable(host);
  useObservable(snackBarClearance);
  const message = host.current;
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
