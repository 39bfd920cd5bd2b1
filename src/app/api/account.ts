import { get, post, segment, type Params, type ServerRecord } from './endpoint';

// The app user's phone, check codes, password and sign-in checks. The layouts
// of the answers nothing in the app reads are the server's.

export const sendCheckCode = (params: Params) => get<void>('/basic/phone/smsCode', params);
export const checkSMSCode = (params: Params) => get<ServerRecord>('/basic/phone/checkCode', params);
export const addUserPhone = (body: Params) => post<void>('/basic/addPhone', body);
export const updatePassword = (body: Params) => post<void>('/basic/update/password', body);
export const getGrantCode = (id: string | number) =>
  get<ServerRecord>(`/basic/generateAuthorizeCode/${segment(id)}`);
export const getLastLogin = (params: Params) => get<ServerRecord>('/basic/appInfo', params);
export const loginCodeCheck = (body: Params) =>
  post<ServerRecord>('/basic/loginCheck', { ...body });
export const loginCodeCheckV2 = (body: Params) =>
  post<ServerRecord>('/basic/loginCheckV2', { ...body });
export const loginUnBind = (body: Params) => post<void>('/basic/loginUnBind', body);
