// Starts the local school service: npx tsx tools/dev-service/main.ts [--port N] [--jour YYYY-MM-DD]
import { estDateIso } from './dates';
import { PAYS } from './model';
import { COMPTES } from './seed';
import { PortOccupe, startDevService } from './server';

interface Arguments {
  port: number;
  accessTtl: number;
  /**
   * Null means that no second port is opened.
   */
  manuelPort: number | null;
  silencieux: boolean;
  jour: string | undefined;
}

const AIDE = `Usage: npx tsx tools/dev-service/main.ts [options]
  --port N              API and manual port on 127.0.0.1 (default 3100; 0 picks a free one)
  --access-ttl SECONDS  lifetime of access tokens (default 300)
  --jour YYYY-MM-DD     build the data for that school day instead of today
  --manuel-port N       also serve the manual alone on port N (default 3001 when --port is 3100)
  --no-manuel-port      do not open that second port
  --quiet               do not print one line per request`;

/**
 * The text is undefined when the option is the last word of the command line, so a forgotten value
 * gets the same message as a bad one.
 */
function entier(texte: string | undefined, nom: string, min: number, max: number): number {
  if (texte === undefined || !/^\d+$/.test(texte) || Number(texte) < min || Number(texte) > max) {
    throw new Error(`${nom} expects a whole number from ${min} to ${max}`);
  }
  return Number(texte);
}

function calendaire(texte: string | undefined, nom: string): string {
  if (texte === undefined || !estDateIso(texte)) {
    throw new Error(`${nom} expects a calendar day YYYY-MM-DD`);
  }
  return texte;
}

function lireArguments(argv: string[]): Arguments {
  let port = 3100;
  let accessTtl = 300;
  // Three states: undefined when no option spoke of it, null for --no-manuel-port, or a number.
  // Only undefined gets the default, which is 3001 with port 3100 and no second port otherwise, so
  // "--port 4000" alone opens just one.
  let manuelPort: number | null | undefined;
  let silencieux = false;
  let jour: string | undefined;
  // Options with a value advance the index themselves, so the value is not read as an option. When
  // an option is repeated the last one wins. The form "--port=4000" is unknown and throws.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') port = entier(argv[++i], '--port', 0, 65535);
    else if (a === '--access-ttl') accessTtl = entier(argv[++i], '--access-ttl', 1, 86_400);
    else if (a === '--manuel-port') manuelPort = entier(argv[++i], '--manuel-port', 0, 65535);
    else if (a === '--no-manuel-port') manuelPort = null;
    else if (a === '--quiet') silencieux = true;
    else if (a === '--jour') jour = calendaire(argv[++i], a);
    else if (a === '--help' || a === '-h') {
      console.log(AIDE);
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  // The client derives the manual from the API address: port 3100 pairs with 3001.
  return {
    port,
    accessTtl,
    manuelPort: manuelPort === undefined ? (port === 3100 ? 3001 : null) : manuelPort,
    silencieux,
    jour,
  };
}

function tableau(lignes: string[][]): string {
  // The first row decides how many columns are measured, and each column is as wide as its longest
  // cell. An empty table gives no widths and an empty text.
  const largeurs =
    lignes[0]?.map((_, i) => Math.max(...lignes.map((l) => (l[i] ?? '').length))) ?? [];
  return lignes
    .map((l) =>
      l
        .map((c, i) => c.padEnd(largeurs[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function principal(): Promise<void> {
  let args: Arguments;
  try {
    // The first two items of argv are the Node program and the script path.
    args = lireArguments(process.argv.slice(2));
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n\n${AIDE}`);
    // Exit code 2 marks a bad command line, 1 a port already taken. Since process.exit never
    // returns, the compiler accepts args as assigned below.
    process.exit(2);
  }
  try {
    const service = await startDevService({
      port: args.port,
      manuelPort: args.manuelPort,
      accessTtlSeconds: args.accessTtl,
      jour: args.jour,
      journal: args.silencieux ? undefined : (ligne) => console.log(`  ${ligne}`),
    });
    // The header row goes first because tableau takes its columns from it. An account without an
    // e-mail shows its sign-in name instead.
    const comptes = [
      ['identifier (e-mail)', 'phone (pays + number)', 'password', 'role', 'note'],
      ...COMPTES.map((c) => [
        c.email ?? c.identifiant ?? '—',
        c.telephone
          ? `${c.telephone.pays} ${c.telephone.national} (+${PAYS[c.telephone.pays].indicatif})`
          : '—',
        c.motDePasse,
        c.role,
        c.note,
      ]),
    ];
    // Printed only once the service has started, with the addresses it reports: with port 0 the
    // real port is not known earlier. The second manual address appears only when the manual has a
    // port of its own.
    console.log(`Korvalune local school service
  API base URL     ${service.url}
  Manual base URL  ${service.manuelUrl}${service.manuelUrl.includes(`:${service.port}/`) ? '' : `  (also http://127.0.0.1:${service.port}/manuel)`}
  School day       ${args.jour ?? 'today (the clock of this machine)'}
  Access tokens    ${args.accessTtl} s
  Controls         GET /__control/log, POST /__control/reset, GET|POST /__control/faults, POST /__control/expire-tokens

Seeded accounts (demo passwords):
${tableau(comptes)
  .split('\n')
  .map((l) => `  ${l}`)
  .join('\n')}

Build the app with EXPO_PUBLIC_API_BASE_URL=${service.url} EXPO_PUBLIC_MANUEL_BASE_URL=${service.manuelUrl}
Press Ctrl+C to stop.`);
    const arreter = () => {
      // The process ends after the service has finished closing, not at the signal itself.
      void service.close().then(() => process.exit(0));
    };
    process.on('SIGINT', arreter);
    process.on('SIGTERM', arreter);
  } catch (e) {
    if (e instanceof PortOccupe) {
      // The error carries the port that failed. When it differs from the main port the conflict is
      // on the manual's, so the advice also names --manuel-port.
      console.error(
        `Port ${e.port} is already in use on 127.0.0.1. Stop the program that holds it, or choose another port with --port N${e.port !== args.port ? ' / --manuel-port N' : ''}.`,
      );
      process.exit(1);
    }
    // Other failures are not translated: they leave principal as a rejected promise, which Node
    // reports with its stack.
    throw e;
  }
}

void principal();
