import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  /** The raw body. */
  rawBody: Buffer;
  /** The body decoded as JSON when it is JSON, as a form when it is a URL-encoded form. */
  body: unknown;
}

export interface DevResponse {
  status?: number;
  body?: unknown;
  /** A body sent as it is (HTML, plain text), with its content type. */
  text?: string;
  /** A binary body (a picture), with its content type. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

/** Changes the answers of the routes under a path (with the path's own ":name" parameters). */
export type AnswerFilter = (
  req: DevRequest,
  answer: DevResponse,
  params: Record<string, string>,
) => DevResponse;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

interface Filter {
  pattern: RegExp;
  names: string[];
  filter: AnswerFilter;
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.substring(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        names.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

function paramsOf(names: string[], m: RegExpExecArray): Record<string, string> {
  const params: Record<string, string> = {};
  names.forEach((n, i) => {
    params[n] = decodeURIComponent(m[i + 1]);
  });
  return params;
}

/**
 * Routes with ":name" segments; a "*" at the end matches the rest of the path. Filters change the
 * answers of every route under their path, in the order they were added.
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly filters: Filter[] = [];

  add(method: string, path: string, handler: Handler): void {
    const { pattern, names } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
  }

  /** Passes every answer of the routes under `path` through `filter`. */
  filter(path: string, filter: AnswerFilter): void {
    const { pattern, names } = compile(path);
    this.filters.push({ pattern, names, filter });
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler): void {
    this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const filters = this.filters.flatMap((f) => {
        const fm = f.pattern.exec(path);
        return fm ? [{ filter: f.filter, params: paramsOf(f.names, fm) }] : [];
      });
      const handler: Handler =
        filters.length === 0
          ? r.handler
          : async (req) => {
              let answer = await r.handler(req);
              for (const f of filters) answer = f.filter(req, answer, f.params);
              return answer;
            };
      return { handler, params: paramsOf(r.names, m) };
    }
    return null;
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}
