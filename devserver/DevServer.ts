/*
 * Runs one HTTP server that answers from registered routes, from a static web export or from
 * control endpoints, and keeps a log of the requests it received. A request's body is read in full
 * first; control paths are then answered at once, and a GET without a route may be served as a
 * file. What remains is logged, offered to the fault rules and only then given to its route
 * handler or a 404. Handlers and control endpoints share one state object, so a test can change
 * what later answers contain. The address can be read only between `start` and `stop`.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { DevState } from './DevState';
import { Faults, type FaultRule } from './Faults';
import { INBOX_KINDS, inboxFixture, type InboxKind } from './fixtures/inbox';
import { userAnna } from './fixtures/loyalty/members';
import { multipartParts, type MultipartPart } from './Multipart';
import { Router, sendJson, type DevRequest, type DevResponse } from './Router';
import { routeFamilies } from './routes';
import { PushInboxStore, type PushInboxMessage } from './routes/pushInbox';

export interface DevServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The web export to serve; nothing is served but the APIs when absent. */
  distDir?: string;
  quiet?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** A form with files: its parts (names, file names, types, sizes and signatures). */
  parts?: MultipartPart[];
  time: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * An empty body becomes undefined, and text that is not JSON comes back unchanged instead of
 * failing the request. In a URL-encoded form a repeated key keeps its last value: `a=1&a=2` gives
 * `{ a: '2' }`.
 */
function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The development back end: the loyalty back end, the ordering platform and the pages the app
 * opens in web views, on one origin with the web export. `/__control/*` steers it from tests.
 */
export class DevServer {
  readonly router = new Router();
  readonly faults = new Faults();
  readonly state = new DevState();
  readonly requests: RecordedRequest[] = [];
  private server: Server | null = null;
  /**
   * Open connections, tracked so that `stop` can cut them; each removes itself on close.
   */
  private readonly sockets = new Set<import('node:net').Socket>();

  constructor(readonly options: DevServerOptions = {}) {
    // The router takes the first route that matches, so the order of `routeFamilies` decides
    // between overlapping paths.
    for (const register of routeFamilies) register(this.router, this.state);
  }

