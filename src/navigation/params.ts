import type { StackNavigationProp } from '@react-navigation/stack';

import type { HomeScreenArguments } from '../screens/home_screen_arguments';

export type RootStackParamList = {
  splash_screen: undefined;
  home_screen: HomeScreenArguments | undefined;
  device_id_screen: object | undefined;
};

export type RootNavigation = StackNavigationProp<RootStackParamList>;
