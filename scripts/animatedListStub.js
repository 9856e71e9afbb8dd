// Stands in, on the web, for react-native-web's Animated.FlatList and Animated.SectionList, which
// nothing in the app uses (see metro.config.js). Drawing one says so instead of failing quietly.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
}
