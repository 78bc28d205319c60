import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';

import { useInsets } from './insets';
import { ErrorState } from './ErrorState';
import { ScreenHeader } from './ScreenHeader';

export interface CrashPageProps {
  error: unknown;
  onRetry: () => void;
  /** A pushed screen keeps its way back: the header's back button, which leaves for the tabs with no history. */
  back?: boolean;
  testID?: string;
}

/** What stands in place of a screen, or of the whole app, that could not draw: the error and a retry. */
export function CrashPage({ error, onRetry, back = false, testID = 'crash-page' }: CrashPageProps) {
  const insets = useInsets();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
      {back ? <ScreenHeader /> : <View style={{ height: insets.top }} />}
      {/* The page changed under the reader without a press of theirs: it is announced at once. */}
      <View accessibilityLiveRegion="assertive" role="alert">
        <ErrorState error={error} onRetry={onRetry} />
      </View>
    </View>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Called once for each failure caught, with what was thrown. */
  onError?: (error: unknown) => void;
  /** Called by the retry just before the children are drawn again. */
  onRetry?: () => void;
  testID?: string;
}

interface ErrorBoundaryState {
  // Boxed, so that a thrown `undefined` or `null` still counts as a failure.
  failure: { error: unknown } | null;
}

/**
 * The last line of defence of a part of the app: a failure while drawing its children shows `CrashPage`
 * instead of taking everything above down, and the retry draws the children anew.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failure: null });
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <CrashPage error={failure.error} onRetry={this.retry} testID={this.props.testID} />;
  }
}
