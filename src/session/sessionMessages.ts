export const SIGN_IN_FAILURE = '获取用户信息异常';
export const NO_BRANCH = '无法获取门店信息';
export const NO_STORED_SESSION = 'refresh_token不存在';
export const NO_REFRESH_TOKEN = 'refresh_token不存在，请重新登录后再试';
/** The answer to a sign-in handed over while another one runs or a user is signed in. */
export const SIGN_IN_BUSY = '当前已有用户登录，请稍后再试';
