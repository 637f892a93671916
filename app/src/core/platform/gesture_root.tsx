import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootPlatform } from './gesture_root_types';

// The phones' touch gestures (the stack's swipe back, swipe to delete) need their library's root view.
export const GestureRoot: GestureRootPlatform['GestureRoot'] = GestureHandlerRootView;
