/*
 * Exercises the manual's downloads, phone copy, screenshots and queries against a real HTTP server
 * on the loopback interface and a real temporary directory. A test typically stages answers by
 * path, may seed the cache folder, then builds a repository over both and checks the value
 * returned, the requests received and the files left on disk. Server and directory are recreated
 * around each test, so nothing carries over. A download can outlive the call that started it:
 * tests that leave one running register for the final rename before the load and await it before
 * they end.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QueryClient } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { FormatError } from '@/core/models/json';
import { ApiFailure, FailureKind, TransportErrorCode } from '@/core/network/api-failure';
import type { AppFiles } from '@/platform/files';
import { createNodeAppFiles } from '@/platform/files-node';

import { GuideInfo } from './formats';
import {
  createManuelRepository,
  DelaiDepasse,
  manuelCaptureProvider,
  manuelGuideProvider,
  manuelIndexProvider,
  ManuelIntrouvable,
  StockageDisque,
  telechargementClient,
  type ManuelRepository,
} from './manuel-repository';

// ---------------------------------------------------------------------------------------------
// A manual site on the loopback interface

interface Reponse {
  /**
   * Defaults to 200, so a route that stages just a body is a success.
   */
  readonly status?: number;
  /**
   * Bytes are accepted as well as text, because some tests need bodies that are not valid UTF-8 or
   * that start with a picture signature. Left out, the body is empty.
   */
  readonly corps?: string | Uint8Array;
  /** Answer after this long. */
  readonly apresMs?: number;
  /** Drop the connection without answering. */
  readonly couper?: boolean;
  /** Send the headers and this first chunk, then nothing more. */
  readonly bloquerApres?: string;
  /** Never answer at all. */
  readonly muet?: boolean;
}

interface Requete {
  readonly chemin: string;
  readonly entetes: IncomingHttpHeaders;
}

/**
 * A scripted server: a path is given its answers through servir, and each request is recorded with
 * its headers. Call demarrer before reading base, and arreter at the end, or sockets left open by
 * staged silences outlive the test.
 */
