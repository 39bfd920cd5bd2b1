import { Platform } from 'react-native';
import { Portal } from '#/foundation/PortalHost';
import { Toast } from '#/foundation/Toast';

export interface NavigationLike {
  navigate(name: string): void;
  addListener(event: 'blur', callback: () => void): () => void;
}

/**
 * Navigates after a loading notice has had a frame to paint. Android builds a
 * heavy screen slowly enough that a tap seems lost; the notice stays until the
 * current screen has actually lost focus.
 */
export function slowNavigate(navigation: NavigationLike, routeName: string): void {
  if (Platform.OS !== 'android') {
    navigation.navigate(routeName);
    return;
  }
  const key = Toast.loading('请稍等', 0);
  const stopListening = navigation.addListener('blur', () => {
    stopListening();
    Portal.remove(key);
  });
  setTimeout(() => navigation.navigate(routeName), 16);
}
