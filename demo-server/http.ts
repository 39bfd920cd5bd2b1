import type { IncomingMessage, ServerResponse } from 'node:http';
import { parse as parseForm } from 'qs-esm';

/** A request as handlers see it: parsed URL, query and body. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The query as it travelled, without "?" (what the request signature covers). */
  search: string;
  headers: IncomingMessage['headers'];
  /** JSON or form body; undefined when there was none. */
  body: unknown;
  rawBody: Buffer;
  params: Record<string, string>;
}

export type Handler = (request: DemoRequest) => Promise<DemoReply> | DemoReply;

export interface DemoReply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

/** A failure that becomes an HTTP answer instead of a crash. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

/** What a route reads of a body unless it names its own limit. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
/** Bytes of request bodies held in memory at once, over all requests. */
export const DEFAULT_BODY_BUDGET = 64 * 1024 * 1024;

/**
 * The bytes of request bodies the server holds at one time. Each read takes
 * its share as it arrives and gives it back when its request is answered, so
 * many large uploads at once meet a 503 instead of exhausting the memory.
 */
export class BodyBudget {
  private held = 0;

  constructor(readonly limit = DEFAULT_BODY_BUDGET) {}

  get inUse(): number {
    return this.held;
  }

  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, `request body too large (limit ${limit} bytes)`);
}

/**
 * Reads a body of at most `limit` bytes. A declared length past the limit is
 * refused before a byte is read; a body that grows past it is refused the
 * moment it does. `onHeld` learns every byte taken from the budget, so the
 * caller can give it back however the request ends.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  budget: BodyBudget,
  onHeld: (bytes: number) => void,
): Promise<Buffer> {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A refused body is left unread, not destroyed: destroying the request
    // would take the connection and with it the answer.
    const stop = (error: Error) => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.pause();
      reject(error);
    };
    const onData = (buffer: Buffer) => {
      size += buffer.length;
      if (size > limit) return stop(tooLarge(limit));
      if (!budget.take(buffer.length)) {
        return stop(
          new HttpError(503, 'server busy, try again', undefined, { 'retry-after': '1' }),
        );
      }
      onHeld(buffer.length);
      chunks.push(buffer);
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    request.on('data', onData);
    request.on('end', onEnd);
    request.once('error', (error) => stop(error));
    request.once('aborted', () => stop(new Error('request aborted')));
  });
}

export function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const text = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(400, 'malformed JSON body');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return parseForm(text, { depth: 5, arrayLimit: 500 });
  }
  return undefined;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** Parts a form may have: an upload of 20 pictures and its fields, with room to spare. */
export const MAX_FORM_PARTS = 64;

/**
 * Splits a multipart/form-data body into its parts, in order. A form of more
 * than `maxParts` parts is refused as soon as the splitting reaches them, so
 * a body of thousands of tiny parts costs no more than a short one.
 */
export function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
  maxParts = MAX_FORM_PARTS,
): MultipartPart[] {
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
    if (parts.length === maxParts)
      throw new HttpError(400, `a form of at most ${maxParts} parts is expected`);
    parts.push({
      name: disposition[1]!,
      filename: disposition[2],
      type,
      data: chunk.subarray(split + 4),
    });
    start = next;
  }
}

export function send(response: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', ...reply.headers };
  let payload: string | Buffer | undefined;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (response.req.method === 'HEAD') {
    if (payload !== undefined) headers['content-length'] ??= String(Buffer.byteLength(payload));
    payload = undefined;
  }
  response.writeHead(status, headers);
  response.end(payload);
}