class SiteDeTest {
  readonly requetes: Requete[] = [];
  private readonly routes = new Map<string, Reponse[]>();
  /**
   * Responses begun and not yet closed. Silent and stalled answers stay here until the client
   * gives up or arreter destroys them.
   */
  private readonly enCours = new Set<ServerResponse>();
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      // Paths are compared without the leading "/manuel/": "/manuel/index.json" becomes
      // "index.json". A doubled slash would leave "/index.json", which matches no such route, so
      // badly joined addresses show up as a 404.
      const chemin = (req.url ?? '').replace(/^\/manuel\//, '');
      // Recorded before the route lookup, so requests that end in a 404 or a dropped connection
      // count too.
      this.requetes.push({ chemin, entetes: req.headers });
      const suite = this.routes.get(chemin);
      // Successive requests take successive answers; the last one repeats.
      const reponse = (suite?.length ?? 0) > 1 ? suite?.shift() : suite?.[0];
      // A path nobody staged is a 404. Tests rely on this to stand for a file the site lacks,
      // without registering anything.
      if (reponse === undefined) {
        res.writeHead(404);
        res.end('introuvable');
        return;
      }
      // The socket is destroyed before any header is written, so the client sees a network failure
      // with no HTTP status, unlike the 500 and 404 cases.
      if (reponse.couper === true) {
        req.socket.destroy();
        return;
      }
      this.enCours.add(res);
      res.on('close', () => this.enCours.delete(res));
      // The response is left open on purpose: it is already in enCours, so arreter can still end
      // it.
      if (reponse.muet === true) return;
      if (reponse.bloquerApres !== undefined) {
        res.writeHead(200);
        res.write(reponse.bloquerApres);
        return;
      }
      const repondre = () => {
        res.writeHead(reponse.status ?? 200, { 'Cache-Control': 'no-store' });
        res.end(reponse.corps ?? '');
      };
      if (reponse.apresMs === undefined) repondre();
      else setTimeout(repondre, reponse.apresMs);
    });
  }

  async demarrer(): Promise<void> {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    // The real port is known once listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  async arreter(): Promise<void> {
    // Open responses and connections are cut first because server.close calls back after the
    // remaining connections have ended; a silent answer would otherwise hold up the teardown.
    for (const res of this.enCours) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/manuel`;
  }

  servir(chemin: string, ...reponses: Reponse[]): void {
    // Replaces whatever was staged for the path, so a test can change the site's behaviour midway.
    // The handler shifts answers off this same array.
    this.routes.set(chemin, reponses);
  }

  demandes(chemin: string): number {
    return this.requetes.filter((r) => r.chemin === chemin).length;
  }
}

// ---------------------------------------------------------------------------------------------
// A cache folder in a real temporary directory, with a journal of what reached the disk

interface Journal {
  readonly files: AppFiles;
  readonly operations: string[];
  /** Resolves once a rename onto `nom` is done. */
  renomme(nom: string): Promise<void>;
}

/**
 * Wraps a file layer so that tests can check the order of disk work and wait for a background
 * write. Writes are not logged: a new copy counts from its rename, the moment a reader can see it.
 */
function journaliser(files: AppFiles): Journal {
  const operations: string[] = [];
  const attentes: { nom: string; resoudre: () => void }[] = [];
  const base = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  return {
    operations,
    // Register before starting the load, since a rename that is already done resolves nothing.
    // Waiters stay in the list, but a resolved promise ignores later calls, so a second rename
    // needs a second call.
    renomme: (nom) => new Promise((resoudre) => attentes.push({ nom, resoudre })),
    files: {
      ...files,
      readBytes: async (path) => {
        // A read is logged before it is attempted, so even a failed one shows. Renames and deletes
        // are logged after they succeed, so their positions give the order of completed work.
        operations.push(`read ${base(path)}`);
        return files.readBytes(path);
      },
      rename: async (from, to) => {
        await files.rename(from, to);
        operations.push(`rename ${base(to)}`);
        for (const attente of attentes.filter((a) => a.nom === base(to))) attente.resoudre();
      },
      delete: async (path) => {
        await files.delete(path);
        operations.push(`delete ${base(path)}`);
      },
    },
  };
}

const json = (valeur: unknown) => JSON.stringify(valeur);
/**
 * The eight signature bytes are enough for typeImage to accept the result as a PNG; the text after
 * them tells one picture from another.
 */
const png = (corps: string) =>
  new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...new TextEncoder().encode(corps)]);

let site: SiteDeTest;
let racine: string;
let cache: string;

beforeEach(async () => {
  site = new SiteDeTest();
  await site.demarrer();
  racine = await mkdtemp(join(tmpdir(), 'manuel-'));
  // The folder StockageDisque derives from the support directory. It is not created here: the
  // storage makes it on first use, or copie does when seeding.
  cache = join(racine, 'manuel');
});

afterEach(async () => {
  // The server stops first, which ends downloads still waiting on it, and the directory they could
  // write to is removed afterwards.
  await site.arreter();
  await rm(racine, { recursive: true, force: true });
});

/** A short wait for a file with a phone copy, so slow answers are cheap to stage. */
const court = { delaiMs: 150 };
/**
 * Four times the 150 ms wait, so the answer is surely late for a load with a copy, yet well under
 * the client's 2,000 ms receive limit, so the download still succeeds in the background.
 */
const lentMs = 600;

/**
 * A new repository on the current site and folder. Two calls share nothing but the disk, which
 * lets a test stand for separate visits to the help.
 */
function depot(
  options: { files?: AppFiles; baseUrl?: string; delaiMs?: number } = {},
): ManuelRepository {
  return createManuelRepository({
    baseUrl: options.baseUrl ?? site.base,
    files: options.files ?? createNodeAppFiles(racine),
    http: telechargementClient({ connexionMs: 2_000, receptionMs: 2_000 }),
    // Generous unless a test stages a slow site, so a busy machine never turns a quick answer
    // into an off-line one.
    delaiHorsLigneMs: options.delaiMs ?? 5_000,
  });
}

async function copie(nom: string, contenu: string | Uint8Array): Promise<void> {
  // Clears the whole folder before writing, so this must come before ajouterCopie; the other order
  // would lose the added files.
  await rm(cache, { recursive: true, force: true });
  await mkdir(cache, { recursive: true });
  await writeFile(join(cache, nom), contenu);
}

async function ajouterCopie(nom: string, contenu: string | Uint8Array): Promise<void> {
  await writeFile(join(cache, nom), contenu);
}

const surDisque = (nom: string) => readFile(join(cache, nom), 'utf8');

const indexV1 = json({ misAJour: 'v1', guides: [{ id: 'g', titre: 'Ancien' }] });
const indexV2 = json({ misAJour: 'v2', guides: [{ id: 'g', titre: 'Nouveau' }] });

// ---------------------------------------------------------------------------------------------

describe('download and phone copy', () => {
  test('the first download is returned on line and written to the copy', async () => {
    site.servir('index.json', { corps: indexV2 });
    const charge = await depot().index();

    expect(charge.horsLigne).toBe(false);
    expect(charge.donnees.guide('g')?.titre.pour('fr')).toBe('Nouveau');
    // The stored text must equal the served text exactly: the repository writes the bytes it
    // received, not a new serialisation of the parsed value.
    expect(await surDisque('index.json')).toBe(indexV2);
    // The exact listing also shows that no "index.json.tmp" is left behind after the rename.
    expect(await readdir(cache)).toEqual(['index.json']);
  });

  test('a site that answers within the wait replaces the copy', async () => {
    await copie('index.json', indexV1);
    site.servir('index.json', { corps: indexV2, apresMs: 50 });
    const charge = await depot().index();

    expect(charge).toMatchObject({ horsLigne: false });
    expect(charge.donnees.misAJour).toBe('v2');
    expect(await surDisque('index.json')).toBe(indexV2);
  });

  test('a guide is read from its own file and copied under a flat name', async () => {
    const guide = json({ sections: [{ id: 's', titre: 'Section', etapes: [{ titre: 'Un' }] }] });
    site.servir('guides/parent/app.json', { corps: guide });
    const info = new GuideInfo({ id: 'app', fichier: 'guides/parent/app.json' });
    const charge = await depot().guide(info);

    expect(charge.horsLigne).toBe(false);
    expect(charge.donnees.sections[0]?.etapes).toHaveLength(1);
    expect(await surDisque('guides__parent__app.json')).toBe(guide);
  });

  test('requests to the manual site carry no token and no client header', async () => {
    site.servir('index.json', { corps: indexV2 });
    site.servir('captures/fr/a.png', { corps: png('a') });
    const repository = depot();
    await repository.index();
    await repository.capture('a', 'fr');

    // Without this count the loop below would pass on an empty list of requests.
    expect(site.requetes).toHaveLength(2);
    for (const { entetes } of site.requetes) {
      expect(entetes.authorization).toBeUndefined();
      expect(entetes['x-client']).toBeUndefined();
    }
  });

  test('a base URL with trailing slashes gives single-slash addresses', async () => {
    site.servir('index.json', { corps: indexV2 });
    const repository = depot({ baseUrl: `${site.base}///` });
    await repository.index();

    expect(repository.url('index.json')).toBe(`${site.base}/index.json`);
    // Three extra slashes kept in the base would have been recorded as "///index.json" here
    // instead of "index.json".
    expect(site.requetes.map((r) => r.chemin)).toEqual(['index.json']);
  });

  // English and Arabic have their own PDF; other codes fall back to French, so "de" gives the "fr"
  // address. The address is only built, and nothing is requested.
  test.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['de', 'fr'],
    ['', 'fr'],
  ])('the PDF manual in %p is the %p one', (langue, code) => {
    expect(depot({ baseUrl: 'https://site.example/manuel/' }).urlPdf(langue)).toBe(
      `https://site.example/manuel/pdf/Korvalune-manuel-${code}.pdf`,
    );
  });
});

