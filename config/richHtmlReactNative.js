// The web build's React Native for the HTML renderer (react-native-render-html
// and the packages it draws with, see metro.config.js). Their compiled files
// ask for React Native as a whole (`require("react-native")`), which in the
// browser is every react-native-web export: the captions' script would carry
// them all, and those that another script uses as well (a switch, ...) would
// go into the common script that the app loads at start. These are the parts
// they use (config/richHtmlReactNative.test.ts reads the packages to keep the
// list whole), each loaded when first asked for.
module.exports = {
  get ActivityIndicator() {
    return require('react-native-web/dist/exports/ActivityIndicator').default;
  },
  get Dimensions() {
    return require('react-native-web/dist/exports/Dimensions').default;
  },
  get I18nManager() {
    return require('react-native-web/dist/exports/I18nManager').default;
  },
  get Image() {
    return require('react-native-web/dist/exports/Image').default;
  },
  get Linking() {
    return require('react-native-web/dist/exports/Linking').default;
  },
  get Platform() {
    return require('react-native-web/dist/exports/Platform').default;
  },
  get StyleSheet() {
    return require('react-native-web/dist/exports/StyleSheet').default;
  },
  get Text() {
    return require('react-native-web/dist/exports/Text').default;
  },
  get TouchableHighlight() {
    return require('react-native-web/dist/exports/TouchableHighlight').default;
  },
  get TouchableNativeFeedback() {
    return require('react-native-web/dist/exports/TouchableNativeFeedback').default;
  },
  get View() {
    return require('react-native-web/dist/exports/View').default;
  },
};
