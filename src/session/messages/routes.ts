import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';

/** The message box: list, thread, compose and the compose screen's recipient picker. */
export const MessageRoutes: RouteTable = {
  message: {
    screen: lazyScreen(() => import('./MessageListScreen').then((m) => m.MessageListScreen)),
    navigationOptions: { title: '留言箱' },
  },
  'message/detail': {
    screen: lazyScreen(() => import('./MessageDetailScreen').then((m) => m.MessageDetailScreen)),
    navigationOptions: { title: '留言详情' },
  },
  'message/edit': {
    screen: lazyScreen(() => import('./MessageEditScreen').then((m) => m.MessageEditScreen)),
    navigationOptions: { title: '' },
  },
  'message/users': {
    screen: lazyScreen(() =>
      import('#/components/pickers/loadedPickers').then((m) => m.UserPickerScreen),
    ),
    navigationOptions: { title: '选择接收人' },
  },
};
