import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import { formatEntryTime } from '../../records/entryTime';
import type { MainStackNavigation, MainStackParamList } from '../../navigation/types';
import { HeaderBar } from '../../ui/HeaderBar';
import { ScreenErrorBoundary } from '../screens/ScreenErrorBoundary';
import {
  BarcodeScanner,
  DynamicForm,
  ManualForm,
  PdfShowScreen,
  ScannerScreen,
  SignatureScreen,
  SketchScreen,
  SubmittedDataScreen,
  VerificationScreen,
} from './screens';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Pushed screens draw their own header bar; `title` is its title, for the browser's tab.
const titled = (title: string) => ({ headerShown: false, title });
// Drawing screens keep every stroke: no back swipe over the surface (the back arrow still closes them).
const drawing = (title: string) => ({ ...titled(title), gestureEnabled: false, fullScreenGestureEnabled: false });

/** `NavScreen1`: the main stack, with the home screen at its bottom. */
export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="First"
      // A screen that throws while drawing shows an error screen with a way home, not a blank app.
      screenLayout={({ children, navigation }) => (
        <ScreenErrorBoundary onHome={() => (navigation as unknown as MainStackNavigation).popTo('First')}>
          {children}
        </ScreenErrorBoundary>
      )}
    >
      <Stack.Screen
        name="First"
        component={HomeScreen}
        options={({ navigation }) => ({
          title: 'Ledrune',
          // The home screen's bar: the menu button toggles the drawer.
          header: () => (
            <HeaderBar title="Ledrune" lead="menu" onLead={() => (navigation as unknown as MainStackNavigation).toggleDrawer()} supportMail />
          ),
        })}
      />
      <Stack.Screen name="ScannerScreen" component={ScannerScreen} options={titled('Ledrune')} />
      <Stack.Screen name="DynamicForm" component={DynamicForm} options={({ route }) => titled(route.params.appName)} />
      <Stack.Screen name="BarcodeScanner" component={BarcodeScanner} options={titled('Scanner')} />
      <Stack.Screen name="ManualForm" component={ManualForm} options={titled('Form Manual')} />
      <Stack.Screen name="SignatureScreen" component={SignatureScreen} options={drawing('Signature')} />
      <Stack.Screen name="SketchScreen" component={SketchScreen} options={drawing('Sketch')} />
      <Stack.Screen name="VerificationScreen" component={VerificationScreen} options={titled('Ledrune')} />
      <Stack.Screen name="SubmittedDataScreen" component={SubmittedDataScreen} options={({ route }) => titled(route.params.appName)} />
      <Stack.Screen name="PdfShowScreen" component={PdfShowScreen} options={({ route }) => titled(formatEntryTime(route.params.itemObj?.created_date_utc))} />
    </Stack.Navigator>
  );
}
