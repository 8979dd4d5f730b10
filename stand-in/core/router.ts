/*
 * Keeps routes in the order they were added and answers a lookup with the first whose method and
 * pattern both fit, so a specific pattern must be added before a wildcard that covers it.
 */
import { matchPath, type Handler } from './http';

interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
  }

  find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      // Stored methods are upper case, so the method passed in must be too.
      if (route.method !== method && route.method !== '*') continue;
      const params = matchPath(route.pattern, path);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }

  /** True when some route answers this path under another method. */
  hasPath(path: string): boolean {
    return this.routes.some((route) => matchPath(route.pattern, path) !== null);
  }
}
