import type { IncomingMessage, ServerResponse } from 'node:http';
import { parse as parseForm } from 'qs-esm';

/** A request as handlers see it: parsed URL, query and body. */
export interface DemoRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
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
  ) {
    super(message);
  }
}

const MAX_BODY = 20 * 1024 * 1024;

export async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY) throw new HttpError(413, 'request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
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

export function send(response: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const headers = { ...reply.headers };
  let payload: string | Buffer | undefined;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(status, headers);
  response.end(payload);
}
