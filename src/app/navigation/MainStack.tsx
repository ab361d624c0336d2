import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeHeaderBar } from '../HomeHeaderBar';
import { HomeScreen } from '../screens/HomeScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import type { MainStackNavigation, MainStackParamList, MainStackScreenProps } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

type PushedRoute = Exclude<keyof MainStackParamList, 'First'>;

/** Titles of the screens that are not built yet, from their route parameters. */
const PLACEHOLDER_TITLES: { [R in PushedRoute]: (params: MainStackParamList[R]) => string } = {
  ScannerScreen: () => 'Ledrune',
  DynamicForm: (p) => p.appName,
  BarcodeScanner: () => 'Scanner',
  ManualForm: () => 'Form Manual',
  SignatureScreen: () => 'Signature',
  SketchScreen: () => 'Sketch',
  VerificationScreen: () => 'Ledrune',
  SubmittedDataScreen: (p) => p.appName,
  PdfShowScreen: (p) => p.itemObj.created_date_utc,
};

function placeholderFor<R extends PushedRoute>(route: R) {
  function Placeholder({ navigation, route: r }: MainStackScreenProps<R>) {
    const title = (PLACEHOLDER_TITLES[route] as (p: MainStackParamList[R]) => string)(r.params as MainStackParamList[R]);
    return <PlaceholderScreen title={title} onBack={() => navigation.goBack()} />;
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const PUSHED_ROUTES = Object.keys(PLACEHOLDER_TITLES) as PushedRoute[];
const PLACEHOLDERS = Object.fromEntries(PUSHED_ROUTES.map((r) => [r, placeholderFor(r)])) as {
  [R in PushedRoute]: ReturnType<typeof placeholderFor<R>>;
};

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
      {PUSHED_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PLACEHOLDERS[name] as never} options={{ headerShown: false }} />
      ))}
    </Stack.Navigator>
  );
}
