import { Component, type ReactNode } from 'react';

import { debugLog } from '@/platform/debug_log';

type ItemBoundaryProps = { children: ReactNode };
type ItemBoundaryState = { failed: boolean };

/**
 * Holds one page item: should the item fail to draw, it alone is left out and the rest of the page
 * stays, instead of the whole reader going blank.
 */
export class ItemBoundary extends Component<ItemBoundaryProps, ItemBoundaryState> {
  override state: ItemBoundaryState = { failed: false };

  static getDerivedStateFromError(): ItemBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A page item could not be shown: ${String(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
