/*
 * Makes the main stack the single screen of a side drawer. The swipe option is computed from the
 * stack's route, so it follows the screen on top.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { DrawerContent } from './drawerContent';
import { drawerSwipeEnabled } from './drawingGestures';
import { MainStack } from './MainStack';
import type { DrawerParamList } from '../../navigation/types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer around the main stack; it is as wide as the window less 70 points. */
export function RootNavigator() {
  // The hook draws again when the window changes size: a 390 point window gives a drawer of 320,
  // and one narrower than 70 gives 0, not a negative width.
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="NavScreen1"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false, drawerStyle: { width: Math.max(width - 70, 0) } }}
    >
      <Drawer.Screen name="NavScreen1" component={MainStack} options={({ route }) => ({ swipeEnabled: drawerSwipeEnabled(route) })} />
    </Drawer.Navigator>
  );
}
