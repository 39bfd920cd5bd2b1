import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { BuildConfig } from '../src/app/config';
import type { DemoContext } from './context';
import {
  BodyBudget,
  DEFAULT_BODY_BUDGET,
  DEFAULT_BODY_LIMIT,
  HttpError,
  parseBody,
  readBody,
  send,
  type DemoReply,
  type DemoRequest,
} from './http';
import { Router } from './router';
import { registerServiceDeskRoutes } from './routes/serviceDesk';
import { registerShellRoutes } from './routes/shell';
import { registerUserCenterRoutes } from './routes/userCenter';
import { registerErpSessionRoutes, setAccessTokenLifetime } from './erp';
import { registerUpdateConfigRoutes } from './routes/updateConfig';
import { registerErpCommonRoutes } from './routes/erpCommon';
import { registerMessageBoardRoutes } from './routes/messageBoard';
import { registerGoodsRoutes } from './routes/goods';
import { registerWholesaleRoutes } from './routes/wholesale';
import { registerImageRoutes } from './routes/images';
import { registerSupplierDocumentRoutes } from './routes/supplierDocuments';
import { registerSupplierRequestRoutes } from './routes/supplierRequests';
import { registerSignInCodeRoutes } from './routes/signInCodes';
import { registerSmsCodeRoutes } from './routes/smsCode';
import { registerPickerRoutes } from './routes/pickers';
import { registerPurchaseOrderRoutes } from './routes/purchaseOrders';
import { registerPickingRoutes } from './routes/picking';
import { registerPurchaseInquiryRoutes } from './routes/purchaseInquiry';
import { registerDeliveryAppointRoutes } from './routes/deliveryAppoint';
import { registerSupplierAccountRoutes } from './routes/supplierAccount';
import { registerReportRoutes } from './routes/reports';
import { registerInventoryRoutes } from './routes/inventory';
import { registerStoreSideRoutes } from './routes/storeSide';

export interface DemoTimeouts {
  /** Until the request's headers have arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived. */
  requestMs: number;
  /** A kept-alive connection with no next request closes after this. */
  keepAliveMs: number;
  /** A connection with no traffic at all closes after this. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: DemoTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
};

export interface DemoServerOptions {
  config: BuildConfig;
  /** The built web app; absent when only the APIs are served (dev server, tests). */
  staticDir?: string;
  dataDir?: string;
  /** The origin the server is reached at; by default its loopback address once listening. */
  origin?: string;
  /** Bytes of request bodies held in memory at once, over all requests. */
  bodyBudget?: number;
  /** Lifetime of the access tokens the demo issues, in seconds. */
  accessTokenSeconds?: number;
  timeouts?: Partial<DemoTimeouts>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  // The bar-code reader compiles while it downloads only when served as wasm.
  '.wasm': 'application/wasm',
};

/** Every feature's demo endpoints, on one router. */
export function createRouter(context: DemoContext): Router {
  const router = new Router();
  setAccessTokenLifetime(router, context.accessTokenSeconds);
  registerShellRoutes(router, context);
  registerUserCenterRoutes(router, context);
  registerSignInCodeRoutes(router);
  registerErpSessionRoutes(router, context);
  registerServiceDeskRoutes(router, context);
  registerUpdateConfigRoutes(router, context);
  registerErpCommonRoutes(router, context);
  registerMessageBoardRoutes(router, context);
  registerGoodsRoutes(router, context);
  registerImageRoutes(router, context);
  registerSupplierDocumentRoutes(router, context);
  registerSupplierRequestRoutes(router, context);
  registerSmsCodeRoutes(router, context);
  registerPickerRoutes(router, context);
  registerPurchaseOrderRoutes(router, context);
  registerPickingRoutes(router, context);
  registerPurchaseInquiryRoutes(router, context);
  registerDeliveryAppointRoutes(router, context);
  registerSupplierAccountRoutes(router, context);
  registerReportRoutes(router, context);
  registerInventoryRoutes(router, context);
  registerStoreSideRoutes(router, context);
  registerWholesaleRoutes(router, context);
  return router;
}

// The request target is a path: an absolute or authority form ("http://h/x",
// "//h/x") would otherwise be read as another host.
function requestUrl(target: string): URL {
  if (!target.startsWith('/')) throw new HttpError(400, 'malformed request target');
  try {
    return new URL(`http://demo.invalid${target}`);
  } catch {
    throw new HttpError(400, 'malformed request target');
  }
}