describe('off line with and without a copy', () => {
  // Each entry holds a name, the staged answer and the check on the error when there is no copy to
  // fall back on. In the malformed bytes, 0xc3 announces one continuation byte but 0x28 is not
  // one; in the overlong form, 0xc0 is not an accepted first byte. A lenient decoder would
  // substitute characters and still get a valid JSON object from both, so these cases need the
  // strict one.
  const pannes: [string, Reponse, (erreur: unknown) => void][] = [
    [
      'a server error',
      { status: 500, corps: 'panne' },
      (e) => expect(ApiFailure.from(e).kind).toBe(FailureKind.server),
    ],
    [
      'a dropped connection',
      { couper: true },
      (e) => expect(ApiFailure.from(e).kind).toBe(FailureKind.network),
    ],
    [
      'a missing file',
      { status: 404 },
      (e) => {
        expect(e).toBeInstanceOf(ManuelIntrouvable);
        // The error carries the full URL, so the message says which file was asked for.
        expect(String(e)).toBe(`ManuelIntrouvable(${site.base}/index.json)`);
      },
    ],
    [
      'a JSON list',
      { corps: '[1,2]' },
      (e) => expect(e).toEqual(new FormatError('JSON du manuel invalide')),
    ],
    [
      'malformed UTF-8',
      { corps: new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]) },
      (e) => expect(e).toEqual(new FormatError('JSON du manuel invalide')),
    ],
    [
      'an overlong UTF-8 form',
      { corps: new Uint8Array([0x7b, 0x22, 0xc0, 0xaf, 0x22, 0x3a, 0x31, 0x7d]) },
      (e) => expect(e).toEqual(new FormatError('JSON du manuel invalide')),
    ],
    [
      'a captive portal page',
      { corps: '<html>Connectez-vous</html>' },
      (e) => expect(e).toBeInstanceOf(FormatError),
    ],
  ];

  test.each(pannes)(
    'with a copy, %s serves the copy as off line and keeps it',
    async (_, panne) => {
      await copie('index.json', indexV1);
      site.servir('index.json', panne);
      const charge = await depot().index();

      expect(charge.horsLigne).toBe(true);
      expect(charge.donnees.misAJour).toBe('v1');
      // The bad answer must not replace the copy: chargerJson decodes and parses before it writes,
      // so a 200 with an unusable body stops short of the disk.
      expect(await surDisque('index.json')).toBe(indexV1);
    },
  );

  test.each(pannes)('without a copy, %s reaches the caller', async (_, panne, verifier) => {
    site.servir('index.json', panne);
    const erreur: unknown = await depot()
      .index()
      .then(
        () => null,
        (e: unknown) => e,
      );

    verifier(erreur);
    // The folder exists although nothing was saved, because looking for a copy already creates it.
    // An empty listing therefore means that no file was written.
    expect(await readdir(cache)).toEqual([]);
  });

  // Both sources fail here. The copy's parsing error is dropped and the site's 500 is rethrown,
  // since that is the failure the caller can make sense of.
  test('a copy that does not read passes on the failure of the site', async () => {
    await copie('index.json', 'pas du json');
    site.servir('index.json', { status: 500 });
    const erreur: unknown = await depot()
      .index()
      .then(
        () => null,
        (e: unknown) => e,
      );

    expect(isAxiosError(erreur) && erreur.response?.status).toBe(500);
  });

  test('UTF-8 text, a byte order mark and characters beyond the basic plane read', async () => {
    // The emoji takes four bytes in UTF-8 and is U+1F600. Less 0x10000 that leaves 0xF600, which
    // the decoder splits into the surrogates 0xD83D and 0xDE00.
    const texte = json({ misAJour: 'é-ع-😀', guides: [] });
    site.servir('index.json', {
      corps: new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(texte)]),
    });
    expect((await depot().index()).donnees.misAJour).toBe('é-ع-😀');
  });
});

