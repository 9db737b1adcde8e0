// Stands in for react-native-web's Animated.FlatList and Animated.SectionList, which nothing in
// the app uses: the real ones would bring the virtualized lists into the first page's bundle.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
}