const STATIC_METHODS = 'GET, HEAD';

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/** The real path of a regular file under the root; links that lead out of it do not count. */
function realFileIn(root: string, file: string): string | undefined {
  try {
    const real = realpathSync(file);
    return inside(root, real) && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file of the built app a path names. A page load of any other path (a
 * browser asking for HTML, a path without a file extension) gets the app's
 * page; an API call or a missing script does not, so it ends in a clear 404.
 */
function staticTarget(root: string, path: string, accept: string | undefined): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (!inside(root, file)) return undefined;
  const found = realFileIn(root, file);
  if (found) return found;
  const isPageLoad =
    file === root || (extname(file) === '' && (accept ?? '').includes('text/html'));
  return isPageLoad ? realFileIn(root, join(root, 'index.html')) : undefined;
}

// The bundler names every file under assets/ by a hash of its content: a new
// build has new names, so such a file never changes and is cached for good.
function serveFile(root: string, target: string, method: string, response: ServerResponse): void {
  const hashed = relative(root, target).startsWith(`assets${sep}`);
  response.writeHead(200, {
    'content-type': MIME[extname(target)] ?? 'application/octet-stream',
    'content-length': String(statSync(target).size),
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(target).pipe(response);
}

export function createDemoServer(options: DemoServerOptions): Server {
  const context: DemoContext = {
    config: options.config,
    dataDir: options.dataDir ?? resolve('demo-server/data'),
    origin: options.origin ?? '',
    accessTokenSeconds: options.accessTokenSeconds,
  };
  const router = createRouter(context);
  const staticRoot = options.staticDir ? realpathSync(resolve(options.staticDir)) : undefined;
  const budget = new BodyBudget(options.bodyBudget ?? DEFAULT_BODY_BUDGET);
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  // An answer given before the body was read in full closes the connection,
  // so the rest of the body is never waited for.
  function answer(incoming: IncomingMessage, response: ServerResponse, reply: DemoReply): void {
    const unread = !incoming.complete;
    send(
      response,
      unread ? { ...reply, headers: { ...reply.headers, connection: 'close' } } : reply,
    );
    if (unread) response.once('finish', () => incoming.socket?.destroySoon());
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = requestUrl(incoming.url ?? '/');
    const method = incoming.method ?? 'GET';
    const request: DemoRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      search: url.search.slice(1),
      headers: incoming.headers,
      body: undefined,
      rawBody: Buffer.alloc(0),
      params: {},
    };
    const route = router.match(method, url.pathname);
    if (route) {
      request.params = route.params;
      await route.options.authorize?.(request);
      let held = 0;
      response.once('close', () => budget.give(held));
      request.rawBody = await readBody(
        incoming,
        route.options.maxBody ?? DEFAULT_BODY_LIMIT,
        budget,
        (bytes) => (held += bytes),
      );
      await route.options.verify?.(request);
      request.body = parseBody(incoming.headers['content-type'], request.rawBody);
      answer(incoming, response, await route.handler(request));
      return;
    }
    // No route: whatever body came along is never read.
    const target = staticRoot
      ? staticTarget(staticRoot, url.pathname, incoming.headers.accept)
      : undefined;
    if (staticRoot && target && (method === 'GET' || method === 'HEAD')) {
      serveFile(staticRoot, target, method, response);
      return;
    }
    if (target)
      throw new HttpError(405, 'method not allowed', undefined, { allow: STATIC_METHODS });
    throw new HttpError(404, `no such path: ${url.pathname}`);
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    (incoming, response) => {
      handle(incoming, response).catch((error: unknown) => {
        // The client went away mid-request: there is no one to answer.
        if (!(error instanceof HttpError) && incoming.destroyed && !incoming.complete) return;
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HttpError) {
          answer(incoming, response, {
            status: error.status,
            headers: error.headers,
            body: error.body ?? { code: error.status, msg: error.message },
          });
          return;
        }
        console.error('demo-server:', error instanceof Error ? error.stack : String(error));
        answer(incoming, response, {
          status: 500,
          body: { code: 500, msg: 'demo server error' },
        });
      });
    },
  );
  server.setTimeout(timeouts.idleMs);
  server.on('listening', () => {
    if (context.origin !== '') return;
    const address = server.address() as AddressInfo;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    context.origin = `http://${host}:${address.port}`;
  });
  return server;
}
