import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, logger, NavigationRef } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import CardButton from './CardButton';

export const FAILURE_TITLE = 'Something went wrong!';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** What failed, for the diagnostic log ("screen MusicPlayer", "modal Login"). */
  name: string;
  /** Drawn in place of the children after a failure; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** The boundary starts afresh whenever this changes (a new modal key, a new toast). */
  resetKey?: unknown;
  /** Called before the children are drawn again after a retry. */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a failure while drawing inside it from reaching the rest of the app: the failure
 * goes to the diagnostic log and the fallback is drawn in its place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`${this.props.name} failed`, describeError(error));
    if (info.componentStack) logger.debug(`${this.props.name} failed in`, info.componentStack);
  }

  retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A screen that could not be drawn: a short message, another try, or the way home. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  const { colors } = useAppTheme();
  const goHome = () => NavigationRef.reset('HomeScreen');
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} accessibilityRole="alert">
      <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {FAILURE_TITLE}
      </AppText>
      <AppText style={[styles.message, { color: colors.textSeconday }]}>
        This screen could not be shown.
      </AppText>
      <View style={styles.buttons}>
        <CardButton title="Try Again" onPress={retry} />
        <CardButton title="Go to Home" onPress={goHome} kind="outlined" />
      </View>
    </View>
  );
}

/** An overlay's card that could not be drawn: the message and a way to close it. */
export function OverlayFailure({ onClose }: { onClose: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background2 }]} accessibilityRole="alert">
      <AppText style={[styles.title, { color: colors.text }]}>{FAILURE_TITLE}</AppText>
      <View style={styles.buttons}>
        <CardButton title="Close" onPress={onClose} />
      </View>
    </View>
  );
}

const drawScreenFailure = (retry: () => void) => <ScreenFailure retry={retry} />;

/** Each screen inside a boundary of its own, so one broken screen leaves the app usable. */
export function ScreenBoundary({
  name,
  children,
  onRetry,
}: {
  name: string;
  children: ReactNode;
  onRetry?: () => void;
}) {
  return (
    <ErrorBoundary name={`screen ${name}`} fallback={drawScreenFailure} onRetry={onRetry}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * The `screenLayout` of every navigator: each screen it builds sits in a boundary of its
 * own, named after its route, so a new screen is guarded without a line of its own.
 */
export function guardedScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <ScreenBoundary name={route.name}>{children}</ScreenBoundary>;
}

const drawNothing = () => null;

/** One card of a list: a card that cannot be drawn is left out, its neighbours stay. */
export function CardBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary name="card" fallback={drawNothing}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * A list's row renderer whose rows each sit in a card boundary. The row is built inside
 * the boundary, so a renderer that throws is caught too.
 */
export function guardedRows<Info>(render: (info: Info) => ReactElement | null) {
  function Row({ info }: { info: Info }) {
    return render(info);
  }
  return function guardedRow(info: Info): ReactElement {
    return (
      <CardBoundary>
        <Row info={info} />
      </CardBoundary>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ms(28) },
  card: {
    width: '86%',
    borderRadius: ms(20),
    paddingHorizontal: ms(22),
    paddingVertical: ms(26),
    alignItems: 'center',
  },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(18), textAlign: 'center' },
  message: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    marginTop: ms(6),
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: ms(12), marginTop: ms(22) },
});
