import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { BuildConfig } from '../src/app/config';
import { HttpError, parseBody, readBody, send, type DemoRequest } from './http';
import { Router } from './router';
import { registerServiceDeskRoutes } from './routes/serviceDesk';
import { registerShellRoutes } from './routes/shell';
import { registerUserCenterRoutes } from './routes/userCenter';
import { registerErpSessionRoutes } from './erp';
import { registerUpdateConfigRoutes } from './routes/updateConfig';
import { registerErpCommonRoutes } from './routes/erpCommon';
import { registerGoodsRoutes } from './routes/goods';
import { registerImageRoutes } from './routes/images';
import { registerSupplierDocumentRoutes } from './routes/supplierDocuments';
import { registerSupplierRequestRoutes } from './routes/supplierRequests';

export interface DemoContext {
  config: BuildConfig;
  /** Folder for what the demo keeps on disk (uploaded pictures). */
  dataDir: string;
}

export interface DemoServerOptions {
  config: BuildConfig;
  /** The built web app; absent when only the APIs are served (dev server, tests). */
  staticDir?: string;
  dataDir?: string;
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
};

/** Every feature's demo endpoints, on one router. */
export function createRouter(context: DemoContext): Router {
  const router = new Router();
  registerShellRoutes(router, context);
  registerUserCenterRoutes(router, context);
  registerErpSessionRoutes(router, context);
  registerServiceDeskRoutes(router, context);
  registerUpdateConfigRoutes(router, context);
  registerErpCommonRoutes(router, context);
  registerGoodsRoutes(router, context);
  registerImageRoutes(router, context);
  registerSupplierDocumentRoutes(router, context);
  registerSupplierRequestRoutes(router, context);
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

/**
 * Serves a file of the built app. A page load of any other path (a browser
 * asking for HTML, a path without a file extension) gets the app's page; an
 * API call or a missing script does not, so it ends in a clear 404.
 */
function serveStatic(
  root: string,
  path: string,
  accept: string | undefined,
  response: ServerResponse,
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const file = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + sep)) return false;
  const isPageLoad =
    file === root || (extname(file) === '' && (accept ?? '').includes('text/html'));
  const target = existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
  if (target !== file && !isPageLoad) return false;
  if (!existsSync(target)) return false;
  const hashed = target.includes(`${sep}assets${sep}`);
  response.writeHead(200, {
    'content-type': MIME[extname(target)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(target).pipe(response);
  return true;
}

export function createDemoServer(options: DemoServerOptions): Server {
  const context: DemoContext = {
    config: options.config,
    dataDir: options.dataDir ?? resolve('demo-server/data'),
  };
  const router = createRouter(context);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = requestUrl(incoming.url ?? '/');
    const rawBody = await readBody(incoming);
    const request: DemoRequest = {
      method: incoming.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: incoming.headers,
      body: parseBody(incoming.headers['content-type'], rawBody),
      rawBody,
      params: {},
    };
    const reply = await router.handle(request);
    if (reply) {
      send(response, reply);
      return;
    }
    if (
      request.method === 'GET' &&
      staticRoot &&
      serveStatic(staticRoot, url.pathname, incoming.headers.accept, response)
    ) {
      return;
    }
    send(response, { status: 404, body: { code: 404, msg: `no such path: ${url.pathname}` } });
  }

  return createServer((incoming, response) => {
    handle(incoming, response).catch((error: unknown) => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (error instanceof HttpError) {
        send(response, {
          status: error.status,
          body: error.body ?? { code: error.status, msg: error.message },
        });
        return;
      }
      console.error('demo-server:', error);
      send(response, { status: 500, body: { code: 500, msg: 'demo server error' } });
    });
  });
}
