import { readAsBlob } from './downloads';
import {
  get,
  getList,
  post,
  segment,
  segmentList,
  type Params,
  type ServerRecord,
} from './endpoint';
import { MULTIPART_HEADERS } from './goods';

/** The document kinds pictures are attached to (the first path segment of the image calls). */
export type ImageKind =
  | 'purchase_order_image'
  | 'return_order_image'
  | 'receive_image'
  | 'supplier_receivable_request_image'
  | 'message_image'
  | (string & {});

/** One picture of a document or message as the picture screen hands it back. */
export interface ImageEntry {
  id?: number | string;
  url: string;
  /** True marks a server picture to remove when saving. */
  deleted: boolean;
  /** Only for a picture taken or chosen on the device. */
  local?: { width: number; height: number; name: string; mime: string };
}

/** A picture file to upload. */
export interface PosFile {
  uri: string;
  name: string;
  type: string;
}

export interface UploadRequest {
  kind: ImageKind;
  refBill?: string | number | null;
  widths: number[];
  heights: number[];
  posFile: PosFile[];
}

/** A picture of a document or message as the server keeps it. */
export interface SystemImage {
  systemImageId: number | string;
  systemImageUrl: string;
  [field: string]: unknown;
}

export const getImages = (kind: ImageKind, refBill: string | number) =>
  getList<SystemImage>(`/supplier/findSystemImage/${segment(kind)}/${segment(refBill)}`);

async function uploadForm(request: UploadRequest, extra: Params): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(extra)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  form.append('kind', request.kind);
  if (request.refBill !== undefined && request.refBill !== null && request.refBill !== '') {
    form.append('refBill', String(request.refBill));
  }
  form.append('widths', request.widths.join(','));
  form.append('heights', request.heights.join(','));
  const parts = await Promise.all(request.posFile.map((file) => readAsBlob(file.uri, file.type)));
  parts.forEach((part, index) => form.append('posFile', part, request.posFile[index]!.name));
  return form;
}

export async function uploadImages(
  request: UploadRequest,
  extra: Params = {},
): Promise<ServerRecord> {
  return post<ServerRecord>(
    '/supplier/systemImageUploads',
    await uploadForm(request, extra),
    MULTIPART_HEADERS,
  );
}

export const removeImages = (kind: ImageKind, ids: readonly (number | string)[]) =>
  get<ServerRecord>(`/supplier/deleteSystemImage/${segment(kind)}/${segmentList(ids)}`);

export const updateImagesRef = (body: Params) => post<void>('basic/uploadOssFidRefBill', body);

/**
 * Saves an edited picture list: one upload of the new pictures and one removal
 * of the dropped server pictures, side by side. Never rejects; false tells the
 * caller that some of it did not reach the server.
 */
export async function updateImages(
  kind: ImageKind,
  refBill: string | number | null | undefined,
  entries: readonly ImageEntry[] | null | undefined,
  extra: Params = {},
): Promise<boolean> {
  if (!entries || entries.length === 0) return true;
  const removed: (number | string)[] = [];
  const widths: number[] = [];
  const heights: number[] = [];
  const posFile: PosFile[] = [];
  for (const entry of entries) {
    if (!entry.local && entry.deleted) {
      if (entry.id !== undefined) removed.push(entry.id);
    } else if (entry.local && !entry.deleted) {
      widths.push(entry.local.width);
      heights.push(entry.local.height);
      posFile.push({ uri: entry.url, name: entry.local.name, type: entry.local.mime });
    }
  }
  const requests: Promise<unknown>[] = [];
  if (posFile.length > 0)
    requests.push(uploadImages({ kind, refBill, widths, heights, posFile }, extra));
  if (removed.length > 0) requests.push(removeImages(kind, removed));
  try {
    await Promise.all(requests);
    return true;
  } catch {
    return false;
  }
}
