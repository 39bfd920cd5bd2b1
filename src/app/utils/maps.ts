import { Platform } from 'react-native';
import { buildConfig } from '#/app/config';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Modal } from '#/foundation/Modal';
import { canOpenURL, openURL } from '#/platform/linking';

export interface Place {
  latitude: number | string;
  longitude: number | string;
  title: string;
  content: string;
}

interface MapApp {
  name: string;
  url: string;
}

const encode = (value: unknown) => encodeURIComponent(String(value));

/**
 * The map apps' URLs for a place. Every value is encoded: a place's title or
 * address holds "&", ";" or "#" often enough, and unencoded it would cut the
 * URL or smuggle parameters into it.
 */
export function mapAppsFor(place: Place): MapApp[] {
  const ios = Platform.OS === 'ios';
  const sourceApplication = ios ? buildConfig.packageIds.ios : buildConfig.packageIds.android;
  const query =
    `sourceApplication=${encode(sourceApplication)}&poiname=${encode(place.title)}` +
    `&lat=${encode(place.latitude)}&lon=${encode(place.longitude)}&dev=0`;
  const marker =
    `coord:${encode(place.latitude)},${encode(place.longitude)}` +
    `;title:${encode(place.title)};addr:${encode(place.content)}`;
  return [
    { name: '高德地图', url: `${ios ? 'iosamap' : 'androidamap'}://viewMap?${query}` },
    {
      name: '腾讯地图',
      url: `qqmap://map/marker?marker=${marker}&referer=${encode(buildConfig.mapKey)}`,
    },
  ];
}

/** Lets the user pick a map app for the place; offers both when none is known to be installed. */
export async function openMaps(place: Place): Promise<void> {
  const apps = mapAppsFor(place);
  const openable = await Promise.all(apps.map((app) => canOpenURL(app.url).catch(() => false)));
  const kept = apps.filter((_app, index) => openable[index]);
  const offered = kept.length > 0 ? kept : apps;
  ActionSheet.show({ title: '打开地图', options: offered.map((app) => app.name) }, (name) => {
    const app = offered.find((entry) => entry.name === name);
    if (!app) return;
    openURL(app.url).catch(() => {
      Modal.error('提示', '无法打开应用程序，请检查是否已安装');
    });
  });
}
