import { branchHeader, getList, post, segment, type Params, type ServerRecord } from './endpoint';

// The layouts of the notice and to-do answers are the server's.

export const getNotices = (branchNum: number | string, params: Params = {}) =>
  getList<ServerRecord>(
    `/basic/centerNotice/${segment(branchNum)}`,
    params,
    branchHeader(branchNum),
  );
export const saveUserNotice = (body: Params) => post<void>('/basic/centerNotice/saveuser', body);
export const getToDoList = (params: Params = {}) =>
  getList<ServerRecord>('/basic/toDoList/find', params);
