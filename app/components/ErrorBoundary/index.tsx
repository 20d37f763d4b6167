// Keeps one faulty view from taking the rest of the app down: what throws while drawing is
// replaced by a small error view with a retry, and the error goes to the diagnostic log.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../../../platform/log';
import { ErrorView } from './ErrorView';

export type ErrorBoundaryProps = {
  /** Names the view in the log line. */
  name: string;
  children?: ReactNode;
  /** What stands in for the failed view; the error view with a retry when not given. */
  fallback?: (retry: () => void) => ReactNode;
};

type State = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('view failed', this.props.name, error instanceof Error ? `${error.name}: ${error.message}` : String(error), info.componentStack ?? '');
  }

  /** Draws the view again from scratch. */
  retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ? this.props.fallback(this.retry) : <ErrorView onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export default ErrorBoundary;
