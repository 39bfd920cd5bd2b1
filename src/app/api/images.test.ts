/*
 * Checks what saving an edited picture list puts on the wire: which entries become an upload,
 * which a removal, and what the caller gets back. The download module is mocked, so a picked
 * picture's bytes are derived from its address, while requests run through the real helpers into a
 * recorder that is renewed before each test and restored after it. The recorder answers with
 * success unless the `fail` predicate matches the request; a test swaps that predicate before it
 * calls `updateImages`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { updateImages, type ImageEntry } from './images';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';

// A picked picture is read from its local address; here its bytes are made up.
vi.mock('./downloads', () => ({
  readAsBlob: vi.fn(async (uri: string, type: string) => new Blob([`bytes of ${uri}`], { type })),
  readAsDataUrl: vi.fn(),
}));

/**
 * Has an id but is not marked deleted, so it falls into neither the upload nor the removal branch.
 */
const kept: ImageEntry = { id: 1, url: 'http://img/1.jpg', deleted: false };
const dropped = (id: number): ImageEntry => ({ id, url: `http://img/${id}.jpg`, deleted: true });
/**
 * Carries `local` and no id. With `deleted` true it must cause no request at all, since the server
 * never had the picture.
 */
const picked = (name: string, width: number, height: number, deleted = false): ImageEntry => ({
  url: `blob:${name}`,
  deleted,
  local: { width, height, name, mime: 'image/jpeg' },
});

let recorder: ReturnType<typeof recordRequests>;
/**
 * Read anew for each request, so a test may assign it after `beforeEach` has installed the
 * recorder.
 */
let fail: (request: RecordedRequest) => boolean;

beforeEach(() => {
  fail = () => false;
  recorder = recordRequests((request) =>
    fail(request)
      ? { body: { code: 20005, msg: '保存失败' } }
      : { body: { code: 0, content: true } },
  );
});
afterEach(() => recorder.restore());

/**
 * Filters the requests recorded so far, so call it only after `updateImages` has been awaited.
 */
const uploads = () =>
  recorder.requests.filter((request) => request.url === '/supplier/systemImageUploads');
const removals = () =>
  recorder.requests.filter((request) => request.url.startsWith('/supplier/deleteSystemImage/'));

describe('updateImages', () => {
  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['only kept server pictures', [kept]],
    ['a picture picked and removed again', [picked('a.jpg', 10, 10, true)]],
  ])('%s sends nothing and gives true', async (_name, entries) => {
    await expect(updateImages('message_image', 'M1', entries)).resolves.toBe(true);
    expect(recorder.requests).toHaveLength(0);
  });

  test('new pictures are uploaded as one form, after the extra fields, in order', async () => {
    // Uploads and removals are interleaved on purpose: each group must keep its own order, giving
    // widths 800,600, heights 600,800 and ids 11,12.
    const entries = [
      kept,
      picked('a.jpg', 800, 600),
      dropped(11),
      picked('b.jpg', 600, 800),
      dropped(12),
    ];
    await expect(
      updateImages('message_image', 'M1', entries, { branchNum: 99, supplierNum: 1001 }),
    ).resolves.toBe(true);

    const [upload] = uploads();
    expect(upload?.method).toBe('POST');
    // The platform sets the multipart type with its boundary; no JSON or bare multipart type is sent.
    expect(upload?.headers['Content-Type'] ?? upload?.headers['content-type']).toBeUndefined();
    expect(upload?.headers.Accept).toBe('application/json');
    const form = upload?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const entriesSent = [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : 'file',
    ]);
    // Comparing pairs instead of looking up names also fixes the field order. Numbers arrive as
    // text because a form holds only strings and files.
    expect(entriesSent).toEqual([
      ['branchNum', '99'],
      ['supplierNum', '1001'],
      ['kind', 'message_image'],
      ['refBill', 'M1'],
      ['widths', '800,600'],
      ['heights', '600,800'],
      ['posFile', 'file'],
      ['posFile', 'file'],
    ]);
    const files = form.getAll('posFile') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.jpg', 'image/jpeg'],
    ]);
    // The second file must hold the second picture's bytes, which shows that names and contents
    // stay paired.
    expect(await files[1]!.text()).toBe('bytes of blob:b.jpg');

    const [removal] = removals();
    expect(removal?.method).toBe('GET');
    expect(removal?.url).toBe('/supplier/deleteSystemImage/message_image/11,12');
    expect(recorder.requests).toHaveLength(2);
  });

  test('an upload without a reference bill has no refBill field', async () => {
    await updateImages('receive_image', '', [picked('a.jpg', 1, 2)]);
    const form = uploads()[0]?.body as FormData;
    expect(form.has('refBill')).toBe(false);
    expect(removals()).toHaveLength(0);
  });

  test('only removals send no upload', async () => {
    await expect(updateImages('receive_image', 'R1', [dropped(5)])).resolves.toBe(true);
    expect(uploads()).toHaveLength(0);
    expect(removals()[0]?.url).toBe('/supplier/deleteSystemImage/receive_image/5');
  });

  test.each([
    ['the upload', (request: RecordedRequest) => request.url === '/supplier/systemImageUploads'],
    [
      'the removal',
      (request: RecordedRequest) => request.url.startsWith('/supplier/deleteSystemImage/'),
    ],
  ])('a failure of %s gives false, and both were sent', async (_name, failing) => {
    // Both requests are started before either is awaited, so one failing does not keep the other
    // from being sent.
    fail = failing;
    await expect(
      updateImages('message_image', 'M1', [picked('a.jpg', 1, 1), dropped(3)]),
    ).resolves.toBe(false);
    expect(uploads()).toHaveLength(1);
    expect(removals()).toHaveLength(1);
  });
});