  /**
   * Reads the port from the listening socket, not from the options, because port 0 is replaced by
   * a free one at listen time.
   */
  get url(): string {
    const addr = this.server?.address() as AddressInfo | null;
    if (!addr) throw new Error('DevServer is not running');
    return `http://${this.options.host ?? '127.0.0.1'}:${addr.port}`;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        if (!this.options.quiet) console.error('devserver: handler failed', e);
        // Once headers are out, a second `writeHead` would throw, so a late failure can only end
        // the response.
        if (!res.headersSent) sendJson(res, 500, { error_code: 'DevServerError', error: String(e) });
        else res.end();
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((ok, fail) => {
      this.server!.once('error', fail);
      this.server!.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => ok());
    });
    return this.url;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Cleared before the wait, so a second `stop` returns at once and `url` throws from here on.
    this.server = null;
    // `close` calls back only after open connections have ended; one held by a `hang` fault would
    // otherwise keep `stop` waiting.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  /**
   * Restores data, not the server: it keeps listening and its routes stay registered. The log is
   * emptied in place, so holders of the `requests` array see it empty too.
   */
  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    this.state.reset();
  }

  private async readBody(req: IncomingMessage): Promise<Buffer> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    return Buffer.concat(chunks);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await this.readBody(req);

    // Control calls leave before the log and the faults, so a rule such as `*` cannot block the
    // call that clears it. Their bodies are read as JSON whatever content type was sent.
    if (url.pathname.startsWith('/__control/')) {
      this.control(method, url.pathname, decodeBody(rawBody, 'application/json'), res);
      return;
    }

    const route = this.router.match(method, url.pathname);
    // Routes win over files of the same path. A file served here is neither logged nor subject to
    // faults.
    if (!route && method === 'GET' && this.serveStatic(url.pathname, res)) return;

    const body = decodeBody(rawBody, req.headers['content-type']);
    this.requests.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body,
      ...(req.headers['content-type']?.toLowerCase().startsWith('multipart/form-data')
        ? { parts: multipartParts(req.headers['content-type'], rawBody) }
        : {}),
      time: Date.now(),
    });
    // Bounds memory in long sessions: the 5001st entry drops the oldest 1000, leaving 4001.
    if (this.requests.length > 5000) this.requests.splice(0, 1000);

    // Taken after logging, so a request that is made to fail still shows in the log, and before
    // the 404, so a path without a route can be given a fault too. Taking a rule also uses up one
    // of its `times`.
    const fault = this.faults.take(method, url.pathname);
    if (fault) {
      // A delay combines with the other switches: the wait comes first, then hang, drop or status
      // in that order. A rule with a delay alone goes on to the normal answer, only later.
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.hang) return; // the socket stays open until the client gives up
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // A rule's `text` or `body` counts only together with a status. `text` wins over `body`; a
      // null body is still sent as JSON, while an absent one sends no content.
      if (fault.status !== undefined) {
        if (fault.text !== undefined) {
          res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(fault.text);
        } else if (fault.body === undefined) {
          res.writeHead(fault.status);
          res.end();
        } else {
          sendJson(res, fault.status, fault.body);
        }
        return;
      }
    }

    if (!route) {
      sendJson(res, 404, { detail: 'Not found.' });
      return;
    }
    const request: DevRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: route.params,
      headers: req.headers,
      rawBody,
      body,
    };
    const answer: DevResponse = await route.handler(request);
    const status = answer.status ?? 200;
    // The first defined field wins: bytes, then text, then body. Comparing with undefined lets an
    // empty string or null count as an answer.
    if (answer.bytes !== undefined) {
      res.writeHead(status, {
        'Content-Type': answer.contentType ?? 'application/octet-stream',
        ...answer.headers,
      });
      res.end(answer.bytes);
    } else if (answer.text !== undefined) {
      res.writeHead(status, {
        'Content-Type': answer.contentType ?? 'text/html; charset=utf-8',
        ...answer.headers,
      });
      res.end(answer.text);
    } else if (answer.body === undefined) {
      res.writeHead(status, answer.headers);
      res.end();
    } else {
      sendJson(res, status, answer.body, answer.headers);
    }
  }

  private control(method: string, path: string, body: unknown, res: ServerResponse): void {
    switch (`${method} ${path}`) {
      case 'POST /__control/faults':
        // Accepts one rule or a list. A request without a body becomes a list holding undefined,
        // which the check below answers with 400.
        for (const rule of Array.isArray(body) ? body : [body]) {
          if (!rule || typeof (rule as FaultRule).path !== 'string') {
            sendJson(res, 400, { detail: 'A fault needs a "path".' });
            return;
          }
          this.faults.add(rule as FaultRule);
        }
        sendJson(res, 200, { faults: this.faults.list() });
        return;
      case 'DELETE /__control/faults':
        this.faults.clear();
        sendJson(res, 200, { faults: [] });
        return;
      case 'GET /__control/requests':
        sendJson(res, 200, this.requests);
        return;
      case 'DELETE /__control/requests':
        this.requests.length = 0;
        sendJson(res, 200, {});
        return;
      case 'POST /__control/reset':
        this.reset();
        sendJson(res, 200, {});
        return;
      case 'GET /__control/state':
        sendJson(res, 200, this.state.snapshot());
        return;
      case 'POST /__control/state':
        // Merges rather than replaces: applying values `{ a: 1 }` and then `{ b: 2 }` leaves both
        // until a reset.
        this.state.apply(body as Record<string, unknown>);
        sendJson(res, 200, this.state.snapshot());
        return;
      case 'POST /__control/inbox':
        this.seedInbox(body, res);
        return;
      case 'DELETE /__control/inbox':
        PushInboxStore.of(this.state).inboxes.clear();
        sendJson(res, 200, {});
        return;
      default:
        sendJson(res, 404, { detail: 'Unknown control.' });
    }
  }

  /**
   * Replaces a member's notification inbox (the fixture member's unless "phone" is given) with the
   * fixture messages of the "kinds" given (every kind without them) or with the "messages" given.
   */
  private seedInbox(body: unknown, res: ServerResponse): void {
    const given = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    // Strips everything but digits, so `+7 (916) 12` is stored under `791612`.
    const phone = typeof given.phone === 'string' ? given.phone.replace(/\D/g, '') : userAnna.phone;
    let messages: PushInboxMessage[];
    if (Array.isArray(given.messages)) {
      messages = given.messages as PushInboxMessage[];
    } else {
      const kinds = given.kinds ?? [...INBOX_KINDS];
      // One unknown kind refuses the whole request before the store is touched, so the inbox stays
      // as it was.
      if (!Array.isArray(kinds) || kinds.some((k) => !(INBOX_KINDS as readonly unknown[]).includes(k))) {
        sendJson(res, 400, { detail: `"kinds" lists some of: ${INBOX_KINDS.join(', ')}.` });
        return;
      }
      messages = inboxFixture(kinds as InboxKind[]);
    }
    const store = PushInboxStore.of(this.state);
    store.seedInbox(phone, messages);
    sendJson(res, 200, { phone, messages: store.inboxOf(phone) });
  }

  /**
   * Returns false without writing anything when no file applies, which lets `handle` go on to
   * logging, faults and the 404.
   */
  private serveStatic(pathname: string, res: ServerResponse): boolean {
    const dist = this.options.distDir;
    if (!dist || !existsSync(dist)) return false;
    const root = resolve(dist);
    const wanted = normalize(join(root, decodeURIComponent(pathname)));
    if (!wanted.startsWith(root)) return false;
    let file = wanted;
    // `/menu` without such a file, or a directory such as `/`, gets `index.html` so the app can
    // resolve the path itself; a missing `/logo.png` returns false.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Paths of the app itself fall back to the page; API paths and files with an extension do not.
      if (extname(pathname) || pathname.includes('/api/')) return false;
      file = join(root, 'index.html');
      if (!existsSync(file)) return false;
    }
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(readFileSync(file));
    return true;
  }
}
