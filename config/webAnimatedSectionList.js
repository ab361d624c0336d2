// The web build's stand-in for react-native-web's Animated.SectionList (see
// metro.config.js). Animated hands out animated versions of React Native's
// lists, and the navigators load Animated at start, so SectionList and the
// virtualized section list behind it came with the start-up script although
// nothing in the app draws one (its lists are FlatLists).
// config/webAnimatedSectionList.test.ts checks that neither the app nor the
// libraries it draws with in the browser ask for one.
function AnimatedSectionList() {
  throw new Error('Animated.SectionList is left out of the web build: see config/webAnimatedSectionList.js');
}

module.exports = { __esModule: true, default: AnimatedSectionList };
