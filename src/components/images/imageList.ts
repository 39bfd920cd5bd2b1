import mime from 'mime';
import type { PickedImage } from '#/platform/imagePicker';

export const DEFAULT_MAX_FILES = 5;

/** One picture of a document: on the server, or picked here and not yet uploaded (`local`). */
export interface ImageEntry {
  /** A server picture's number; a picture picked on the device gets a text of its own. */
  id?: number | string;
  url: string;
  deleted: boolean;
  local?: { width: number; height: number; name: string; mime: string };
}

/** A limit of 0 or none is the default five. */
export const limitOf = (maxFiles: number | null | undefined) => maxFiles || DEFAULT_MAX_FILES;

export const limitText = (limit: number) => `最多可上传${limit}张图片`;

/** The entry of a picked picture; its file name carries the extension of its type. */
export function entryOf(picture: PickedImage, id: string): ImageEntry {
  const extension = mime.getExtension(picture.mime);
  return {
    id,
    url: picture.path,
    deleted: false,
    local: {
      width: picture.width,
      height: picture.height,
      name: extension ? `${id}.${extension}` : id,
      mime: picture.mime,
    },
  };
}

/**
 * The list after adding: new entries whose address is not held yet, then the
 * shown ones cut to the limit (existing first); deletion markers all stay.
 */
export function addEntries(
  list: readonly ImageEntry[],
  added: readonly ImageEntry[],
  maxFiles?: number | null,
): ImageEntry[] {
  const seen = new Set<string>();
  const joined = [...list, ...added].filter((entry) => {
    if (seen.has(entry.url)) return false;
    seen.add(entry.url);
    return true;
  });
  const limit = limitOf(maxFiles);
  let shown = 0;
  return joined.filter((entry) => {
    if (entry.deleted) return true;
    shown += 1;
    return shown <= limit;
  });
}

/** A server picture stays as a deletion marker; one picked in this visit simply goes. */
export function removeEntry(list: readonly ImageEntry[], removed: ImageEntry): ImageEntry[] {
  if (removed.local) return list.filter((entry) => entry !== removed);
  return list.map((entry) => (entry === removed ? { ...entry, deleted: true } : entry));
}

export const shownEntries = (list: readonly ImageEntry[]) => list.filter((entry) => !entry.deleted);
