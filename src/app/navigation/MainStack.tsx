import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../../home/HomeScreen';
import { HomeHeaderBar } from '../HomeHeaderBar';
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
import type { MainStackNavigation, MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

// Pushed screens draw their own header bar.
const OWN_HEADER = { headerShown: false } as const;

/** `NavScreen1`: the main stack, with the home screen at its bottom. */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="First">
      <Stack.Screen
        name="First"
        component={HomeScreen}
        options={({ navigation }) => ({
          header: () => <HomeHeaderBar onMenu={() => (navigation as unknown as MainStackNavigation).toggleDrawer()} />,
        })}
      />
      <Stack.Screen name="ScannerScreen" component={ScannerScreen} options={OWN_HEADER} />
      <Stack.Screen name="DynamicForm" component={DynamicForm} options={OWN_HEADER} />
      <Stack.Screen name="BarcodeScanner" component={BarcodeScanner} options={OWN_HEADER} />
      <Stack.Screen name="ManualForm" component={ManualForm} options={OWN_HEADER} />
      <Stack.Screen name="SignatureScreen" component={SignatureScreen} options={OWN_HEADER} />
      <Stack.Screen name="SketchScreen" component={SketchScreen} options={OWN_HEADER} />
      <Stack.Screen name="VerificationScreen" component={VerificationScreen} options={OWN_HEADER} />
      <Stack.Screen name="SubmittedDataScreen" component={SubmittedDataScreen} options={OWN_HEADER} />
      <Stack.Screen name="PdfShowScreen" component={PdfShowScreen} options={OWN_HEADER} />
    </Stack.Navigator>
  );
}
