// Benchmarks of the client beside a blank expo-router app of the same SDK, measured in one run:
// export sizes, start-up time to the sign-in screen with a slowed CPU, API requests per journey.
//   npm run bench [-- --runs N] [--no-android]
// then the tap cost of the roll-call sheet and the keystroke cost of the grade entry.
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { bytecodePackageSizes, filesEndingWith, packageSizes, type PackageBytes } from './packages';
import { measureJourney, plans, type JourneyRequests } from './requests';
import { hermesSize, scriptBytes, type ScriptBytes, webSize, type WebSize } from './sizes';
import { CPU_SLOWDOWN, median, startupOnce, startupRun, type StartupTarget } from './startup';
import { launchChromium } from '../../e2e/browser';
import { buildWeb, ExportFailed, projectRoot, runExport } from '../demo/web-export';
import { type EntreeJournal } from '../dev-service/controle';
import { type ServiceLocal, startDevService } from '../dev-service/server';
import { startStaticServer, type StaticServer } from '../web/static-server';

const baselineDir = path.join(__dirname, 'baseline-app');
const resultsDir = path.join(__dirname, 'results');

interface Options {
  runs: number;
  android: boolean;
}

/**
 * Starts from the defaults and lets each argument overwrite them, so a repeated `--runs` keeps its
 * last value. An unknown argument throws instead of being ignored.
 */
function readOptions(argv: readonly string[]): Options {
  const options: Options = { runs: 7, android: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') {
      // Consumes the following argument as well. With nothing after `--runs`, the conversion gives
      // NaN, which the integer check below rejects.
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1 || n > 99) throw new Error('--runs expects 1 to 99');
      options.runs = n;
    } else if (a === '--no-android') options.android = false;
    else throw new Error(`unknown option ${a}\nUsage: npm run bench [-- --runs N] [--no-android]`);
  }
  return options;
}

interface Side {
  web: WebSize;
  /**
   * Null when the Android exports were skipped with `--no-android`.
   */
  hermesBytes: number | null;
  startupMs: number[];
  /** The scripts loaded by the time the first screen took input. */
  firstScreenJs: ScriptBytes;
}

/**
 * Written whole as JSON and also handed to `report`, so the printed tables and the saved file come
 * from the same numbers.
 */
