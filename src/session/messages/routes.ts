/*
 * Ties the four message routes to their screens, titles and parameter types. Each screen's import
 * sits in a function handed to lazyScreen, so loading this table does not by itself load the
 * screens; the parameter types are type-only imports and cost nothing at run time.
 */
import { lazyScreen } from '#/app/navigation/lazyScreen';
import type { RouteTable } from '#/app/navigation/types';
import type { AppUserRecord } from '#/components/pickers/loadedPickers';
import type { PickerParams } from '#/components/selection/types';
import type { MessageDetailParams } from './MessageDetailScreen';
import type { MessageEditParams } from './MessageEditScreen';

/**
 * The keys are the names that navigate is called with, as in the list screen. Compose may be
 * opened with no parameters, as the list's header button does, while the thread must be given its
 * messages.
 */
export type MessageParams = {
  message: undefined;
  'message/detail': MessageDetailParams;
  'message/edit': MessageEditParams | undefined;
  'message/users': PickerParams<AppUserRecord>;
};

/** The message box: list, thread, compose and the compose screen's recipient picker. */
export const MessageRoutes: RouteTable<MessageParams> = {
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
