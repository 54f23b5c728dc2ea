/**
 * Catches a render error of the pages under it, so that one bad value takes down one page
 * (or one card of a page) instead of the whole app:
 *
 *   <ErrorBoundary name="quotes/[id]">{page}</ErrorBoundary>
 *   <ErrorBoundary name="mission.payment" variant="section">{card}</ErrorBoundary>
 *   <Stack screenLayout={routeBoundary} />
 *
 * The error is reported once through telemetry's client error report (which scrubs tokens,
 * phone numbers and the like from it), and the page's error state is shown with the one
 * retry button, which mounts the children afresh. 'page' fills the space it is given;
 * 'section' is a compact block for one card or section.
 */
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pick, useLang } from '@/core/l10n/texts';
import { Telemetry } from '@/core/telemetry/telemetry';
import { palette } from '@/core/theme';

import { PageState } from './page_state';
import { errorTexts } from './texts';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the boundary sits (a route name, a tab, a card): the report's location. */
  name: string;
  variant?: 'page' | 'section';
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry: the children are mounted again, with fresh state. */
  generation: number;
}

/**
 * Errors already reported. A child that keeps throwing the same error object (a value held
 * above the boundary) is reported once, however often it is retried.
 */
const reported = new WeakSet<object>();

function reportOnce(error: unknown, info: ErrorInfo, name: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : (info.componentStack ?? null);
  Telemetry.instance.reportError(error, stack, name);
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportOnce(error, info, this.props.name);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <BoundaryError variant={this.props.variant ?? 'page'} onRetry={this.retry} />;
    // The key remounts the whole subtree after a retry: nothing of the failed build is kept.
    return <BoundaryChildren key={this.state.generation}>{this.props.children}</BoundaryChildren>;
  }
}

/**
 * The stack's `screenLayout`: every route's page in a boundary of its own, named as its
 * route, so a page that throws leaves the pages under it and the shell usable.
 */
export function routeBoundary({ route, children }: { route: { name: string }; children: ReactNode }): ReactElement {
  return <ErrorBoundary name={route.name}>{children}</ErrorBoundary>;
}

function BoundaryChildren({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function BoundaryError({ variant, onRetry }: { variant: 'page' | 'section'; onRetry: () => void }) {
  const lang = useLang();
  const message = pick(lang, errorTexts.generic);
  if (variant === 'section') {
    return <PageState kind="error" compact message={message} onRetry={onRetry} testID="boundary.section" retryTestID="boundary.retry" />;
  }
  return (
    <View style={styles.page}>
      <PageState kind="error" icon="error-outline" message={message} onRetry={onRetry} testID="boundary.page" retryTestID="boundary.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
});
