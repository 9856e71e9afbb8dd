import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

import { Agent, fetch as undiciFetch } from 'undici';

import { selfSigned } from './selfSigned.mjs';

export type Answer = { status?: number; headers?: Record<string, string>; body?: string };

/**
 * One loopback port that speaks plain http and TLS alike (told apart by the first byte a client
 * sends), so `http://127.0.0.1:P` and `https://127.0.0.1:P` are the same host and port, and a
 * redirect can change the scheme alone. Its certificate is made for the test run; `trustingFetch`
 * is a real fetch that trusts it, as a device with that certificate installed would.
 */
export class TwoSchemeServer {
  private readonly answers = new Map<string, Answer>();
  private removeCertificate = (): void => {};
  private readonly net = createNetServer((socket) => this.route(socket));
  private readonly http = createHttpServer((req, res) => this.handle(req, res));
  private https?: ReturnType<typeof createHttpsServer>;
  private agent?: Agent;
  port = 0;
  cert = '';

  async start(): Promise<this> {
    const tls = selfSigned('two-scheme-');
    this.removeCertificate = tls.remove;
    this.cert = tls.certPem;
    this.https = createHttpsServer({ key: tls.keyPem, cert: this.cert }, (req, res) => this.handle(req, res));
    this.agent = new Agent({ connect: { ca: this.cert } });
    await new Promise<void>((resolve) => this.net.listen(0, '127.0.0.1', resolve));
    this.port = (this.net.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    await this.agent?.close();
    this.http.closeAllConnections();
    this.https?.closeAllConnections();
    await new Promise<void>((resolve) => this.net.close(() => resolve()));
    this.removeCertificate();
  }

  origin(scheme: 'http' | 'https'): string {
    return `${scheme}://127.0.0.1:${this.port}`;
  }

  set(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** A fetch that trusts this server's certificate and otherwise is undici's own. */
  trustingFetch(): typeof fetch {
    const dispatcher = this.agent;
    return ((input: string, init?: RequestInit) =>
      undiciFetch(input, { ...(init as object), dispatcher })) as unknown as typeof fetch;
  }

  private route(socket: Socket): void {
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      // 0x16 opens a TLS handshake; an http request opens with a method's letters.
      (first[0] === 0x16 ? this.https! : this.http).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const answer = this.answers.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (!answer) return void res.writeHead(404).end();
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
    res.end(answer.body ?? '');
  }
}
