import { createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParamList } from '../../navigation/types';

/** The navigator, for code outside screens (and tests) that must navigate. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();
