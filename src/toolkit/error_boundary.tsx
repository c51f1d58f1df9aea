import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError } from '../foundation/uncaught_error';

export interface ErrorBoundaryProps {
  /** What is drawn in place of the failed subtree; `reset` draws the subtree afresh. */
  fallback: (error: unknown, reset: () => void) => ReactNode;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failure: { error: unknown } | null;
  /** Changes on every reset, so the subtree is mounted anew rather than reused. */
  generation: number;
}

/**
 * Catches what a subtree throws while rendering, so one failed screen does not empty the app.
 * The error goes to the uncaught-error handler (error reporting) once, when it is caught.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaughtError(error);
  }

  private readonly _reset = () => this.setState((state) => ({ failure: null, generation: state.generation + 1 }));

  render(): ReactNode {
    const { failure, generation } = this.state;
    if (failure) return this.props.fallback(failure.error, this._reset);
    return <ErrorBoundaryGeneration key={generation}>{this.props.children}</ErrorBoundaryGeneration>;
  }
}

function ErrorBoundaryGeneration({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * Whether `error` is the failure to fetch a part of the app's code (a lazily loaded screen), as
 * browsers and the bundler word it, rather than a fault of the code itself.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically|Loading chunk/i.test(
    message,
  );
}
