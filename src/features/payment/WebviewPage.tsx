/*
 * Shows how far one hosted payment has come and offers the ways on from there. The page holds no
 * logic of its own: it reads phase, message and flags from its WebviewPageState, which takes them
 * from the controller, and its two lower buttons call back through the same state. The bar's back
 * arrow goes straight to the navigator instead, without passing through the controller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { WebviewPageState } from './WebviewPageState';
import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScreenState } from '../../platform/react/useScreenState';
import { services } from '../../platform/services';
import type { WebviewArgs } from '../../routes';
import { AppBar } from '../../ui/AppBar';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { MaterialCommunityIcons } from '../../ui/icons';

/** The pay-now page: the booking's hosted card payment is opened as the page appears. */
export function WebviewPage() {
  // The cast checks nothing at run time. The arguments may be undefined, and they go on like that
  // to the state and its controller.
  const args = useRouteArgs() as WebviewArgs | undefined;
  const state = useScreenState(({ routeKey }) => new WebviewPageState(args, routeKey));
  // One flag stands for two phases: 'notOpened' and 'unusable' both give the alert icon in the
  // error colour. It does not decide on the button to open again, which follows canOpenAgain
  // alone.
  const { phase, failed } = state;
  return (
    <View style={styles.screen} testID="webview-screen">
      <AppBar title={state.text('title')} onBack={() => services.navigator.back()} />
      <View style={styles.column}>
        <SurfaceCard style={styles.card}>
          {phase === 'opening' ? (
            <ActivityIndicator size="large" color={colors.primary} />
          ) : (
            <MaterialCommunityIcons
              name={failed ? 'alert-circle-outline' : 'credit-card-check-outline'}
              size={40}
              color={failed ? colors.error : colors.primary}
            />
          )}
          <Text
            style={[styles.message, failed && styles.failed]}
            accessibilityLiveRegion="polite"
            testID="webview-message"
          >
            {state.message}
          </Text>
        </SurfaceCard>
        {state.canOpenAgain ? (
          <Button
            mode="contained"
            icon="lock-outline"
            onPress={() => void state.openAgain()}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            testID="webview-open-again"
          >
            {state.text('openAgain')}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          onPress={() => void state.backToBookings()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={[styles.buttonLabel, styles.backLabel]}
          testID="webview-back"
        >
          {state.text('back')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined in an array, as later entries win: failed comes after
 * message and backLabel after buttonLabel, so their colours hold whatever the text style before
 * them sets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { padding: 16, gap: 14 },
  card: { padding: 24, gap: 14, alignItems: 'center' },
  message: { ...textStyles.bodyLarge, textAlign: 'center' },
  failed: { color: colors.error },
  button: { borderRadius: 16, borderColor: colors.primary },
  buttonContent: { height: 52 },
  buttonLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
  backLabel: { color: colors.primary },
});
