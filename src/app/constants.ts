import { buildConfig } from './config';

/** Secure-store key of the stored sign-in record. */
export const TOKEN = 'token';
/** Key-value key of the last signed-in user-centre user id; every logout keeps it. */
export const USER_ID = 'USER_ID';
/** Key-value key of the signed-in account set's update deployment key; every logout keeps it. */
export const STORE_UPDATE_KEY = 'STORE_UPDATE_KEY';
/** Key-value key of the cached start-up poster. */
export const POSTER = 'POSTER_STORAGE';

export const SUPPLIER_USER = 'SUPPLIER_USER';
export const WHOLESALE_USER = 'WHOLESALEUSER';

export const APP_TYPE_CRV = 'CRV';
export const APP_TYPE_PLN = 'PLN';
export const APP_TYPE_PLN2 = 'PLN2';
export const APP_TYPE_QOR = 'QOR';
export const APP_TYPE_NELM = 'NELM';
export const APP_TYPE_DOSKET = 'DOSKET';
export const APP_TYPE_SOVIRA = 'SOVIRA';

export const MESSAGES_UPDATED = 'MESSAGES_UPDATED';
export const KEYBOARD_WILL_SHOW = 'KEYBOARD_WILL_SHOW';

export const LICENSE_SUPERMARKET = '岫澄商超管理系统(V2020)';
export const LICENSE_COOKED_FOOD = '岫澄熟食管理系统';

/** Value of "x-pellion-version" on the signed new-retail requests. */
export const PELLION_VERSION = 'app_20220822';
/** The new-retail signing secret; a setting of the build, never a literal. */
export const REQUIRE_API_SECRET: string = buildConfig.requireApiSecret;

export const MINI_ACTION_CONTINUE = 'ACTION_CONTINUE';
export const MINI_ACTION_CANCEL = 'ACTION_CANCEL';

/** The name the app gives itself to the back-end services. */
export const APP_SYSTEM_NAME = '岫澄供应商平台';
