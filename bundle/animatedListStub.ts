// Stands in, on the web, for react-native-web's Animated.FlatList and Animated.SectionList, which
// nothing in the app uses (see bundle/README.md). Drawing one says so instead of failing quietly.
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (bundle/redirects.js)',
  );
}
