// Stands for Animated.FlatList and Animated.SectionList in the web build (see metro.config.js).
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: use Animated.createAnimatedComponent(FlatList)',
  );
}
