import axios from 'axios';
import { Dimensions, PixelRatio } from 'react-native';
import { hostOf } from '#/app/config';
import { POSTER } from '#/app/constants';
import { getEnv } from '#/app/env/currentEnv';
import { timeout } from '#/app/utils/async';
import { logWarning } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import { otaUpdate, type DownloadProgress } from '#/platform/otaUpdate';
import { readAsDataUrl } from './downloads';
import { segment, type Params, type ServerRecord } from './endpoint';
import { serviceDesk, type ServiceBody } from './services';

// The start-up poster, the over-the-air update check and the app list.

export interface Poster {
  url: string;
  duration: number;
}

/** The service desk's poster answer: the picture address first, the display duration third. */
interface PosterAnswer extends ServiceBody {
  data?: { value?: string | number | null }[] | null;
}

export async function getPoster(): Promise<Poster> {
  const response = await serviceDesk.get<PosterAnswer | undefined>(
    '/android/getBootAdvertisement',
    {
      headers: { 'Cache-Control': 'max-age=100' },
    },
  );
  const entries = response.data?.data ?? [];
  return { url: String(entries[0]?.value ?? ''), duration: Number(entries[2]?.value) };
}

/** Adds a query to a picture address, after any query the address already has. */
export function withQuery(url: string, query: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Caches the start-up poster, sized for this screen, as a data URL. */
export async function preloadPoster(): Promise<void> {
  try {
    const { url, duration } = await getPoster();
    if (!url) {
      await keyValueStore.removeItem(POSTER);
      return;
    }
    const { width, height } = Dimensions.get('window');
    const w = PixelRatio.getPixelSizeForLayoutSize(width);
    const h = PixelRatio.getPixelSizeForLayoutSize(height);
    const sized = withQuery(
      url,
      `x-oss-process=image/resize,m_mfit,w_${w},h_${h},limit_0/auto-orient,0/crop,w_${w},h_${h},g_center`,
    );
    const cached = await keyValueStore.getItem(POSTER);
    if (cached !== null && cached.split('|', 1)[0] === sized) return;
    const image = await readAsDataUrl(sized);
    await keyValueStore.setItem(POSTER, `${sized}|${image}|${duration}`);
  } catch (error) {
    // The message only: a failed request carries its signed headers.
    logWarning('poster preload failed', error);
  }
}

/** Result of `sync`: nothing to install, installed, or a newer app build is needed. */
export type SyncResult = 0 | 1 | 2;

export async function sync(
  deploymentKey: string,
  limit = 0,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<SyncResult> {
  await otaUpdate.notifyAppReady();
  let needsNewBuild = false;
  const update = await timeout(
    otaUpdate.checkForUpdate(deploymentKey, () => {
      needsNewBuild = true;
    }),
    limit,
    '检查更新超时, 请稍后再试',
  );
  if (needsNewBuild) return 2;
  // An update that was rolled back once is not forced on the user again here.
  if (!update || update.failedInstall) return 0;
  const local = await update.download(onProgress);
  await local.install('IMMEDIATE');
  return 1;
}

/** The app list of the update configuration; its layout is the update host's. */
export async function getExternalApps(): Promise<ServerRecord> {
  const file = getEnv().isDev ? 'app.dev.json' : 'app.prod.json';
  const response = await axios.get<ServerRecord>(`${hostOf('update')}/Andriod/vessaappV3/${file}`, {
    params: { t: Date.now() },
  });
  return response.data;
}

export const needEvaluate = (query: { bookCode: string; appUserNum: string | number }) =>
  serviceDesk.get<ServiceBody>(
    `/android/checkAppTrainOrder/${segment(query.bookCode)}/${segment(query.appUserNum)}`,
  );
export const trainEvaluate = (body: Params) =>
  serviceDesk.post<ServiceBody>('/android/saveAppTrainOrder', body);