interface Results {
  date: string;
  machine: { cpus: number; node: string; platform: string };
  cpuSlowdown: number;
  runs: number;
  app: Side;
  baseline: Side;
  journeys: JourneyRequests[];
  /** The app's bytes by package, from the source maps. */
  packages: { web: PackageBytes[]; hermes: PackageBytes[] };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * 300 against 200 gives 1.50×. A missing or zero baseline gives a dash instead of Infinity.
 */
const ratio = (a: number, b: number | null) =>
  b === null || b === 0 ? '—' : `${(a / b).toFixed(2)}×`;

/**
 * The first row is the header and sets the number of columns measured. Each column is as wide as
 * its longest cell; the first is aligned left and the others right, so that figures line up.
 */
function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  const line = (r: readonly string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  const [head, ...body] = rows;
  return [line(head ?? []), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join(
    '\n',
  );
}

function report(r: Results): string {
  const a = r.app;
  const b = r.baseline;
  const size = (label: string, x: number, y: number) => [label, kib(x), kib(y), ratio(x, y)];
  const rows: string[][] = [
    ['measure', 'app', 'baseline', 'app / baseline'],
    size('web export, raw', a.web.rawBytes, b.web.rawBytes),
    size('web export, gzip', a.web.gzipBytes, b.web.gzipBytes),
    size('web JavaScript, raw', a.web.jsRawBytes, b.web.jsRawBytes),
    size('web JavaScript, gzip', a.web.jsGzipBytes, b.web.jsGzipBytes),
    size(
      'web JavaScript loaded before the first screen is usable, gzip',
      a.firstScreenJs.gzipBytes,
      b.firstScreenJs.gzipBytes,
    ),
  ];
  // Both sizes are set together or not at all; the check also narrows them to numbers for `size`.
  if (a.hermesBytes !== null && b.hermesBytes !== null) {
    rows.push(size('Android Hermes bundle (.hbc)', a.hermesBytes, b.hermesBytes));
  }
  const ma = median(a.startupMs);
  const mb = median(b.startupMs);
  rows.push([
    `first screen usable, CPU ${r.cpuSlowdown}× slower, median of ${r.runs}`,
    `${ma.toFixed(0)} ms`,
    `${mb.toFixed(0)} ms`,
    ratio(ma, mb),
  ]);

  const journeys: string[][] = [['journey', 'API requests', 'duplicates', 'CORS preflights']];
  const warnings: string[] = [];
  for (const j of r.journeys) {
    // Counts only the surplus sends: a request sent 3 times adds 2, and one sent twice adds 1.
    const dup = j.duplicates.reduce((n, d) => n + d.times - 1, 0);
    journeys.push([j.journey, String(j.requests), String(dup), String(j.preflights)]);
    for (const d of j.duplicates) {
      warnings.push(`WARNING  ${j.journey}: ${d.request} sent ${d.times}× on ${d.step}`);
    }
  }
  // A step that sent nothing is still listed, as "none", so that it does not look forgotten.
  const detail = r.journeys.flatMap((j) =>
    j.byStep.map((s) => `  ${j.journey} · ${s.step}: ${s.requests.join(', ') || 'none'}`),
  );
  // Takes the first ten entries as they come, relying on the package lists being sorted by falling
  // raw size. For bytecode the gzip column is left out, because its `gzipBytes` is a constant 0.
  const largest = (title: string, list: readonly PackageBytes[], gzip: boolean): string =>
    table([
      gzip ? [title, 'raw', 'gzip alone'] : [title, 'bytecode'],
      ...list
        .slice(0, 10)
        .map((p) =>
          gzip ? [p.name, kib(p.rawBytes), kib(p.gzipBytes)] : [p.name, kib(p.rawBytes)],
        ),
    ]);
  return [
    table(rows),
    '',
    largest('largest packages, web JavaScript', r.packages.web, true),
    ...(r.packages.hermes.length > 0
      ? ['', largest('largest packages, Android Hermes bundle', r.packages.hermes, false)]
      : []),
    '',
    table(journeys),
    ...(warnings.length > 0 ? ['', ...warnings] : []),
    '',
    'Requests per step:',
    ...detail,
    '',
    `app first-screen runs (ms): ${a.startupMs.map((x) => x.toFixed(0)).join(', ')}`,
    `baseline runs (ms):         ${b.startupMs.map((x) => x.toFixed(0)).join(', ')}`,
  ].join('\n');
}

/**
 * Calls a control route of the dev service. A status outside 2xx throws, a call is given up after
 * 10 seconds, and an empty body becomes null because JSON.parse would reject it.
 */
async function control(
  service: ServiceLocal,
  method: 'GET' | 'POST',
  name: string,
): Promise<unknown> {
  // Only the origin is kept, because the control routes sit at the root whatever path
  // `service.url` carries.
  const origin = new URL(service.url).origin;
  const response = await fetch(`${origin}/__control/${name}`, {
    method,
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`${method} /__control/${name}: ${response.status}`);
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * Builds the exports, serves them, measures start-up and journeys, then writes and prints the
 * results. Whatever happens in that part, the resources are released before the two list
 * benchmarks run in processes of their own.
 */
async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'korvalune-bench-'));
  const dirs = {
    appWeb: path.join(work, 'app-web'),
    baseWeb: path.join(work, 'baseline-web'),
    appAndroid: path.join(work, 'app-android'),
    appAndroidMaps: path.join(work, 'app-android-maps'),
    baseAndroid: path.join(work, 'baseline-android'),
  };
  // Declared outside the `try` so that `stop` can reach whatever has been started by then; null or
  // an empty list means there is nothing to close yet.
  let service: ServiceLocal | null = null;
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  // The browser goes first, so that no page is still talking to the servers when they close.
  // `allSettled` lets a failed close pass, so the work directory is removed all the same.
  const stop = async () => {
    await Promise.allSettled([browser?.close()]);
    await Promise.allSettled([...servers.map((s) => s.close()), service?.close()]);
    await fs.rm(work, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // A signal handler replaces Node's default exit, so the process must be ended by hand once the
    // cleanup is over. With `once`, a second signal of the same kind ends it at once.
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  }

  try {
    // Must come before the web export of the app, which is built with this service's address. Port
    // 0 lets the system pick a free port.
    service = await startDevService({ port: 0, manuelPort: null });
    // A constant keeps its non-null type inside the closures below, which the reassignable
    // `service` would not.
    const api = service;
    // One after another: each export may clear Metro's cache, which they all share.
    console.log('Building the web exports (app and baseline)…');
    await buildWeb({
      outDir: dirs.appWeb,
      apiUrl: api.url,
      manuelUrl: api.manuelUrl,
      by: 'bench',
      sourceMaps: true,
    });
    await runExport({ platform: 'web', outDir: dirs.baseWeb, appDir: baselineDir });
    let hermes: [number, number] | null = null;
    if (options.android) {
      console.log('Building the Android exports (app and baseline)…');
      // Sizes from exports as they ship by default; a second app export only names the bytes (with
      // a source map, Hermes leaves its debug tables out of the bytecode, which shrinks it).
      await runExport({ platform: 'android', outDir: dirs.appAndroid });
      await runExport({ platform: 'android', outDir: dirs.appAndroidMaps, sourceMaps: true });
      await runExport({ platform: 'android', outDir: dirs.baseAndroid, appDir: baselineDir });
      // App first, baseline second; the results read the pair by position. It stays null without
      // Android.
      hermes = [await hermesSize(dirs.appAndroid), await hermesSize(dirs.baseAndroid)];
    }

    const appServer = await startStaticServer(dirs.appWeb, 0);
    servers.push(appServer);
    const baseServer = await startStaticServer(dirs.baseWeb, 0);
    servers.push(baseServer);
    browser = await launchChromium();

    const appTarget: StartupTarget = {
      url: `${appServer.url}/`,
      ready: ['[data-testid="login-identifiant"]', '[data-testid="login-se-connecter"]'],
    };
    const baseTarget: StartupTarget = {
      url: `${baseServer.url}/`,
      ready: ['[data-testid="baseline-screen"]'],
    };
    console.log(
      `Start-up with the CPU ${CPU_SLOWDOWN}× slower: one warm-up, then ${options.runs} runs each…`,
    );
    // The warm-up runs also note which scripts the first screen needed.
    const appFirst = (await startupRun(browser, appTarget)).scripts;
    const baseFirst = (await startupRun(browser, baseTarget)).scripts;
    const appMs: number[] = [];
    const baseMs: number[] = [];
    // Interleaved, so that a slower moment of the machine weighs on both sides alike.
    for (let i = 0; i < options.runs; i++) {
      appMs.push(await startupOnce(browser, appTarget));
      baseMs.push(await startupOnce(browser, baseTarget));
    }

    console.log('Requests per journey…');
    // The casts are not checked at run time: `log` trusts the service to answer with a list of
    // journal entries.
    const controls = {
      reset: async () => void (await control(api, 'POST', 'reset')),
      log: async () => (await control(api, 'GET', 'log')) as EntreeJournal[],
    };
    const journeys: JourneyRequests[] = [];
    for (const plan of plans(appServer.url)) {
      // One journey at a time, since they all share one service and its log, where parallel
      // requests would mix.
      journeys.push(await measureJourney(browser, plan, controls));
    }

    // The sizes are read from the exports while this object is built, so it has to be complete
    // before `stop` deletes the work directory.
    const results: Results = {
      date: new Date().toISOString(),
      machine: {
        cpus: os.cpus().length,
        node: process.version,
        platform: `${os.platform()} ${os.arch()}`,
      },
      cpuSlowdown: CPU_SLOWDOWN,
      runs: options.runs,
      app: {
        web: await webSize(dirs.appWeb),
        hermesBytes: hermes?.[0] ?? null,
        startupMs: appMs,
        firstScreenJs: await scriptBytes(dirs.appWeb, appFirst),
      },
      baseline: {
        web: await webSize(dirs.baseWeb),
        hermesBytes: hermes?.[1] ?? null,
        startupMs: baseMs,
        firstScreenJs: await scriptBytes(dirs.baseWeb, baseFirst),
      },
      journeys,
      packages: {
        web: await packageSizes(await filesEndingWith(dirs.appWeb, ['.js'])),
        hermes: options.android
          ? await bytecodePackageSizes(await filesEndingWith(dirs.appAndroidMaps, ['.hbc']))
          : [],
      },
    };
    await fs.mkdir(resultsDir, { recursive: true });
    // Colons are not allowed in Windows file names, so 2025-03-03T08:00:00.000Z becomes
    // bench-2025-03-03T08-00-00-000Z.json. Such names also sort by date.
    const file = path.join(resultsDir, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
    await fs.writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\n${report(results)}\n\nWritten to ${path.relative(projectRoot, file)}`);
  } catch (error) {
    // The export tool's own output goes first, since the message alone may not tell why a build
    // failed.
    if (error instanceof ExportFailed && error.output !== '') console.error(error.output);
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    // Sets the code without exiting, so the cleanup and the two scripts below still run.
    process.exitCode = 1;
  } finally {
    // Awaited before the scripts start, so that the browser and the servers do not weigh on their
    // timings.
    await stop();
  }
  // The cost of one tap or keystroke in the pupil lists, at 10 and 150 pupils.
  for (const script of ['appel-tap.ts', 'notes-keystroke.ts']) {
    console.log(`\n${script.replace('.ts', '')}:`);
    // Runs each script with the same Node binary, through tsx. The call blocks, so the two never
    // compete for the CPU.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, script)], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    // The status is null when a signal killed the script, which counts as a failure too. The loop
    // goes on to the next script either way.
    if (run.status !== 0) process.exitCode = 1;
  }
}

// Reached by errors outside the `try`, such as a bad option. They exit with 2, while a failed
// measurement or script ends with 1.
void main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
});