describe('the wait for a file with a copy', () => {
  test('a slow site gives the copy as off line, and its late answer still replaces the copy', async () => {
    await copie('index.json', indexV1);
    site.servir('index.json', { corps: indexV2, apresMs: lentMs });
    const disque = journaliser(createNodeAppFiles(racine));
    // Registered before the load, so the rename cannot slip by unseen.
    const ecrit = disque.renomme('index.json');
    const charge = await depot({ files: disque.files, ...court }).index();

    expect(charge).toMatchObject({ horsLigne: true });
    expect(charge.donnees.misAJour).toBe('v1');
    // The load returned after about 150 ms while the answer comes at 600 ms. Reading the disk
    // before this point would still find v1.
    await ecrit;
    expect(await surDisque('index.json')).toBe(indexV2);
  });

  // The 150 ms limit applies to loads that have something to fall back on. With no copy,
  // chargerJson awaits the download directly and just the client's own timers bound it.
  test('without a copy the slow site is waited for', async () => {
    site.servir('index.json', { corps: indexV2, apresMs: lentMs });
    const charge = await depot(court).index();

    expect(charge).toMatchObject({ horsLigne: false });
    expect(charge.donnees.misAJour).toBe('v2');
  });

  test('the write counts within the wait, and a late write still lands', async () => {
    await copie('index.json', indexV1);
    site.servir('index.json', { corps: indexV2 });
    let liberer = () => {};
    // The executor runs at once, so liberer holds the real resolver before any write can wait on
    // it.
    const libere = new Promise<void>((resolve) => (liberer = resolve));
    const disque = journaliser(createNodeAppFiles(racine));
    const lente: AppFiles = {
      ...disque.files,
      writeBytes: async (path, bytes) => {
        // The answer arrives promptly but the write is held here. As the load awaits the write
        // too, the 150 ms run out and the copy is served as off line although the download
        // succeeded.
        await libere;
        await disque.files.writeBytes(path, bytes);
      },
    };
    const ecrit = disque.renomme('index.json');
    const charge = await depot({ files: lente, ...court }).index();

    expect(charge.horsLigne).toBe(true);
    liberer();
    await ecrit;
    expect(await surDisque('index.json')).toBe(indexV2);
  });

  test('an unreadable copy and a slow site fail with the time-out', async () => {
    await copie('index.json', '{');
    site.servir('index.json', { corps: indexV2, apresMs: lentMs });
    const disque = journaliser(createNodeAppFiles(racine));
    const ecrit = disque.renomme('index.json');

    await expect(depot({ files: disque.files, ...court }).index()).rejects.toBeInstanceOf(
      DelaiDepasse,
    );
    // The late download still completes and writes. Waiting for it keeps that write from running
    // into the removal of the directory.
    await ecrit;
  });
});

