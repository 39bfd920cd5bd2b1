import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export interface SmallPicture {
  /** The file's name without `.jpg`, also in its folder's. */
  name: string;
  background: string;
  caption: string;
  /** Where the caption starts, so that it stands in the middle. */
  captionX: number;
}

/** A small photo with a caption drawn in the page, written where the file chooser can take it. */
export async function smallPicture(page: Page, picture: SmallPicture): Promise<string> {
  const base64 = await page.evaluate(({ background, caption, captionX }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 260;
    const context = canvas.getContext('2d')!;
    context.fillStyle = background;
    context.fillRect(0, 0, 400, 260);
    context.fillStyle = '#333';
    context.font = 'bold 48px sans-serif';
    context.fillText(caption, captionX, 140);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, picture);
  const path = join(mkdtempSync(join(tmpdir(), `vessa-${picture.name}-`)), `${picture.name}.jpg`);
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return path;
}

/** On the open pictures screen: adds `file` from the album, waits for its tile and confirms. */
export async function addPicture(page: Page, file: string): Promise<void> {
  await page.getByTestId('upload-images.add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择').click();
  await (await chooser).setFiles(file);
  await page
    .getByTestId(/^upload-images\.gallery\.tile\.[0-9a-f-]+$/)
    .first()
    .waitFor();
  await page.getByTestId('upload-images.confirm').click();
}
