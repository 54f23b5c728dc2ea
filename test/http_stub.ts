/*
 * Runs a local HTTP server that buffers each request whole, records it, then asks the replaceable
 * handler how to answer. The address and port are usable only once `start` has resolved, and
 * `stop` ends the server while keeping the recorded requests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type StubAnswer =
  | { status: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'drop'
  /** Sends the status line, headers and part of a body, then drops the connection. */
  | { cut: { status: number; partial: string; headers?: Record<string, string> } };

/** A local HTTP server whose answers a test chooses request by request. */
export class HttpStub {
  readonly requests: StubRequest[] = [];
  handler: (req: StubRequest) => StubAnswer | Promise<StubAnswer> = () => ({ status: 404 });
  private server: http.Server | null = null;
  url = '';

  async start(host = '127.0.0.1'): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const r: StubRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        // Recorded before the handler runs, so a handler can count the current request, for
        // instance to fail the first and accept the second.
        this.requests.push(r);
        void Promise.resolve(this.handler(r)).then((a) => {
          if (a === 'drop') {
            req.socket.destroy();
            return;
          }
          if ('cut' in a) {
            // The default length promises 1000 bytes, so a shorter partial body reaches the client
            // as a broken transfer, not a complete answer.
            res.writeHead(a.cut.status, { 'content-type': 'application/json', 'content-length': '1000', ...(a.cut.headers ?? {}) });
            // Destroying the socket waits for the write callback; done earlier, it could discard
            // the partial body.
            res.write(a.cut.partial, () => req.socket.destroy());
            return;
          }
          const headers: Record<string, string> = { ...(a.headers ?? {}) };
          let payload = '';
          // `json` wins over `text`, and a null `json` is still sent, as the text null.
          if (a.json !== undefined) {
            headers['content-type'] ??= 'application/json';
            payload = JSON.stringify(a.json);
          } else if (a.text !== undefined) {
            headers['content-type'] ??= 'text/html';
            payload = a.text;
          }
          res.writeHead(a.status, headers);
          res.end(payload);
        });
      });
    });
    // Port 0 lets the system pick a free port, known only after listening.
    await new Promise<void>((resolve) => this.server!.listen(0, host, resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://${host}:${port}`;
    return this;
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  async stop(): Promise<void> {
    const s = this.server;
    if (!s) return;
    // Open connections, kept-alive ones included, would delay the close callback.
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.url}`);
  }
}

export function json(status: number, body: unknown): StubAnswer {
  return { status, json: body };
}
