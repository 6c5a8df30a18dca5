import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiLanguage } from '../backend/language';
import { services } from '../platform/services';
import { replaceAllRoutes, Routes } from '../routes';
import { pickText } from '../translations/textPair';
import { ScreenStatusBar } from './ScreenStatusBar';
import { centredPage, colors, textStyles } from './theme';
import { MaterialCommunityIcons } from './icons';
import { PlainButton } from './PlainButton';

export const ERROR_TEXTS = {
  title: ['Nekaj je šlo narobe.', 'Something went wrong.'],
  home: ['Na začetno stran', 'Back to home'],
} as const;

function text(key: keyof typeof ERROR_TEXTS): string {
  return pickText(ERROR_TEXTS[key], uiLanguage() === 'sl');
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The way back; a fresh home shell unless told. */
  onHome?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** A part of the screen that failed to draw shows a plain notice with the way home instead of a
 * blank page; the rest of the app goes on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    services.log.log(`RENDER ERROR: ${what}${where ? ` (${where})` : ''}`);
  }

  private readonly goHome = () => {
    const onHome = this.props.onHome ?? (() => replaceAllRoutes(Routes.home));
    onHome();
    // A boundary that stays (the root one, a kept-alive tab) draws its content afresh.
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="render-error" accessibilityRole="alert">
        <ScreenStatusBar icons="dark" />
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
        <Text style={styles.title}>{text('title')}</Text>
        <PlainButton
          mode="contained"
          icon="home"
          label={text('home')}
          onPress={this.goHome}
          style={styles.button}
          testID="render-error-home"
        />
      </View>
    );
  }
}

/** The screen drawn inside its own boundary, so its failure stays its own. */
export function withErrorBoundary(Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `WithErrorBoundary(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { ...centredPage, padding: 32, gap: 16 },
  title: { ...textStyles.headlineSmall, textAlign: 'center' },
  button: { borderRadius: 14 },
});
