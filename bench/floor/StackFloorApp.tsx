// The least an app on our stack can be: the same root views, drawer around a
// native stack, one Redux Toolkit store, an expo-sqlite database opened at
// start, a home list of three rows and a form of plain text inputs in a
// FlatList. No form engine, no dialogs, no icons. Built in place of the app
// (LEDRUNE_BENCH_FLOOR=1, see metro.config.js) by bench/stackFloor.ts, it
// tells how much of a JS or heap budget the stack itself takes before any of
// our own code does.
import { configureStore, createAction } from '@reduxjs/toolkit';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureHandlerRootView } from '../../src/app/gestureRoot';

const valueSet = createAction<number>('floor/valueSet');
const store = configureStore({
  reducer: { form: (state: number = 0, action: { type: string }) => (valueSet.match(action) ? action.payload : state) },
});
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const SIZES = [50, 500, 5000];

function Home({ navigation }: { navigation: { navigate: (screen: string, params: { fields: number }) => void } }) {
  const [sizes, setSizes] = useState<number[]>([]);
  useEffect(() => {
    void (async () => {
      const db = await openDatabaseAsync('floor.db');
      await db.execAsync('CREATE TABLE IF NOT EXISTS Form (name TEXT)');
      setSizes(SIZES);
    })();
  }, []);
  return (
    <FlatList
      data={sizes}
      keyExtractor={String}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open Generated ${item} fields`}
          onPress={() => navigation.navigate('Form', { fields: item })}
          style={{ minHeight: 56, padding: 16 }}
        >
          <Text>Generated {item} fields</Text>
        </Pressable>
      )}
    />
  );
}

function Form({ route }: { route: { params?: { fields?: number } } }) {
  const fields = Array.from({ length: route.params?.fields ?? 50 }, (_, i) => i + 1);
  return (
    <FlatList
      data={fields}
      keyExtractor={String}
      renderItem={({ item }) => (
        <View style={{ padding: 8 }}>
          <Text>Field {item}</Text>
          <TextInput accessibilityLabel={`Field ${item}`} style={{ borderWidth: 1, height: 40 }} />
        </View>
      )}
    />
  );
}

function Main() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Form" component={Form as never} />
    </Stack.Navigator>
  );
}

export default function StackFloorApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Drawer.Navigator drawerContent={() => <Text>Menu</Text>} screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Main" component={Main} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
