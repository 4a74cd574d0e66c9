import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from './crash_reporter';

interface CrashBoundaryProps {
  /** What shows in place of a tree that failed to render. */
  fallback: ReactNode;
  children?: ReactNode;
  reporter?: CrashReporter;
}

interface CrashBoundaryState {
  failed: boolean;
}

/** Reports a render error as fatal and shows the fallback instead of a blank screen. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    (this.props.reporter ?? CrashReporter.instance).recordFatal(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
