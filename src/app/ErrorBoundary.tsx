import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { userMessageOf } from '../core/errorUtils';
import { createLogger, describeError } from '../core/logger';
import Text from '../ui/Text';

const log = createLogger('ErrorBoundary');

/** What a custom recovery screen is given. */
export interface ErrorFallbackProps {
  error: Error;
  retry: () => void;
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the default recovery screen while an error is shown. */
  fallbackComponent?: ComponentType<ErrorFallbackProps>;
  /** Told of every caught error; its own failure is logged and ignored. */
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
  /**
   * The errors this boundary takes (all when not given); any other goes on to the boundary
   * above it, as if this one were not there.
   */
  catches?: (error: Error) => boolean;
  /**
   * What the grey button does besides rebuilding the tree; a boundary around one screen
   * takes the member home with it (the app's own boundary rebuilds the app, home first).
   */
  onHome?: () => void;
}

export interface ErrorBoundaryState {
  hasError: boolean;
  retryCount: number;
  error?: Error;
  errorInfo?: ErrorInfo;
  /** Changes on every retry and reset, so the wrapped tree is built again from scratch. */
  treeKey: number;
}

const BRAND_BLUE = '#3D6AFE';
const UNKNOWN_ERROR = '알 수 없는 오류가 발생했습니다';
const BUTTON_GREY = '#E5E7EB';

/** Anything thrown, as an Error; a thrown string becomes the message. */
function toError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : '', { cause: thrown });
}

/**
 * Catches a failure while building or drawing the wrapped tree and shows a recovery screen
 * in its place. "다시 시도" builds the tree again, at most `maxRetries` times; the grey
 * button rebuilds it and starts the count over. The screen shows the error's message only
 * when it is written for the user (Korean); a technical one stays in the log.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  readonly maxRetries = 3;

  state: ErrorBoundaryState = { hasError: false, retryCount: 0, treeKey: 0 };

  static getDerivedStateFromError(thrown: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error: toError(thrown) };
  }

  /** Whether this boundary shows `error` itself rather than handing it on. */
  private takes(error: Error): boolean {
    return this.props.catches?.(error) ?? true;
  }

  componentDidCatch(thrown: unknown, errorInfo: ErrorInfo): void {
    const error = toError(thrown);
    if (!this.takes(error)) return;
    this.setState({ errorInfo });
    log.error('화면 오류', {
      message: error.message,
      stack: error.stack,
      componentStack: errorInfo.componentStack,
      retryCount: this.state.retryCount,
      platform: Platform.OS,
      time: new Date().toISOString(),
    });
    if (!this.props.onError) return;
    try {
      this.props.onError(error, errorInfo);
    } catch (handlerError) {
      log.error('onError 처리 중 오류', describeError(handlerError));
    }
  }

  handleRetry = (): void => {
    const next = this.state.retryCount + 1;
    if (next > this.maxRetries) {
      log.warn('최대 재시도 횟수 초과');
      return;
    }
    log.info(`재시도 ${next}/${this.maxRetries}`);
    this.setState((state) => ({
      hasError: false,
      error: undefined,
      errorInfo: undefined,
      retryCount: next,
      treeKey: state.treeKey + 1,
    }));
  };

  handleRestart = (): void => {
    log.info('🏠 앱 재시작 요청');
    this.setState((state) => ({
      hasError: false,
      error: undefined,
      errorInfo: undefined,
      retryCount: 0,
      treeKey: state.treeKey + 1,
    }));
    this.props.onHome?.();
  };

  render(): ReactNode {
    const { hasError, error, retryCount, treeKey } = this.state;
    const { children, fallbackComponent: Fallback } = this.props;

    if (!hasError) return <Fragment key={treeKey}>{children}</Fragment>;

    const shown = error ?? new Error('');
    // Rethrown while drawing, the error reaches the next boundary up.
    if (!this.takes(shown)) throw shown;
    if (Fallback) return <Fallback error={shown} retry={this.handleRetry} />;

    const canRetry = retryCount < this.maxRetries;
    return (
      <View style={styles.screen}>
        <Text variant="bold" size="lg" style={styles.title}>
          앱에서 오류가 발생했습니다
        </Text>
        <Text size="sm" style={styles.message}>
          {userMessageOf(shown, UNKNOWN_ERROR)}
        </Text>
        {retryCount > 0 && (
          <Text size="xs" style={styles.count}>
            {`재시도 ${retryCount}/${this.maxRetries}`}
          </Text>
        )}
        <View style={styles.buttons}>
          {canRetry && (
            <Pressable
              testID="errorBoundary.retry"
              accessibilityRole="button"
              onPress={this.handleRetry}
              style={[styles.button, styles.retryButton]}
            >
              <Text variant="bold" color="white">
                다시 시도
              </Text>
            </Pressable>
          )}
          <Pressable
            testID="errorBoundary.home"
            accessibilityRole="button"
            onPress={this.handleRestart}
            style={[styles.button, styles.homeButton]}
          >
            <Text>{canRetry ? '홈으로' : '앱 재시작'}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 24,
  },
  title: { marginBottom: 12, textAlign: 'center' },
  message: { marginBottom: 8, textAlign: 'center' },
  count: { marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { borderRadius: 8, paddingHorizontal: 20, paddingVertical: 12 },
  retryButton: { backgroundColor: BRAND_BLUE },
  homeButton: { backgroundColor: BUTTON_GREY },
});

export default ErrorBoundary;
