import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { erpRoute } from '../erp';
import { fail, ok } from '../envelope';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../server';
import { supplierOf } from './erpCommon';

const KINDS = new Set([
  'purchase_order_image',
  'return_order_image',
  'receive_image',
  'supplier_receivable_request_image',
  'message_image',
]);
const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
const MAX_FILES = 20;
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

interface ImageRecord {
  systemImageId: number;
  systemImageUrl: string;
  kind: string;
  refBill: string;
  supplierNum: number;
  width: number;
  height: number;
  file: string;
  type: string;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !mark) {
    throw new HttpError(400, 'a multipart/form-data body with a boundary is expected');
  }
  const delimiter = Buffer.from(`--${mark}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'malformed multipart body');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new HttpError(400, 'malformed multipart body');
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'malformed multipart part');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition =
      /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
    if (!disposition) throw new HttpError(400, 'multipart part without a name');
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase();
    parts.push({
      name: disposition[1]!,
      filename: disposition[2],
      type,
      data: chunk.subarray(split + 4),
    });
    start = next;
  }
}

function numbers(text: string | undefined, name: string): number[] {
  const values = (text ?? '').split(',').map(Number);
  if (values.some((value) => !Number.isFinite(value) || value < 0))
    throw new HttpError(400, `${name} must be numbers`);
  return values;
}

export function registerImageRoutes(router: Router, context: DemoContext): void {
  const folder = join(context.dataDir, 'images');
  const indexFile = join(folder, 'index.json');
  let images: ImageRecord[] = [];
  let loaded = false;

  const load = (): ImageRecord[] => {
    if (!loaded) {
      loaded = true;
      try {
        images = existsSync(indexFile)
          ? (JSON.parse(readFileSync(indexFile, 'utf8')) as ImageRecord[])
          : [];
      } catch {
        images = [];
      }
    }
    return images;
  };
  const save = (): void => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(indexFile, JSON.stringify(images));
  };
  const kindOf = (value: unknown): string => {
    if (typeof value !== 'string' || !KINDS.has(value))
      throw new HttpError(400, 'unknown image kind');
    return value;
  };
  const address = (request: DemoRequest, file: string): string => {
    const host = String(request.headers.host ?? '');
    if (!/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host)) throw new HttpError(400, 'bad Host header');
    return `http://${host}/demo/images/${file}`;
  };

  erpRoute(
    router,
    context,
    'GET',
    '/supplier/findSystemImage/:kind/:refBill',
    (request, session) => {
      const supplierNum = supplierOf(session).supplier_num;
      const kind = kindOf(request.params.kind);
      const refBill = request.params.refBill ?? '';
      return {
        body: ok(
          load()
            .filter(
              (image) =>
                image.supplierNum === supplierNum &&
                image.kind === kind &&
                image.refBill === refBill,
            )
            .map(
              ({
                systemImageId,
                systemImageUrl,
                kind: imageKind,
                refBill: bill,
                width,
                height,
              }) => ({
                systemImageId,
                systemImageUrl,
                kind: imageKind,
                refBill: bill,
                width,
                height,
              }),
            ),
        ),
      };
    },
  );

  erpRoute(router, context, 'POST', '/supplier/systemImageUploads', (request, session) => {
    const supplierNum = supplierOf(session).supplier_num;
    const parts = parseMultipart(String(request.headers['content-type'] ?? ''), request.rawBody);
    const field = (name: string) =>
      parts
        .find((part) => part.name === name && part.filename === undefined)
        ?.data.toString('utf8');
    const kind = kindOf(field('kind'));
    const refBill = field('refBill') ?? '';
    const files = parts.filter((part) => part.name === 'posFile');
    if (files.length === 0 || files.length > MAX_FILES)
      throw new HttpError(400, `1 to ${MAX_FILES} posFile parts expected`);
    const widths = numbers(field('widths'), 'widths');
    const heights = numbers(field('heights'), 'heights');
    if (widths.length !== files.length || heights.length !== files.length) {
      return { body: fail('图片尺寸与文件数量不一致') };
    }
    for (const file of files) {
      if (!file.type || !PICTURE_TYPES[file.type]) return { body: fail('只能上传图片') };
    }
    mkdirSync(folder, { recursive: true });
    const list = load();
    let nextId = Math.max(0, ...list.map((image) => image.systemImageId)) + 1;
    const added = files.map((file, index) => {
      const name = `${randomBytes(16).toString('hex')}${PICTURE_TYPES[file.type!]}`;
      writeFileSync(join(folder, name), file.data);
      const image: ImageRecord = {
        systemImageId: nextId++,
        systemImageUrl: address(request, name),
        kind,
        refBill,
        supplierNum,
        width: widths[index]!,
        height: heights[index]!,
        file: name,
        type: file.type!,
      };
      list.push(image);
      return image;
    });
    save();
    return {
      body: ok(
        added.map(({ systemImageId, systemImageUrl }) => ({ systemImageId, systemImageUrl })),
      ),
    };
  });

  erpRoute(router, context, 'GET', '/supplier/deleteSystemImage/:kind/:ids', (request, session) => {
    const supplierNum = supplierOf(session).supplier_num;
    const kind = kindOf(request.params.kind);
    const ids = numbers(request.params.ids, 'ids');
    const list = load();
    const targets = list.filter(
      (image) => ids.includes(image.systemImageId) && image.kind === kind,
    );
    if (
      targets.length !== ids.length ||
      targets.some((image) => image.supplierNum !== supplierNum)
    ) {
      return { body: fail('图片不存在') };
    }
    for (const image of targets) {
      try {
        unlinkSync(join(folder, image.file));
      } catch {
        // Already gone from disk: the record goes all the same.
      }
    }
    images = list.filter((image) => !targets.includes(image));
    save();
    return { body: ok(true) };
  });

  // Picture addresses are unguessable names, served like the ERP's picture store.
  router.get('/demo/images/:file', (request) => {
    const file = request.params.file ?? '';
    const image = FILE_NAME.test(file) ? load().find((entry) => entry.file === file) : undefined;
    if (!image || !existsSync(join(folder, file))) throw new HttpError(404, 'no such picture');
    return { headers: { 'content-type': image.type }, body: readFileSync(join(folder, file)) };
  });
}
