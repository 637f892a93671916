import type { AnimationPlatform } from './animation_types';

// The browser has no native animation driver; Animated runs in JavaScript.
export const animationsUseNativeDriver: AnimationPlatform['animationsUseNativeDriver'] = false;
