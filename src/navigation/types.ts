/*
 * Gives the compiler the routes of the main stack and of the drawer around it. The generic types
 * look a route up by name in `MainStackParamList`, so changing an entry there changes what the
 * screens of that route must be given. Nothing here exists at run time.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { SubmittedDataRow } from '../storage/database';

/** Routes of the main stack and the parameters each receives. */
export type MainStackParamList = {
  First: undefined;
  /**
   * A function cannot be serialised, so a saved navigation state or a link cannot restore this
   * parameter; the same goes for the other `callBackMethod` routes.
   */
  ScannerScreen: { callBackMethod: (appId: string, appVersion: string) => void };
  DynamicForm: { appName: string; appId: string; appVersion: string; appDes: string };
  BarcodeScanner: { callBackMethod: (scanned: string) => void };
  ManualForm: { appDes: string };
  SignatureScreen: { callBackMethod: (imageAddress: string) => void; data: string };
  SketchScreen: { callBackMethod: (imageAddress: string) => void; data: string };
  VerificationScreen: undefined;
  SubmittedDataScreen: { appId: string; appName: string };
  PdfShowScreen: { itemObj: SubmittedDataRow };
};

export type DrawerParamList = {
  NavScreen1: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * Joins the stack's own actions with those of the drawer, such as `openDrawer`. Without a type
 * argument, `R` covers all the stack's routes.
 */
export type MainStackNavigation<R extends keyof MainStackParamList = keyof MainStackParamList> = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList, R>,
  DrawerNavigationProp<DrawerParamList>
>;

export type MainStackRoute<R extends keyof MainStackParamList> = RouteProp<MainStackParamList, R>;

export interface MainStackScreenProps<R extends keyof MainStackParamList> {
  navigation: MainStackNavigation<R>;
  route: MainStackRoute<R>;
}
