import type { ScreenProps } from '#/app/navigation/types';
import { Result } from '#/components';

/**
 * After a save only the first screen lies below. "返回首页" (also the
 * hardware back, through the result page) goes to it; "继续操作" goes to it
 * and opens a fresh list of the requests.
 */
export function PurchaseRfqResultScreen({ navigation, route }: ScreenProps<'purchase-rfq/result'>) {
  const { title, type } = route.params;
  return (
    <Result
      type={type}
      title={title}
      actions={[
        { text: '返回首页', onPress: () => navigation.popToTop() },
        {
          text: '继续操作',
          onPress: () => {
            navigation.popToTop();
            navigation.navigate('purchase-rfq', { refresh: true });
          },
        },
      ]}
      testID="purchase-rfq.result"
    />
  );
}
