/** Whether animations of transforms and opacity run on the native thread. */
export const animationsUseNativeDriver = true;
