import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { AppBarBack, AppBarHeader } from '../widgets/app_bar_header.widget';
import { Button } from '../widgets/button.widget';
import { AppText } from '../widgets/text.widget';
import { useAppNavigation } from './app_navigation';
import { Routes } from './routes';

/** A screen's code did not arrive (no network, a dropped request); any other fault is not ours to show. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('screen code did not load', { cause });
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  /** Asks for the code again; the boundary then draws its children afresh. */
  onRetry: () => void;
  /** The first route's own screen: there is nothing to go back to, so no back button. */
  atFirstRoute?: boolean;
  /** Draws the failure in place of the route's page (a sheet draws its own). */
  failure?: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches a screen whose code failed to load and offers to try again, in place of a broken page. */
export class ScreenLoadBoundary extends Component<BoundaryProps, { error?: Error }> {
  override state: { error?: Error } = {};

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Faults of the screen itself go on up, as they would without this boundary.
    if (!(error instanceof ScreenLoadError)) throw error;
    if (this.props.failure !== undefined) return this.props.failure(this.retry);
    return <RouteLoadFailure onRetry={this.retry} withBack={!this.props.atFirstRoute} />;
  }
}

function RouteLoadFailure({ onRetry, withBack }: { onRetry: () => void; withBack: boolean }) {
  const navigation = useAppNavigation();
  // A screen opened from a link may have nothing beneath it: back then leads to the first route.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Routes.home));
  return <ScreenLoadFailure onRetry={onRetry} onBack={withBack ? back : undefined} />;
}

/** The message that a screen's code did not arrive, with "Try again" and, given `onBack`, a back button. */
export function ScreenLoadFailure({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="screen-load-failed">
      <AppBarHeader backgroundColor={theme.appBar.background}>
        {onBack ? (
          <AppBarBack color={theme.primary.primary} onPress={onBack} testID="screen-load-failed-back" />
        ) : null}
      </AppBarHeader>
      <LoadFailureMessage onRetry={onRetry} />
    </View>
  );
}

/** What a page or a sheet whose code did not arrive says, and its Try again. */
export function LoadFailureMessage({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View style={styles.body}>
      <AppText
        variant="titleMedium"
        style={[styles.message, { color: theme.body }]}
        accessibilityRole="alert"
      >
        {l10n.screen_could_not_be_loaded}
      </AppText>
      <Button mode="contained" onPress={onRetry} style={styles.retry} testID="screen-load-retry">
        {l10n.try_again}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  retry: { marginTop: 24, minHeight: 44, justifyContent: 'center' },
});
