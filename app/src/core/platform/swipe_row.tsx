/*
 * Wraps a list row in the gesture library's Swipeable, which uncovers the right actions and stops
 * at their width.
 */
import { Swipeable } from 'react-native-gesture-handler';

import type { SwipeRowPlatform, SwipeRowProps } from './swipe_row_types';

function GestureSwipeRow({ children, renderRightActions, onOpenRight }: SwipeRowProps) {
  return (
    <Swipeable
      renderRightActions={renderRightActions}
      overshootRight={false}
      onSwipeableOpen={(direction) => {
        // The direction names the side whose actions opened: 'right' is the row moved to the left.
        if (direction === 'right') onOpenRight();
      }}
    >
      {children}
    </Swipeable>
  );
}

export const SwipeRow: SwipeRowPlatform['SwipeRow'] = GestureSwipeRow;
