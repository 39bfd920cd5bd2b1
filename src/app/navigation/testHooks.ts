import { CommonActions } from '@react-navigation/native';
import { getTopNavigator, navigate } from './navigationService';

export interface NavigationTestHooks {
  /** Opens a route by name, as a screen's navigate call would; false before the navigator is ready. */
  navigate(name: string, params?: Record<string, unknown>): boolean;
}

/** Lets browser tests open a route directly; the shell installs it only outside production. */
export function installNavigationTestHooks(): void {
  (window as Window & { __vessaNav?: NavigationTestHooks }).__vessaNav = {
    navigate: (name, params) => {
      if (!getTopNavigator()?.isReady()) return false;
      navigate(CommonActions.navigate(name, params));
      return true;
    },
  };
}
