// Serves the web export on 127.0.0.1, answering unknown paths with index.html so deep links load
// the single-page app.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keyed by lower-case extension; a file with any other extension is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The file under `root` for a request path, or null when it would leave `root`. */
export function fileFor(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop every ".." that would climb above it: "/../etc/passwd"
  // becomes "/etc/passwd". The dot then makes it relative, as resolve would otherwise discard
  // root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator keeps a sibling such as "/srv/dist-old" from matching "/srv/dist".
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/**
 * A directory or a failed stat gives false, so "/" falls back to index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer(rootDir: string, port = 0): Promise<StaticServer> {
  // fileFor compares string prefixes, so it needs an absolute root without a trailing separator.
  const root = path.resolve(rootDir);
  const index = path.join(root, 'index.html');
  const server = http.createServer((req, res) => {
    // The http server ignores a handler's promise, so rejections are caught here and answered with
    // 500.
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const candidate = fileFor(root, req.url ?? '/');
      if (candidate === null) {
        res.writeHead(400).end();
        return;
      }
      const file = (await isFile(candidate)) ? candidate : index;
      const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by listen.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks a free port, known only once listening.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections, idle or busy, are dropped first, since close waits for them to end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