describe('screenshots of an older manual', () => {
  async function cacheAvecCaptures(index: string): Promise<void> {
    await copie('index.json', index);
    await ajouterCopie('captures__fr__a.png', png('fr'));
    await ajouterCopie('captures__ar__a.png', png('ar'));
    // A guide sits beside the screenshots to show that the purge goes by the "captures__" prefix
    // and leaves other files alone.
    await ajouterCopie('guides__g.json', json({ sections: [] }));
  }

  test('a new stamp deletes every cached screenshot before the new index is written', async () => {
    await cacheAvecCaptures(indexV1);
    site.servir('index.json', { corps: indexV2 });
    const disque = journaliser(createNodeAppFiles(racine));
    const charge = await depot({ files: disque.files }).index();

    expect(charge.horsLigne).toBe(false);
    expect((await readdir(cache)).sort()).toEqual(['guides__g.json', 'index.json']);
    // Order matters: the index holds the stamp that triggers the purge. Were it written first and
    // the purge cut short, the next load would find equal stamps and the old screenshots would
    // stay.
    const ecriture = disque.operations.indexOf('rename index.json');
    expect(disque.operations.indexOf('delete captures__fr__a.png')).toBeLessThan(ecriture);
    expect(disque.operations.indexOf('delete captures__ar__a.png')).toBeLessThan(ecriture);
    // indexOf gives -1 for an operation that did not happen, which would also pass the comparison
    // above; this rules that out.
    expect(disque.operations.indexOf('delete captures__fr__a.png')).toBeGreaterThanOrEqual(0);
  });

  // Columns: the case, whether a purge is expected, the index on disk (null for none) and the
  // index served. A purge needs a readable earlier index whose stamp differs, and a readable index
  // with no stamp still counts as one.
  test.each<[string, boolean, string | null, string]>([
    ['the same stamp', false, indexV1, indexV1],
    ['no earlier copy', false, null, indexV2],
    ['an unreadable earlier copy', false, 'pas du json', indexV2],
    ['an earlier copy without a stamp', true, json({ guides: [] }), indexV2],
    ['an earlier stamp, then none', true, indexV1, json({ guides: [] })],
  ])('%s: purge %p', async (_, purge, ancien, nouveau) => {
    await cacheAvecCaptures(ancien ?? indexV1);
    // copie needs some index to set up the folder, so the "no earlier copy" case writes one and
    // then removes it, leaving the screenshots in place.
    if (ancien === null) await rm(join(cache, 'index.json'));
    site.servir('index.json', { corps: nouveau });
    await depot().index();

    expect((await readdir(cache)).includes('captures__fr__a.png')).toBe(!purge);
    expect(await surDisque('index.json')).toBe(nouveau);
  });

  test('a late new index still purges the screenshots', async () => {
    await cacheAvecCaptures(indexV1);
    site.servir('index.json', { corps: indexV2, apresMs: lentMs });
    const disque = journaliser(createNodeAppFiles(racine));
    const ecrit = disque.renomme('index.json');
    const charge = await depot({ files: disque.files, ...court }).index();

    expect(charge.horsLigne).toBe(true);
    await ecrit;
    expect((await readdir(cache)).sort()).toEqual(['guides__g.json', 'index.json']);
  });
  // The first visit gives up at 150 ms and shows v1. The second gets v2 at once, purges the old
  // pictures and writes the index. When the first download lands, it finds v2 on disk, equal to
  // its own stamp, and so leaves the newly cached picture alone.
  test('a late index does not purge what a newer visit cached under the same stamp', async () => {
    await cacheAvecCaptures(indexV1);
    // The first visit's download is slow; the second one's arrives at once.
    site.servir('index.json', { corps: indexV2, apresMs: lentMs }, { corps: indexV2 });
    const disque = journaliser(createNodeAppFiles(racine));
    const ecrite = disque.renomme('index.json');
    const premiere = await depot({ files: disque.files, ...court }).index();
    expect(premiere.horsLigne).toBe(true);

    const seconde = await depot({ files: disque.files, ...court }).index();
    expect(seconde).toMatchObject({ horsLigne: false, donnees: { misAJour: 'v2' } });
    await ecrite;
    // The first visit's download is still on its way.
    const tardive = disque.renomme('index.json');
    site.servir('captures/fr/b.png', { corps: png('b') });
    expect(await depot().capture('b', 'fr')).toEqual(png('b'));

    await tardive;
    // One rename for each visit, which proves that the late download did write and did not just
    // fail quietly.
    expect(disque.operations.filter((o) => o === 'rename index.json')).toHaveLength(2);
    expect((await readdir(cache)).sort()).toEqual([
      'captures__fr__b.png',
      'guides__g.json',
      'index.json',
    ]);
  });
});

