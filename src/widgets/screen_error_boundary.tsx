import { Component, type ReactNode } from 'react';

import { logger } from '@/platform/logger';

import { Error404Widget } from './error_404_widget';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Replaces a screen whose rendering throws with the error page; the rest of the app runs on. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.debug(`A screen failed to build: ${error instanceof Error ? error.name : 'error'}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <Error404Widget /> : this.props.children;
  }
}
