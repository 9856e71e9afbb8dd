import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What one path answers; a function may vary the answer per request. */
export type Fixture = {
  status?: number;
  /** A JS value is sent as JSON; a string or bytes are sent as they are. */
  json?: unknown;
  body?: string | Uint8Array;
  contentType?: string;
  delayMs?: number;
  /** Close the connection before answering. */
  hangUp?: boolean;
  /** Extra response headers (a Location for a redirect). */
  headers?: Record<string, string>;
  /** A body that never ends: `body` first, then this text again and again until the client leaves. */
  endless?: string;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: IncomingMessage['headers'];
};

/**
 * What happened on the server, in order: a request arrived, its answer was sent whole, or the
 * client went away before the answer was complete (an aborted request).
 */
export type ServerEvent = { type: 'request' | 'answered' | 'abandoned'; path: string };

/**
 * A real HTTP server on 127.0.0.1 with a free port, serving fixtures per path (the query is
 * ignored when matching) and logging every request, so tests see the order of the requests.
 */
export class FixtureServer {
  readonly requests: LoggedRequest[] = [];
  readonly events: ServerEvent[] = [];
  /** Bytes of endless bodies handed to the sockets so far. */
  endlessBytes = 0;
  private readonly listeners = new Set<() => void>();
  private readonly fixtures = new Map<string, Fixture | ((req: LoggedRequest) => Fixture)>();
  private readonly server = createServer((req, res) => void this.handle(req, res));
  origin = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  set(path: string, fixture: Fixture | ((req: LoggedRequest) => Fixture)): this {
    this.fixtures.set(path, fixture);
    return this;
  }

  reset(): void {
    this.fixtures.clear();
    this.requests.length = 0;
    this.events.length = 0;
    this.endlessBytes = 0;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /**
   * Resolves once `count` requests to `path` have ended on the server, answered or abandoned by
   * the client: what a test waits for before it checks that an answer changed nothing.
   */
  settled(path: string, count = 1): Promise<void> {
    const done = () => this.events.filter((e) => e.path === path && e.type !== 'request').length >= count;
    if (done()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!done()) return;
        this.listeners.delete(check);
        resolve();
      };
      this.listeners.add(check);
    });
  }

  private record(event: ServerEvent): void {
    this.events.push(event);
    for (const listener of [...this.listeners]) listener();
  }

  /** The paths of one kind of event, in the order they happened. */
  eventPaths(type: ServerEvent['type']): string[] {
    return this.events.filter((e) => e.type === type).map((e) => e.path);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const logged = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: req.headers,
    };
    this.requests.push(logged);
    this.record({ type: 'request', path: url.pathname });
    res.on('finish', () => this.record({ type: 'answered', path: url.pathname }));
    res.on('close', () => {
      if (!res.writableFinished) this.record({ type: 'abandoned', path: url.pathname });
    });
    const entry = this.fixtures.get(url.pathname);
    const fixture = typeof entry === 'function' ? entry(logged) : entry;
    // Unref: a test may give up on a long delay, and the timer must not hold the worker open.
    if (fixture?.delayMs) await new Promise((r) => setTimeout(r, fixture.delayMs).unref());
    if (!fixture || fixture.hangUp) {
      if (!fixture) res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      else req.socket.destroy();
      return;
    }
    const body = 'json' in fixture ? JSON.stringify(fixture.json) : (fixture.body ?? '');
    res.writeHead(fixture.status ?? 200, {
      'content-type': fixture.contentType ?? 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
      ...fixture.headers,
    });
    if (fixture.endless === undefined) {
      res.end(body);
      return;
    }
    res.write(body);
    const chunk = Buffer.from(fixture.endless.repeat(Math.ceil(65536 / fixture.endless.length)));
    // As fast as the client takes it, never faster: the server holds one chunk at a time.
    const pump = () => {
      while (!res.destroyed) {
        this.endlessBytes += chunk.length;
        if (!res.write(chunk)) break;
      }
      if (!res.destroyed) res.once('drain', pump);
    };
    pump();
  }
}
