// A real HTTP server on 127.0.0.1 for tests of the API client: what the client sends is recorded
// as it arrived, and each test answers as the service would.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  /** The path and query, as sent ("/api/auth/me"). */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Handler = (
  request: ReceivedRequest,
  response: http.ServerResponse,
  raw: http.IncomingMessage,
) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The API base URL on this server: the origin and "/api". */
  readonly apiBaseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Answers every later request with `handler`. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** False: the handler gets the request before its body is read, and the body stays unread. */
  readonly readBody?: boolean;
}

export async function startLoopbackServer(
  handler: Handler = (_, response) => void response.end(),
  options: ServerOptions = {},
): Promise<LoopbackServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((raw, response) => {
    const record = (body: Buffer): ReceivedRequest => {
      const received = {
        method: raw.method ?? '',
        url: raw.url ?? '',
        headers: raw.headers,
        body,
      };
      requests.push(received);
      return received;
    };
    if (options.readBody === false) {
      void current(record(Buffer.alloc(0)), response, raw);
      return;
    }
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => void current(record(Buffer.concat(chunks)), response, raw));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Answers `status` with `body` as JSON. */
export function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

/** The request's body as JSON (undefined when empty). */
export function jsonOf(request: ReceivedRequest): unknown {
  const text = request.body.toString('utf8');
  return text === '' ? undefined : JSON.parse(text);
}

/** A JWT with this payload (the signature is not checked by the client). */
export function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJl`;
}

/** A JWT that expires `seconds` from now. */
export function jwtExpiringIn(seconds: number, extra: Record<string, unknown> = {}): string {
  return jwt({ ...extra, exp: Math.floor(Date.now() / 1000) + seconds });
}
