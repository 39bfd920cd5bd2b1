import { getCategories, getItemByBarCode, getItemsByField } from './goods';
import { getAllBranches, getStorehouses } from './masterData';
import { oauthToken, type TokenAnswer } from './oauthToken';
import { supplierLogin } from './signIn';
import { getImages, updateImages } from './images';
import { setRequestsUrl } from './services';
import { Manager } from './tokenManager';
import { isDevBuild } from '#/app/config';
import { getApp, getEnv, setEnv } from '#/app/env';
import { getAccessTokenExpires } from '#/app/utils/jwt';

/** What browser tests may call of the ERP API, before the sign-in screens exist to drive it. */
export interface ApiTestHooks {
  supplierLogin: typeof supplierLogin;
  oauthToken: typeof oauthToken;
  getAllBranches: typeof getAllBranches;
  getStorehouses: typeof getStorehouses;
  getItemsByField: typeof getItemsByField;
  getItemByBarCode: typeof getItemByBarCode;
  getCategories: typeof getCategories;
  getImages: typeof getImages;
  updateImages: typeof updateImages;
  /** Discovers the account set's addresses and points every client at them. */
  useAccountSet(bookCode: string): Promise<void>;
  /** The user centre's addresses of the current environment, for `oauthToken`. */
  userCenter(): { host: string; credential: string };
  /** Hands a token answer to the token manager, as the sign-in routine does. */
  holdToken(answer: TokenAnswer): void;
}

declare global {
  interface Window {
    __vessaApi?: ApiTestHooks;
  }
}

export function installApiTestHooks(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  window.__vessaApi = {
    supplierLogin,
    oauthToken,
    getAllBranches,
    getStorehouses,
    getItemsByField,
    getItemByBarCode,
    getCategories,
    getImages,
    updateImages,
    async useAccountSet(bookCode) {
      const env = await getApp(bookCode, false);
      setRequestsUrl(env);
      setEnv(env);
    },
    userCenter: () => ({ host: getEnv().userCenterHost, credential: getEnv().basicAuthToken }),
    holdToken: (answer) =>
      Manager.init({ ...answer, expires: getAccessTokenExpires(answer.access_token) }),
  };
}
