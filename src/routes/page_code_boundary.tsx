import { Component, type ReactNode } from 'react';
import { platform } from '../platform';
import { OfflineView } from '../widgets/offline_view';

/** A page's code that could not be fetched: the phone is offline, or the app's host did not answer. */
export class PageCodeError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code not loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageCodeError';
  }
}

interface Props {
  /** Asks the page for a new try; the boundary draws its children again after it. */
  onRetry(): void;
  children: ReactNode;
}

interface State {
  error: unknown;
}

/**
 * Stands in for a page whose code failed to arrive: the offline view with a retry, never a blank app. A return
 * of the network tries again by itself. Any other error is the page's own and goes on to the boundaries above.
 */
export class PageCodeBoundary extends Component<Props, State> {
  override state: State = { error: null };
  private stopListening: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidUpdate(): void {
    this.listen();
  }

  override componentWillUnmount(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private listen(): void {
    const failed = this.state.error instanceof PageCodeError;
    if (failed && !this.stopListening) {
      this.stopListening = platform().network.onChange((kind) => {
        if (kind !== 'none') this.retry();
      });
    } else if (!failed && this.stopListening) {
      this.stopListening();
      this.stopListening = undefined;
    }
  }

  private readonly retry = () => {
    if (this.state.error === null) return;
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageCodeError)) throw error;
    return <OfflineView testId="page-code-offline" onRetry={this.retry} />;
  }
}
