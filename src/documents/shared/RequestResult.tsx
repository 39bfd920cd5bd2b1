import type { AppNavigation, RoutesTaking } from '#/app/navigation/types';
import { Result } from '#/components';

export interface RequestResultParams {
  type?: string;
  title?: string;
  message?: string;
}

/**
 * The outcome of a request's save. "继续操作" goes back to the list that is
 * already on the stack (and has it fetch again) rather than stacking a second
 * list; "返回首页" (also the back button, through the result page) goes to the
 * first screen.
 */
export function RequestResult({
  navigation,
  params,
  listRoute,
}: {
  navigation: AppNavigation;
  params: RequestResultParams | undefined;
  listRoute: RoutesTaking<{ refresh: boolean }>;
}) {
  if (!params) return null;
  return (
    <Result
      type={params.type}
      title={params.title}
      message={params.message}
      actions={[
        { text: '返回首页', onPress: () => navigation.popToTop() },
        { text: '继续操作', onPress: () => navigation.popTo(listRoute, { refresh: true }) },
      ]}
      testID={`${listRoute}.result`}
    />
  );
}
