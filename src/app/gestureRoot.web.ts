// In the browser nothing the user sees uses Gesture Handler at start (the
// drawer's web build does not): the root view alone, a view with the context
// that gestures look for, keeps the whole library (a tenth of the start-up
// script) out of the start-up bundle. A screen that uses gestures loads the
// library with its own script, and finds this same context above it.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
