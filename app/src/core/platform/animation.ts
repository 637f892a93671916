/*
 * Sets the flag that lets animations use the native driver.
 */
import type { AnimationPlatform } from './animation_types';

export const animationsUseNativeDriver: AnimationPlatform['animationsUseNativeDriver'] = true;
