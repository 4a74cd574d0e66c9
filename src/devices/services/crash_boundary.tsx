import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from './crash_reporter';

/** What a fallback is told of the failure: the error, and how to render the tree again. */
export interface CrashFailure {
  readonly error: unknown;
  readonly retry: () => void;
}

interface CrashBoundaryProps {
  /** What shows in place of a tree that failed to render. */
  fallback: ReactNode | ((failure: CrashFailure) => ReactNode);
  children?: ReactNode;
  reporter?: CrashReporter;
}

interface CrashBoundaryState {
  failed: boolean;
  error?: unknown;
}

/** Reports a render error as fatal and shows the fallback instead of a blank screen. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    (this.props.reporter ?? CrashReporter.instance).recordFatal(error);
  }

  private readonly _retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback({ error: this.state.error, retry: this._retry }) : fallback;
  }
}
