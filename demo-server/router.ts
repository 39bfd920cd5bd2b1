import { HttpError, type DemoReply, type DemoRequest, type Handler } from './http';

export interface RouteOptions {
  /** Largest body the route reads, in bytes (the server's default when absent). */
  maxBody?: number;
  /**
   * Checks the caller from what arrived before the body (headers, path,
   * query); it throws to refuse. A refused caller's body is never read.
   */
  authorize?: (request: DemoRequest) => void | Promise<void>;
  /**
   * Checks the raw body once it has arrived (a signature over its digest),
   * before it is parsed; it throws to refuse, so a refused body costs no
   * parsing.
   */
  verify?: (request: DemoRequest) => void | Promise<void>;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** A small path router: "/supplier/read/:fid" style patterns, methods matched exactly. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler, options });
    return this;
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', path, handler, options);
  }

  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', path, handler, options);
  }

  /** The methods some route answers on this path; HEAD goes wherever GET does. */
  allowed(path: string): string[] {
    const methods = new Set<string>();
    for (const route of this.routes) if (route.pattern.test(path)) methods.add(route.method);
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods];
  }

  /**
   * The route for a method and path, undefined for a path no route knows, and
   * a 405 (naming the allowed methods) for a known path with another method.
   */
  match(method: string, path: string): RouteMatch | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    for (const route of this.routes) {
      if (route.method !== wanted) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, index) => {
        try {
          params[key] = decodeURIComponent(found[index + 1]!);
        } catch {
          throw new HttpError(400, 'malformed path');
        }
      });
      return { handler: route.handler, params, options: route.options };
    }
    const allowed = this.allowed(path);
    if (allowed.length > 0) {
      throw new HttpError(405, 'method not allowed', undefined, { allow: allowed.join(', ') });
    }
    return undefined;
  }

  /** Runs a request whose body has been read already. */
  async handle(request: DemoRequest): Promise<DemoReply | undefined> {
    const found = this.match(request.method, request.path);
    if (!found) return undefined;
    const routed = { ...request, params: found.params };
    await found.options.authorize?.(routed);
    await found.options.verify?.(routed);
    return found.handler(routed);
  }
}
