import { View, type ViewProps } from 'react-native';

import type { GestureRootPlatform } from './gesture_root_types';

// In the browser the gesture library's root is a plain view: this one keeps the library itself out
// of the first bundle (the screens that swipe bring it with them).
export const GestureRoot: GestureRootPlatform['GestureRoot'] = (props: ViewProps) => <View {...props} />;
