import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ERP_UPLOAD_LIMIT, erpRoute } from '../erp';
import { fail, ok } from '../envelope';
import { HttpError, parseMultipart } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { ownsImagesOf } from '../imageOwners';
import { supplierOf } from '../scope';
import { documentAttachments } from './supplierDocuments';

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
/** Pictures the demo keeps; past it uploads are refused until some are deleted. */
export const MAX_IMAGES = 2_000;
const NOT_OWN = '无权操作该单据的图片';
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

/** How each picture type's files begin. */
const FILE_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  'image/png': (data) =>
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (data) => /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')),
  'image/webp': (data) =>
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Whether the bytes are a picture of the declared type, judged by the file's signature. */
export function isPictureOf(type: string | undefined, data: Buffer): boolean {
  const check = type === undefined ? undefined : FILE_SIGNATURES[type];
  return check !== undefined && check(data);
}

/** A comma-separated list of positive sizes ("640,480.5"). */
function sizes(text: string | undefined, name: string): number[] {
  const values = (text ?? '')
    .split(',')
    .map((part) => (/^\d+(\.\d+)?$/.test(part) ? Number(part) : NaN));
  if (values.some((value) => !Number.isFinite(value) || value <= 0))
    throw new HttpError(400, `${name} must be positive numbers`);
  return values;
}

/** A comma-separated list of picture ids. */
function ids(text: string | undefined): number[] {
  const values = (text ?? '')
    .split(',')
    .map((part) => (/^\d{1,15}$/.test(part) ? Number(part) : NaN));
  if (values.some((value) => !Number.isSafeInteger(value) || value <= 0))
    throw new HttpError(400, 'ids must be picture ids');
  return values;
}

type PictureReader = (kind: string, refBill: string, supplierNum: number) => string[];

// Each server's own picture index, for the routes that show the pictures kept here.
const readers = new WeakMap<DemoContext, PictureReader>();

/** The addresses of a supplier's pictures of one kind and reference, in upload order. */
export function pictureAddresses(
  context: DemoContext,
  kind: string,
  refBill: string,
  supplierNum: number,
): string[] {
  return readers.get(context)?.(kind, refBill, supplierNum) ?? [];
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
  readers.set(context, (kind, refBill, supplierNum) =>
    load()
      .filter(
        (image) =>
          image.supplierNum === supplierNum && image.kind === kind && image.refBill === refBill,
      )
      .map((image) => image.systemImageUrl),
  );
  const kindOf = (value: unknown): string => {
    if (typeof value !== 'string' || !KINDS.has(value))
      throw new HttpError(400, 'unknown image kind');
    return value;
  };
  // The server's own origin: a Host header is the client's to choose, and an
  // address stored from it would send every later viewer to that host.
  const address = (file: string): string => `${context.origin}/demo/images/${file}`;

  erpRoute(
    router,
    context,
    'GET',
    '/supplier/findSystemImage/:kind/:refBill',
    (request, session) => {
      const user = supplierOf(session);
      const supplierNum = user.supplier_num;
      const kind = kindOf(request.params.kind);
      const refBill = request.params.refBill ?? '';
      if (!ownsImagesOf(router, kind, refBill, user)) return { body: fail(NOT_OWN) };
      const seeded = documentAttachments(kind, refBill, user);
      return {
        body: ok([
          ...seeded,
          ...load()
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
        ]),
      };
    },
  );

  erpRoute(
    router,
    context,
    'POST',
    '/supplier/systemImageUploads',
    (request, session) => {
      const user = supplierOf(session);
      const supplierNum = user.supplier_num;
      const parts = parseMultipart(String(request.headers['content-type'] ?? ''), request.rawBody);
      const field = (name: string) =>
        parts
          .find((part) => part.name === name && part.filename === undefined)
          ?.data.toString('utf8');
      const kind = kindOf(field('kind'));
      const refBill = field('refBill') ?? '';
      if (!ownsImagesOf(router, kind, refBill, user)) return { body: fail(NOT_OWN) };
      const files = parts.filter((part) => part.name === 'posFile');
      if (files.length === 0 || files.length > MAX_FILES)
        throw new HttpError(400, `1 to ${MAX_FILES} posFile parts expected`);
      const widths = sizes(field('widths'), 'widths');
      const heights = sizes(field('heights'), 'heights');
      if (widths.length !== files.length || heights.length !== files.length) {
        return { body: fail('图片尺寸与文件数量不一致') };
      }
      for (const file of files) {
        if (!isPictureOf(file.type, file.data)) return { body: fail('只能上传图片') };
      }
      const list = load();
      if (list.length + files.length > MAX_IMAGES) return { body: fail('图片数量已达上限') };
      mkdirSync(folder, { recursive: true });
      let nextId = Math.max(0, ...list.map((image) => image.systemImageId)) + 1;
      const added = files.map((file, index) => {
        const name = `${randomBytes(16).toString('hex')}${PICTURE_TYPES[file.type!]}`;
        writeFileSync(join(folder, name), file.data);
        const image: ImageRecord = {
          systemImageId: nextId++,
          systemImageUrl: address(name),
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
    },
    { maxBody: ERP_UPLOAD_LIMIT },
  );

  erpRoute(router, context, 'GET', '/supplier/deleteSystemImage/:kind/:ids', (request, session) => {
    const user = supplierOf(session);
    const supplierNum = user.supplier_num;
    const kind = kindOf(request.params.kind);
    const wanted = ids(request.params.ids);
    const list = load();
    const targets = list.filter(
      (image) => wanted.includes(image.systemImageId) && image.kind === kind,
    );
    if (
      targets.length !== wanted.length ||
      targets.some(
        (image) =>
          image.supplierNum !== supplierNum || !ownsImagesOf(router, kind, image.refBill, user),
      )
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
    return {
      headers: { 'content-type': image.type, 'x-content-type-options': 'nosniff' },
      body: readFileSync(join(folder, file)),
    };
  });
}
