// Contract of a list row swiped to the left to uncover an action beneath it.
import type { ComponentType, ReactNode } from 'react';

export interface SwipeRowProps {
  children: ReactNode;
  /** What the row uncovers on its right as it is swiped. */
  renderRightActions: () => ReactNode;
  /** The row was swiped open to the left. */
  onOpenRight: () => void;
}

export interface SwipeRowPlatform {
  readonly SwipeRow: ComponentType<SwipeRowProps>;
}
