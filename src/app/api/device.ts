import { APP_SYSTEM_NAME } from '#/app/constants';
import { get, post, segment, type Params } from './endpoint';
import { userCenterV2, type ServiceBody } from './services';

/** The device record of a sign-in, kept by the user centre. */
export const createUserCenterRecord = (record: Params) =>
  userCenterV2.post<ServiceBody>('/tarvelo.user.terminal.record.create', record);
export const heartbeat = (userId: string | number) =>
  get<void>(`/supplier/appHeart/${segment(userId)}`);

/** A page-view entry of the page tracking. */
export interface PageViewEntry {
  action: string;
  module: string;
  memo: string;
  supplierUserNum?: number | string;
  system?: string;
}

export const log = (entry: PageViewEntry) =>
  post<void>('/supplier/webLog/save', { ...entry, system: APP_SYSTEM_NAME });
