// The root view that gestures need above them (the drawer's, on phones).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
