import { useEffect, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { getAnalytics } from '#/platform/analytics';
import { commonStyles } from './commonStyles';

export interface PageProps {
  /** Page name for usage analytics; without it the page reports nothing. */
  name?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The plain screen container; a named page also reports its start and end to analytics. */
export function Page({ name, style, children, testID }: PageProps) {
  useEffect(() => {
    if (!name) return undefined;
    const started = getAnalytics();
    if (!started) return undefined;
    if (Platform.OS === 'ios') started.onPageBegin(name);
    else started.onPageStart(name);
    return () => getAnalytics()?.onPageEnd(name);
  }, [name]);
  return (
    <View style={[commonStyles.container, style]} testID={testID}>
      {children}
    </View>
  );
}