describe('writes of one file', () => {
  // The two texts differ in both letter and length, so a file mixing them would match neither.
  const a = 'A'.repeat(64 * 1024);
  const b = 'B'.repeat(48 * 1024);

  /** Writes in two halves with a pause between them, as a slow storage may. */
  function enDeuxTemps(files: AppFiles, renommes: string[]): AppFiles {
    return {
      ...files,
      writeBytes: async (path, bytes) => {
        const moitie = Math.floor(bytes.length / 2);
        await files.writeBytes(path, bytes.slice(0, moitie));
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Reads back what is on disk after the pause. If another write touched the same temporary
        // file meanwhile, its bytes would end up in the result and spoil it.
        const debut = await files.readBytes(path);
        await files.writeBytes(path, new Uint8Array([...debut, ...bytes.slice(moitie)]));
      },
      rename: async (from, to) => {
        // Notes the content about to be moved into place, since the disk afterwards shows just the
        // last of the files renamed.
        renommes.push(new TextDecoder().decode(await files.readBytes(from)));
        await files.rename(from, to);
      },
    };
  }

  test('two writes at once each move a whole file into place, the last one staying', async () => {
    const renommes: string[] = [];
    const stockage = new StockageDisque(enDeuxTemps(createNodeAppFiles(racine), renommes));
    const encode = (t: string) => new TextEncoder().encode(t);
    await Promise.all([
      stockage.ecrire('index.json', encode(a)),
      stockage.ecrire('index.json', encode(b)),
    ]);

    // Both calls join the queue before either starts writing, in the order they were made, so a is
    // moved first and b stays.
    expect(renommes).toEqual([a, b]);
    expect(await surDisque('index.json')).toBe(b);
    expect(await readdir(cache)).toEqual(['index.json']);
  });

  test('two loads of one file at once leave a whole copy', async () => {
    const premier = json({ misAJour: 'v3', guides: [{ id: 'g', titre: a }] });
    const second = json({ misAJour: 'v4', guides: [{ id: 'g', titre: b }] });
    site.servir('index.json', { corps: premier }, { corps: second });
    const renommes: string[] = [];
    const repository = depot({ files: enDeuxTemps(createNodeAppFiles(racine), renommes) });
    await Promise.all([repository.index(), repository.index()]);

    // Which load reaches the server first is not fixed, so the check accepts either order,
    // provided that both files moved were whole.
    expect(renommes.sort()).toEqual([premier, second].sort());
    expect([premier, second]).toContain(await surDisque('index.json'));
  });

  test('a failed write keeps the previous copy and reaches nobody', async () => {
    await copie('index.json', indexV1);
    site.servir('index.json', { corps: indexV2 });
    const pleine: AppFiles = {
      ...createNodeAppFiles(racine),
      // The write fails before the rename, so "index.json" is untouched. The storage swallows the
      // error, and the caller still gets the downloaded data as on line.
      writeBytes: () => Promise.reject(new Error('ENOSPC')),
    };
    const charge = await depot({ files: pleine }).index();

    expect(charge).toMatchObject({ horsLigne: false });
    expect(await surDisque('index.json')).toBe(indexV1);
  });
});

