/*
 * Drives the whole upload screen as a user would, with an in-memory image picker standing in for
 * the platform's. Each test opens the screen with its own parameters, taps by test id or visible
 * text, and reads the outcome from the screen or from the mocked onChange and goBack. Picks and
 * dialog answers are followed by settle, so that their updates have landed before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { memoryImagePicker } from '#/platform/imagePicker/memory';
import type { ImageEntry } from './imageList';
import { UploadImagesScreen } from './UploadImagesScreen';

const server = (id: string): ImageEntry => ({ id, url: `https://img/${id}.jpg`, deleted: false });
const picture = (n: number) => ({
  path: `data:image/jpeg;base64,${n}`,
  width: 1080,
  height: 810,
  mime: 'image/jpeg',
});

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const tapText = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * A zero timeout lets pending promise callbacks run first, and act flushes the state updates they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * params is spread after onChange, so a test could replace the mock. PortalHost gives the dialogs
 * and sheets somewhere to render.
 */
function open(params: Record<string, unknown>) {
  const navigation = { goBack: vi.fn() };
  const onChange = vi.fn();
  render(
    <PortalHost>
      <UploadImagesScreen
        navigation={navigation}
        route={{ params: { onChange, ...params } as never }}
      />
    </PortalHost>,
  );
  return { navigation, onChange };
}

async function pickFromAlbum() {
  tap('upload-images.add');
  tapText('从相册中选择');
  await settle();
}

describe('UploadImagesScreen', () => {
  test('album picks beyond the room left are refused with the limit, the first ones kept', async () => {
    const { onChange } = open({ images: [server('s1'), server('s2')], maxFiles: 3 });
    // Two held and a limit of 3 leave room for one, so the second of these pictures must be
    // dropped.
    memoryImagePicker.willPick(picture(1), picture(2));
    await pickFromAlbum();
    expect(screen.getByText('最多可上传3张图片')).toBeTruthy();
    expect(memoryImagePicker.calls[0]?.options).toMatchObject({
      maxWidth: 1080,
      maxHeight: 1080,
      multiple: true,
    });
    tap('upload-images.confirm');
    const handed = onChange.mock.calls[0]![0] as ImageEntry[];
    expect(handed.map((entry) => entry.url)).toEqual([
      server('s1').url,
      server('s2').url,
      picture(1).path,
    ]);
    expect(handed[2]!.local).toMatchObject({ width: 1080, height: 810, mime: 'image/jpeg' });
    // The name is built from the generated id, which the test can't know beforehand, so the id is
    // read from the entry itself.
    expect(handed[2]!.local!.name).toBe(`${handed[2]!.id}.jpg`);
  });

  test('a full list refuses the add button with "提示" and opens no chooser', () => {
    // Five is the limit when maxFiles isn't given.
    open({ images: [1, 2, 3, 4, 5].map((n) => server(`s${n}`)) });
    tap('upload-images.add');
    expect(screen.getByText('最多可上传5张图片')).toBeTruthy();
    expect(screen.queryByText('从相册中选择')).toBeNull();
  });

  test('removing a server picture hands it back as a deletion marker after "确定" on "注意"', async () => {
    const { onChange, navigation } = open({ images: [server('s1'), server('s2')] });
    tap('upload-images.gallery.tile.s1.remove');
    expect(screen.getByText('是否移除图片？')).toBeTruthy();
    // The dialog opened last is on top.
    fireEvent.click(screen.getAllByTestId('foundation.dialog.button.确定').at(-1)!);
    await settle();
    expect(screen.queryByTestId('upload-images.gallery.tile.s1')).toBeNull();
    tap('upload-images.confirm');
    // The marker keeps its place at the head of the list although its tile is gone.
    expect(onChange).toHaveBeenCalledWith([{ ...server('s1'), deleted: true }, server('s2')]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('read-only: no add button, no remove badge, no "确定"; back hands nothing over', () => {
    const { onChange, navigation } = open({ images: [server('s1')], editable: false });
    expect(screen.queryByTestId('upload-images.add')).toBeNull();
    expect(screen.queryByTestId('upload-images.gallery.tile.s1.remove')).toBeNull();
    expect(screen.queryByTestId('upload-images.confirm')).toBeNull();
    tap('upload-images.back');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('leaving the album without a choice changes nothing', async () => {
    const { onChange } = open({ images: [server('s1')] });
    // No picture was queued with willPick in this test, so the pick ends without a choice.
    await pickFromAlbum();
    tap('upload-images.confirm');
    expect(onChange).toHaveBeenCalledWith([server('s1')]);
  });
});
