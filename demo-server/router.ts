import { HttpError, type DemoReply, type DemoRequest, type Handler } from './http';

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

/** A small path router: "/supplier/read/:fid" style patterns, methods matched exactly. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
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
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** Whether any route has this path (for 405 versus 404). */
  private knows(path: string): boolean {
    return this.routes.some((route) => route.pattern.test(path));
  }

  async handle(request: DemoRequest): Promise<DemoReply | undefined> {
    for (const route of this.routes) {
      if (route.method !== request.method) continue;
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, index) => {
        try {
          params[key] = decodeURIComponent(match[index + 1]!);
        } catch {
          throw new HttpError(400, 'malformed path');
        }
      });
      return route.handler({ ...request, params });
    }
    if (this.knows(request.path)) throw new HttpError(405, 'method not allowed');
    return undefined;
  }
}
