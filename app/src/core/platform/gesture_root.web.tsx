import { View, type ViewProps } from 'react-native';

// In the browser the gesture library's root is a plain view: this one keeps the library itself out
// of the first bundle (the screens that swipe bring it with them).
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
