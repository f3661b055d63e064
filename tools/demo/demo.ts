// The demo: the local school service, the web export built against it, both on 127.0.0.1.
//   npm run demo [-- --api-port N] [--web-port N] [--jour YYYY-MM-DD] [--log]
import path from 'node:path';

import { buildWeb, distDir, ExportFailed, projectRoot } from './web-export';
import { estDateIso } from '../dev-service/dates';
import { PAYS } from '../dev-service/model';
import { COMPTES } from '../dev-service/seed';
import { PortOccupe, type ServiceLocal, startDevService } from '../dev-service/server';
import { type StaticServer, startStaticServer } from '../web/static-server';

/**
 * Runs the local service and the web app side by side until a signal stops them. `main` reads the
 * options, starts the service, builds the export with the addresses that service reports, then
 * serves the result. The order matters: the service may have moved to another port, and the build
 * writes its address into the bundle. Once the options are read, signals and failures both end in
 * `stop`, which cancels a running build, closes the servers and exits.
 */
const DEFAULT_API_PORT = 3100;
const DEFAULT_WEB_PORT = 8081;

interface Options {
  apiPort: number;
  webPort: number;
  /** The school day the data is built for; today when unset. */
  jour: string | undefined;
  log: boolean;
}

const USAGE = `Usage: npm run demo [-- options]
  --api-port N   port of the local school service (default ${DEFAULT_API_PORT})
  --web-port N   port of the web app (default ${DEFAULT_WEB_PORT})
  --jour YYYY-MM-DD
                 build the school data for that day instead of today (the app keeps
                 the browser's clock)
  --log          print one line per request to the service`;

/**
 * Accepts digits only, from 0 to 65535, so `-1`, `80.5` and a missing value are refused. 0 passes
 * and lets the system pick a free port.
 */
function port(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`${name} expects a port number`);
  }
  return Number(text);
}

function day(text: string | undefined, name: string): string {
  if (text === undefined || !estDateIso(text)) throw new Error(`${name} expects a day YYYY-MM-DD`);
  return text;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    apiPort: DEFAULT_API_PORT,
    webPort: DEFAULT_WEB_PORT,
    jour: undefined,
    log: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // `++i` consumes the value, so the loop does not read it as an option. When the flag comes
    // last, this reads past the end and `port` rejects the `undefined`.
    if (a === '--api-port') options.apiPort = port(argv[++i], a);
    else if (a === '--web-port') options.webPort = port(argv[++i], a);
    else if (a === '--jour') options.jour = day(argv[++i], a);
    else if (a === '--log') options.log = true;
    else if (a === '--help' || a === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  return options;
}

function table(rows: readonly (readonly string[])[]): string {
  // The first row sets the number of columns, and each width is the longest cell in that column:
  // cells of 4 and 9 characters give 9. A missing cell counts as empty.
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  return rows
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/** The seeded accounts; the demo passwords exist only in the local service. */
function accounts(): string {
  const rows = COMPTES.map((c) => [
    c.email ?? c.identifiant ?? '—',
    c.telephone
      ? `${c.telephone.national} (${c.telephone.pays}, +${PAYS[c.telephone.pays].indicatif})`
      : '—',
    c.motDePasse,
    c.role,
    c.note,
  ]);
  return table([
    ['e-mail or identifier', 'or phone (country)', 'password', 'role', 'note'],
    ...rows,
  ]);
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

async function startService(options: Options): Promise<ServiceLocal> {
  const journal = options.log ? (line: string) => console.log(`  ${line}`) : undefined;
  try {
    // The manual is served by the same port: the build is told its address.
    return await startDevService({
      port: options.apiPort,
      manuelPort: null,
      journal,
      jour: options.jour,
    });
  } catch (error) {
    // Only a busy port is worth a second try; with port 0 the system already had the choice, so
    // the error goes up. The retry asks for port 0, and callers must read the real port from the
    // returned service.
    if (!(error instanceof PortOccupe) || options.apiPort === 0) throw error;
    const service = await startDevService({
      port: 0,
      manuelPort: null,
      journal,
      jour: options.jour,
    });
    console.log(
      `Port ${options.apiPort} is busy: the school service uses port ${service.port} instead.`,
    );
    return service;
  }
}

async function startWeb(options: Options): Promise<StaticServer> {
  try {
    return await startStaticServer(distDir, options.webPort);
  } catch (error) {
    // Same fallback as for the service, recognised here by Node's error code. The web port is not
    // passed to the build, so changing it after the export needs no rebuild.
    if (!isAddressInUse(error) || options.webPort === 0) throw error;
    const web = await startStaticServer(distDir, 0);
    console.log(`Port ${options.webPort} is busy: the web app uses port ${web.port} instead.`);
    return web;
  }
}

async function main(): Promise<void> {
  let options: Options;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    // 2 marks a wrong command line, 1 a demo that failed to start.
    process.exit(2);
  }

  // Both stay null until started, so `stop` can run at any moment and closes just what exists.
  let service: ServiceLocal | null = null;
  let web: StaticServer | null = null;
  const building = new AbortController();
  let stopping = false;
  const stop = async (code: number) => {
    // A second Ctrl+C during the shutdown does nothing, and the first exit code stands.
    if (stopping) return;
    stopping = true;
    building.abort();
    // `allSettled` lets the exit go ahead even if one of the servers fails to close.
    await Promise.allSettled([web?.close(), service?.close()]);
    process.exit(code);
  };
  // Registered before anything starts, so that Ctrl+C during the build also goes through `stop`.
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    service = await startService(options);
    console.log(`School service on ${service.url}`);
    console.log('Building the web export against it (about 20 s)…');
    await buildWeb({
      apiUrl: service.url,
      manuelUrl: service.manuelUrl,
      by: 'demo',
      signal: building.signal,
    });
    web = await startWeb(options);
  } catch (error) {
    // Cancelling the build makes `buildWeb` reject and lands here; `stop` is already ending the
    // process, so no failure is printed.
    if (stopping) return;
    if (error instanceof ExportFailed) {
      if (error.output !== '') console.error(error.output);
      console.error(`demo: ${error.message}`);
    } else {
      console.error(`demo: ${error instanceof Error ? error.message : String(error)}`);
    }
    await stop(1);
    return;
  }

  console.log(`
Korvalune demo
  App              ${web.url}/
  School service   ${service.url}${options.jour === undefined ? '' : `  (school day ${options.jour})`}
  Manual           ${service.manuelUrl}
  Web export       ${path.relative(projectRoot, distDir)}/

The browser's language picks French, English or Arabic; the sign-in screen can change it.

Seeded accounts:
${accounts()
  .split('\n')
  .map((l) => `  ${l}`)
  .join('\n')}

Press Ctrl+C to stop.`);
}

void main();
