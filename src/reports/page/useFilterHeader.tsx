import { useLayoutEffect } from 'react';
import { HeaderOperators } from '#/components/HeaderOperators';

interface HeaderNavigation {
  setOptions(options: { headerRight?: () => React.ReactNode }): void;
}

/** The header's filter icon while the page has handed up its `toggle`. */
export function useFilterHeader(
  navigation: HeaderNavigation,
  toggle: (() => void) | undefined,
  testID: string,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: toggle
        ? () => <HeaderOperators actions={[{ icon: 'filter', onPress: toggle }]} testID={testID} />
        : undefined,
    });
  }, [navigation, toggle, testID]);
}
