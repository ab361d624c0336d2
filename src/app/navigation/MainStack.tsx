import { useDrawerStatus } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { HomeScreen } from '../../home/HomeScreen';
import { formatEntryTime } from '../../records/entryTime';
import type { DrawerParamList, MainStackNavigation, MainStackParamList } from '../../navigation/types';
import { HeaderBar } from '../../ui/HeaderBar';
import { hiddenFromUsers } from '../../ui/hiddenFromUsers';
import { screenColumnWidth } from '../../ui/screenColumn';
import { colors } from '../../theme/theme';
import { ScreenErrorBoundary } from '../screens/ScreenErrorBoundary';
import { preloadDrawerContent } from './drawerContent';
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

/** The report viewer may use more of a wide window than the other screens. */
const WIDE_SCREENS = new Set(['PdfShowScreen']);

/**
 * `NavScreen1`: the main stack, with the home screen at its bottom. In a wide
 * window it stands in a centred column, header bars included. While the
 * drawer is open it is out of reach, so the keyboard stays in the drawer.
 */
export function MainStack({ route }: { route?: RouteProp<DrawerParamList, 'NavScreen1'> }) {
  const { width } = useWindowDimensions();
  const focused = (route && getFocusedRouteNameFromRoute(route)) ?? 'First';
  const columnWidth = screenColumnWidth(width, WIDE_SCREENS.has(focused));
  const drawerOpen = useDrawerStatus() === 'open';
  return (
    <View style={[styles.outside, columnWidth !== undefined && styles.wide]} {...hiddenFromUsers(drawerOpen)}>
      <View style={[styles.column, columnWidth !== undefined && { maxWidth: columnWidth }]} testID="screenColumn">
        <MainStackNavigator />
      </View>
    </View>
  );
}

function MainStackNavigator() {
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
            <HeaderBar
              title="Ledrune"
              lead="menu"
              onLead={() => (navigation as unknown as MainStackNavigation).toggleDrawer()}
              onLeadPressIn={preloadDrawerContent}
              supportMail
            />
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

const styles = StyleSheet.create({
  outside: { flex: 1 },
  wide: { backgroundColor: colors.screen, alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: colors.white },
});
