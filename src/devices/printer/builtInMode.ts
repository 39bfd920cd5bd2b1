import { Platform } from 'react-native';

/** The built-in printer of a SUNMI terminal is used when the app runs on Android and asks for it. */
export function isBuiltInMode(useSUNMI: boolean | undefined): boolean {
  return Platform.OS === 'android' && Boolean(useSUNMI);
}
