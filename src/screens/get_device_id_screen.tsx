import { View } from 'react-native';

export function GetDeviceIdScreen() {
  return <View />;
}
