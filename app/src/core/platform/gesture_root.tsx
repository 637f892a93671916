// The phones' touch gestures (the stack's swipe back, swipe to delete) need their library's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