describe('cache names', () => {
  test.each([
    ['index.json', 'index.json'],
    ['guides/parent-app.json', 'guides__parent-app.json'],
    ['captures/fr/accueil.png', 'captures__fr__accueil.png'],
    ['/etc/passwd', '__etc__passwd'],
  ])('%p is cached as %p', async (chemin, nom) => {
    await new StockageDisque(createNodeAppFiles(racine)).ecrire(chemin, new Uint8Array([1]));
    expect(await readdir(cache)).toEqual([nom]);
  });

  // Two rules are at work: a restricted alphabet, and names refused although their letters pass.
  // "a/../../b" flattens to "a__..__..__b", which fits the alphabet but contains "..".
  // "index.json.tmp" is the name used while "index.json" is being written.
  test.each([
    ['.'],
    ['notes.tmp'],
    ['index.json.tmp'],
    ['..'],
    ['a/../../b'],
    ['a\\..\\b'],
    ['a\u0000b'],
    ['a\nb'],
    ['é.json'],
    [''],
  ])('the location %j is neither written nor read', async (chemin) => {
    const stockage = new StockageDisque(createNodeAppFiles(racine));
    await stockage.ecrire(chemin, new Uint8Array([1]));
    expect((await readdir(racine)).filter((nom) => nom !== 'manuel')).toEqual([]);
    // A refused name returns before the folder is made, so the listing may fail; that counts as
    // empty.
    expect(await readdir(cache).catch(() => [])).toEqual([]);
    expect(await stockage.lire(chemin)).toBeNull();
  });

  // The location is checked before the copy is looked up or the download started, hence the empty
  // list of requests.
  test('a guide location that leaves the site is refused before any request', async () => {
    const info = new GuideInfo({ id: 'x', fichier: '../x.json' });
    await expect(depot().guide(info)).rejects.toEqual(
      new FormatError('chemin de guide refusé : ../x.json'),
    );
    expect(site.requetes).toEqual([]);
  });

  test('an id that makes an unsafe default location is refused', async () => {
    // With no file given, the location is built from the id as "guides/<id>.json" and goes through
    // the same check as an explicit one.
    const info = new GuideInfo({ id: 'guide parent/1' });
    await expect(depot().guide(info)).rejects.toEqual(
      new FormatError('chemin de guide refusé : guides/guide parent/1.json'),
    );
    expect(site.requetes).toEqual([]);
  });
});

