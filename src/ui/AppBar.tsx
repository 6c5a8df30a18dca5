import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useHomeTabs } from './homeTabs';
import { ScreenStatusBar } from './ScreenStatusBar';
import { SessionExpiredNotice } from './SessionExpiredNotice';
import { appBar, fontFamilies } from './theme';
import { useLanguage } from './useLanguage';

export interface AppBarProps {
  title: string;
  /** A small second line under the title. */
  subtitle?: string;
  /** Shows a back arrow that runs this. */
  onBack?: () => void;
  /** What the back arrow is announced as, in the screen's language ("Nazaj" in the app's language
   * unless told). */
  backLabel?: string;
  backTestID?: string;
  /** Actions at the end of the bar. */
  children?: ReactNode;
}

/** The app bar of the inner screens: brand colour, white title, an optional back arrow. */
export function AppBar({ title, subtitle, onBack, backLabel, backTestID, children }: AppBarProps) {
  const english = useLanguage() === 'en';
  const inShell = useHomeTabs() !== undefined;
  const back = {
    onPress: onBack,
    color: appBar.foreground,
    accessibilityLabel: backLabel ?? (english ? 'Back' : 'Nazaj'),
    testID: backTestID ?? 'app-bar-back',
  };
  return (
    <>
      <Appbar.Header mode="small" style={styles.bar} elevated={false} testID="app-bar">
        <ScreenStatusBar icons="light" />
        {onBack ? (
          Platform.OS === 'ios' ? (
            <Appbar.BackAction {...back} />
          ) : (
            // Paper's own back arrow is an unnamed image on the web; this is the same arrow, drawn
            // by the app's icon set.
            <Appbar.Action icon="arrow-left" isLeading {...back} />
          )
        ) : null}
        {subtitle ? (
          <View style={[styles.twoLines, !onBack && styles.titleAlone]} accessibilityRole="header">
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1} testID="app-bar-subtitle">
              {subtitle}
            </Text>
          </View>
        ) : (
          <Appbar.Content
            title={title}
            titleStyle={styles.title}
            color={appBar.foreground}
            style={!onBack && styles.titleAlone}
          />
        )}
        {children}
      </Appbar.Header>
      {/* In the home shell the shell says it, once for its tabs. */}
      {inShell ? null : <SessionExpiredNotice />}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBar.backgroundColor, height: appBar.height },
  title: {
    fontFamily: fontFamilies.bold,
    fontWeight: '700',
    fontSize: 20,
    color: appBar.foreground,
  },
  twoLines: { flex: 1, marginLeft: 4, justifyContent: 'center' },
  subtitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 12,
    color: appBar.foreground,
    opacity: 0.85,
  },
  titleAlone: { marginLeft: 8 },
});
