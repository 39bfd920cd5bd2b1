/*
 * Runs openMaps against a faked action sheet and error dialog, with the in-memory linking module
 * standing in for the device. The fake sheet records what it was given, and each test then plays
 * the user by calling the recorded callback with an app name or with nothing. The URLs that got
 * opened are read back from memoryLinking.opened. Opening happens after openMaps has resolved, so
 * a test flushes before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildConfig } from '#/app/config';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Modal } from '#/foundation/Modal';
import { memoryLinking } from '#/platform/linking/memory';
import { openMaps } from './maps';

type Choose = (name?: string) => void;
/**
 * The latest ActionSheet.show call. A second openMaps in the same test overwrites it, so read it
 * before opening again.
 */
let sheet: { props: { title?: unknown; options: readonly string[] }; choose: Choose } | undefined;

beforeEach(() => {
  sheet = undefined;
  vi.spyOn(ActionSheet, 'show').mockImplementation(((
    props: { options: readonly string[] },
    onPress: Choose,
  ) => {
    sheet = { props, choose: onPress };
  }) as typeof ActionSheet.show);
  vi.spyOn(Modal, 'error').mockImplementation(() => undefined as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both texts hold URL separators. Unencoded, the "&" in the content would end the marker value and
 * add a poiname parameter, and the "#" in the title would turn the rest of the URL into a
 * fragment.
 */
const place = {
  latitude: 31.2,
  longitude: 121.5,
  title: 'A&B 仓库#2',
  content: '南京路;100号&poiname=evil',
};

/**
 * openMaps does not wait for openURL, whose failure is handled in a later microtask. A zero
 * timeout runs after the pending microtasks, so the dialog call is visible by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openMaps', () => {
  test('encodes title and content so they cannot cut or extend the URLs', async () => {
    await openMaps(place);
    expect(sheet!.props.title).toBe('打开地图');
    expect(sheet!.props.options).toEqual(['高德地图', '腾讯地图']);
    sheet!.choose('高德地图');
    sheet!.choose('腾讯地图');
    await flush();
    const [amap, qqmap] = memoryLinking.opened;
    // An https prefix replaces the app scheme so that URL parses it like a web address;
    // searchParams then decodes the values. The Android scheme is expected because Platform.OS is
    // not "ios" in this run.
    const amapQuery = new URL(amap!.replace('androidamap://', 'https://x/')).searchParams;
    expect(amapQuery.get('poiname')).toBe(place.title);
    expect(amapQuery.getAll('poiname')).toHaveLength(1);
    expect(amapQuery.get('sourceApplication')).toBe(buildConfig.packageIds.android);
    expect(amapQuery.get('lat')).toBe('31.2');
    const marker = new URL(qqmap!.replace('qqmap://', 'https://x/')).searchParams;
    expect(marker.get('marker')).toBe(
      `coord:31.2,121.5;title:${place.title};addr:${place.content}`,
    );
    expect(marker.get('referer')).toBe(buildConfig.mapKey);
    // An exact key list catches any extra parameter that leaked out of the title or the content.
    expect([...marker.keys()]).toEqual(['marker', 'referer']);
  });

  test('offers only the apps that can open; when none can, both', async () => {
    memoryLinking.setOpenableSchemes(['qqmap']);
    await openMaps(place);
    expect(sheet!.props.options).toEqual(['腾讯地图']);
    memoryLinking.setOpenableSchemes([]);
    await openMaps(place);
    expect(sheet!.props.options).toEqual(['高德地图', '腾讯地图']);
  });

  test('a cancel opens nothing; a failed open shows the error dialog', async () => {
    memoryLinking.setOpenableSchemes([]);
    await openMaps(place);
    // A cancel passes no name, so no offered app matches and openURL is never reached. The single
    // dialog expected below therefore belongs to the second choice.
    sheet!.choose();
    sheet!.choose('腾讯地图');
    await flush();
    expect(memoryLinking.opened).toEqual([]);
    expect(Modal.error).toHaveBeenCalledExactlyOnceWith(
      '提示',
      '无法打开应用程序，请检查是否已安装',
    );
  });
});