describe('screenshots', () => {
  test('an Arabic screenshot missing from the site is taken from the French ones and cached so', async () => {
    site.servir('captures/fr/accueil.png', { corps: png('fr') });
    const octets = await depot().capture('accueil', 'ar');

    expect(octets).toEqual(png('fr'));
    expect(site.requetes.map((r) => r.chemin)).toEqual([
      'captures/ar/accueil.png',
      'captures/fr/accueil.png',
    ]);
    // Stored under its French name, not the Arabic one. A later Arabic request therefore asks the
    // site again and picks up the Arabic picture once it exists.
    expect(await readdir(cache)).toEqual(['captures__fr__accueil.png']);
  });

  // Unlike the JSON files, a screenshot on the phone is used without asking the site; a changed
  // index stamp is what clears it.
  test('a cached screenshot is served without a request', async () => {
    await copie('captures__ar__accueil.png', png('ar'));
    expect(await depot().capture('accueil', 'ar')).toEqual(png('ar'));
    expect(site.requetes).toEqual([]);
  });

  test('with the network failing, only the phone is looked at for the French fallback', async () => {
    await copie('captures__fr__accueil.png', png('fr'));
    // A 500 is not a ManuelIntrouvable, so capture treats the network as down: it still reads the
    // French copy from disk but requests nothing more.
    site.servir('captures/ar/accueil.png', { status: 500 });
    expect(await depot().capture('accueil', 'ar')).toEqual(png('fr'));
    expect(site.requetes.map((r) => r.chemin)).toEqual(['captures/ar/accueil.png']);

    await rm(join(cache, 'captures__fr__accueil.png'));
    site.servir('captures/ar/accueil.png', { couper: true });
    expect(await depot().capture('accueil', 'ar')).toBeNull();
    expect(site.demandes('captures/fr/accueil.png')).toBe(0);
  });

  // Builds a byte array from a mix of byte values and text, which keeps binary signatures readable
  // in the tables below.
  const octets = (...valeurs: (number | string)[]) =>
    new Uint8Array(
      valeurs.flatMap((v) =>
        typeof v === 'number' ? [v] : Array.from(new TextEncoder().encode(v)),
      ),
    );

  // In the WebP case four bytes stand between "RIFF" and "WEBP", so the second marker falls at
  // offset 8, where typeImage looks for it.
  test.each<[string, Uint8Array]>([
    ['a PNG', png('p')],
    ['a JPEG', octets(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF')],
    ['a WebP', octets('RIFF', 26, 0, 0, 0, 'WEBPVP8 ')],
  ])('%s is kept and returned', async (_, corps) => {
    site.servir('captures/fr/accueil.png', { corps });
    expect(await depot().capture('accueil', 'fr')).toEqual(corps);
    expect(await readdir(cache)).toEqual(['captures__fr__accueil.png']);
  });

  // The WAVE case passes the RIFF test and fails at offset 8. The two JPEG bytes are a correct
  // start but shorter than the three-byte signature, so the length check refuses them.
  test.each<[string, string | Uint8Array]>([
    ['an empty answer', ''],
    ['a page that is not a PNG', '<html>portail</html>'],
    ['a RIFF file that is not a WebP', octets('RIFF', 26, 0, 0, 0, 'WAVEfmt ')],
    ['the first two bytes of a JPEG only', octets(0xff, 0xd8)],
  ])('%s is neither kept nor returned', async (_, corps) => {
    site.servir('captures/fr/accueil.png', { corps });
    expect(await depot().capture('accueil', 'fr')).toBeNull();
    expect(await readdir(cache)).toEqual([]);
  });

  // nomCaptureValide turns these away before capture builds a path. "accueil.png" is among them
  // because the extension belongs to the path, not to the name.
  test.each(['Accueil', '../accueil', 'a_b', 'accueil.png'])(
    'the name %p yields nothing, with no request and no disk read',
    async (nom) => {
      const disque = journaliser(createNodeAppFiles(racine));
      expect(await depot({ files: disque.files }).capture(nom, 'fr')).toBeNull();
      expect(site.requetes).toEqual([]);
      expect(disque.operations).toEqual([]);
    },
  );
});

describe('the downloader', () => {
  test('a 404 is ManuelIntrouvable with the URL; an empty answer is no bytes', async () => {
    site.servir('vide', { corps: '' });
    const telecharger = telechargementClient();
    await expect(telecharger(`${site.base}/absent`)).rejects.toEqual(
      new ManuelIntrouvable(`${site.base}/absent`),
    );
    expect(await telecharger(`${site.base}/vide`)).toEqual(new Uint8Array(0));
  });

  test.each<[string, Reponse, string]>([
    ['no answer at all', { muet: true }, TransportErrorCode.receiveTimeout],
    ['an answer that stops', { bloquerApres: '{"misAJour":' }, TransportErrorCode.receiveTimeout],
  ])('%s fails as a network time-out', async (_, reponse, code) => {
    site.servir('index.json', reponse);
    // Short limits make both silences fail quickly. The stalled answer has already sent its
    // headers and a first chunk, so it tests the silence between chunks, not the wait for a start.
    const telecharger = telechargementClient({ connexionMs: 50, receptionMs: 100 });
    const erreur: unknown = await telecharger(`${site.base}/index.json`).then(
      () => null,
      (e: unknown) => e,
    );

    expect(isAxiosError(erreur) && erreur.code).toBe(code);
    expect(ApiFailure.from(erreur).kind).toBe(FailureKind.network);
  });
});

describe('queries of the help screens', () => {
  let client: QueryClient;

  beforeEach(() => {
    // An infinite staleTime lets fetchQuery hand back what is cached; with the library's default
    // of 0 the guide query would load the index again.
    client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
    });
  });

  afterEach(() => client.clear());

  test('a guide is found through the cached index, which is not loaded again', async () => {
    site.servir('index.json', { corps: json({ guides: [{ id: 'g', fichier: 'g.json' }] }) });
    site.servir('g.json', { corps: json({ sections: [{ id: 's' }] }) });
    const repository = depot();
    await client.fetchQuery(manuelIndexProvider(repository));
    const { guide, info } = await client.fetchQuery(manuelGuideProvider(repository, 'g'));

    expect(info.id).toBe('g');
    expect(guide.donnees.sections.map((s) => s.id)).toEqual(['s']);
    // The guide query asks for the index through the same client, so the load made above answers
    // it and the site sees one request.
    expect(site.demandes('index.json')).toBe(1);
  });

  test('an id the index lacks fails with ManuelIntrouvable of the id', async () => {
    site.servir('index.json', { corps: json({ guides: [] }) });
    // Here the error carries the id, not a URL, as the index loaded well and merely has no such
    // entry.
    await expect(client.fetchQuery(manuelGuideProvider(depot(), 'absent'))).rejects.toEqual(
      new ManuelIntrouvable('absent'),
    );
  });

  test('screenshot keys compare by value', async () => {
    site.servir('captures/fr/a.png', { corps: png('a') });
    const repository = depot();
    await client.fetchQuery(manuelCaptureProvider(repository, { langue: 'fr', nom: 'a' }));
    const octets = await client.fetchQuery(
      manuelCaptureProvider(repository, { langue: 'fr', nom: 'a' }),
    );

    expect(octets).toEqual(png('a'));
    expect(site.demandes('captures/fr/a.png')).toBe(1);
  });
});
