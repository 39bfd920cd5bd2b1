import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { ERP_UPLOAD_LIMIT, erpRoute } from '../erp';
import { fail, ok, Refusal } from '../envelope';
import { HttpError, parseMultipart } from '../http';
import { OwnedStore } from '../ownedStore';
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
/** Pictures one supplier keeps; past it its uploads are refused until some are deleted. */
export const MAX_IMAGES = 2_000;
/** The longest document number or message id a picture belongs to. */
const MAX_REF_BILL = 64;
const NOT_OWN = '无权操作该单据的图片';
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;
const INDEX_FILE = /^\d{1,10}\.json$/;
const COUNTER_FILE = 'next-id';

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

/** A document number or message id a picture belongs to: a bounded text, as the ERP's column. */
function refBillOf(value: string | undefined): string {
  if (value === undefined || value.length === 0 || value.length > MAX_REF_BILL)
    throw new HttpError(400, `refBill must be a text of 1 to ${MAX_REF_BILL} characters`);
  return value;
}

/**
 * The pictures, kept per supplier: each supplier's records in an index file
 * of its own (`images/<supplier>.json`), so an upload rewrites one bounded
 * file, and ids from a counter that survives restarts (`images/next-id`), so
 * an id is never handed out twice and a late delete cannot hit a newer picture.
 */
class PictureStore {
  private readonly records = new OwnedStore<ImageRecord>(MAX_IMAGES, '图片数量已达上限');
  private nextId = 1;

  constructor(private readonly folder: string) {
    if (!existsSync(folder)) return;
    for (const name of readdirSync(folder)) {
      if (!INDEX_FILE.test(name)) continue;
      try {
        const saved = JSON.parse(readFileSync(join(folder, name), 'utf8')) as ImageRecord[];
        this.records.add(Number(name.slice(0, -5)), ...saved);
      } catch {
        // An unreadable index loses its records, not the server.
      }
    }
    const counted = Number(this.read(COUNTER_FILE));
    const highest = Math.max(0, ...this.records.values().map((image) => image.systemImageId));
    this.nextId = Math.max(Number.isSafeInteger(counted) ? counted : 0, highest + 1);
  }

  of(supplierNum: number): readonly ImageRecord[] {
    return this.records.share(supplierNum);
  }

  byFile(file: string): ImageRecord | undefined {
    return this.records.values().find((image) => image.file === file);
  }

  /** Room for `count` more pictures of the supplier, or the store's refusal. */
  checkRoom(supplierNum: number, count: number): void {
    if (this.records.room(supplierNum) < count) throw new Refusal(this.records.fullText);
  }

  add(supplierNum: number, made: (id: number) => ImageRecord): ImageRecord {
    const image = made(this.nextId);
    this.records.add(supplierNum, image);
    this.nextId += 1;
    this.write(COUNTER_FILE, String(this.nextId));
    return image;
  }

  remove(supplierNum: number, images: ImageRecord[]): void {
    for (const image of images) this.records.remove(supplierNum, image);
  }

  /** Writes the supplier's index after a change. */
  save(supplierNum: number): void {
    this.write(`${supplierNum}.json`, JSON.stringify(this.of(supplierNum)));
  }

  private read(name: string): string {
    try {
      return readFileSync(join(this.folder, name), 'utf8');
    } catch {
      return '';
    }
  }

  private write(name: string, text: string): void {
    mkdirSync(this.folder, { recursive: true });
    writeFileSync(join(this.folder, name), text);
  }
}

type PictureReader = (kind: string, refBill: string, supplierNum: number) => string[];

// Each server's own picture store, for the routes that show the pictures kept here.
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
  let loaded: PictureStore | undefined;
  // Read on first use: a server that is never asked for a picture touches no disk.
  const pictures = () => (loaded ??= new PictureStore(folder));
  readers.set(context, (kind, refBill, supplierNum) =>
    pictures()
      .of(supplierNum)
      .filter((image) => image.kind === kind && image.refBill === refBill)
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
      const kind = kindOf(request.params.kind);
      const refBill = refBillOf(request.params.refBill);
      if (!ownsImagesOf(router, kind, refBill, user)) return { body: fail(NOT_OWN) };
      const seeded = documentAttachments(kind, refBill, user);
      return {
        body: ok([
          ...seeded,
          ...pictures()
            .of(user.supplier_num)
            .filter((image) => image.kind === kind && image.refBill === refBill)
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
      const refBill = refBillOf(field('refBill'));
      if (!ownsImagesOf(router, kind, refBill, user)) return { body: fail(NOT_OWN) };
      // A picture of a document is a reference to it, held to the reach of a read.
      documentAttachments(kind, refBill, user);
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
      const store = pictures();
      store.checkRoom(supplierNum, files.length);
      mkdirSync(folder, { recursive: true });
      const added = files.map((file, index) => {
        const name = `${randomBytes(16).toString('hex')}${PICTURE_TYPES[file.type!]}`;
        writeFileSync(join(folder, name), file.data);
        return store.add(supplierNum, (systemImageId) => ({
          systemImageId,
          systemImageUrl: address(name),
          kind,
          refBill,
          supplierNum,
          width: widths[index]!,
          height: heights[index]!,
          file: name,
          type: file.type!,
        }));
      });
      store.save(supplierNum);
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
    const store = pictures();
    // Another supplier's pictures are not in this share: they read as missing.
    const targets = store
      .of(supplierNum)
      .filter((image) => wanted.includes(image.systemImageId) && image.kind === kind);
    if (
      targets.length !== new Set(wanted).size ||
      targets.some((image) => !ownsImagesOf(router, kind, image.refBill, user))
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
    store.remove(supplierNum, targets);
    store.save(supplierNum);
    return { body: ok(true) };
  });

  // Picture addresses are unguessable names, served like the ERP's picture store.
  router.get('/demo/images/:file', (request) => {
    const file = request.params.file ?? '';
    const image = FILE_NAME.test(file) ? pictures().byFile(file) : undefined;
    if (!image || !existsSync(join(folder, file))) throw new HttpError(404, 'no such picture');
    return {
      headers: { 'content-type': image.type, 'x-content-type-options': 'nosniff' },
      body: readFileSync(join(folder, file)),
    };
  });
}
