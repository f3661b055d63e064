// Every read endpoint answers JSON for a seeded account, and the manual site is complete.
import {
  type Client,
  aujourdhui,
  demarrer,
  liste,
  objet,
  PARENT,
  PROF_DEMI_JOURNEE,
  PROF_PAR_COURS,
} from './outils-test';

/**
 * Both the client and the tokens are filled in by beforeAll and then shared by the tests below, so
 * neither may be read while the file is still loading.
 */
let client: Client;
/**
 * Tokens are kept by account name because the request table is built before any sign-in has
 * happened. A row holds only the key, such as parent, and the test body looks the token up when it
 * runs.
 */
const jetons: Record<string, string> = {};

// The service has to be up before a token can be asked for, and the three sign-ins run one after
// the other.
beforeAll(async () => {
  client = await demarrer();
  jetons.parent = await client.jeton(...PARENT);
  jetons.profDemi = await client.jeton(...PROF_DEMI_JOURNEE);
  jetons.profCours = await client.jeton(...PROF_PAR_COURS);
});

afterAll(() => client.service.close());

/**
 * Worked out at load time, since the table rows below embed it in their paths before beforeAll
 * runs.
 */
const t = aujourdhui();

describe('read endpoints', () => {
  test.each([
    ['parent', '/auth/me'],
    ['parent', '/parent/enfants'],
    ['parent', '/parent/enfants/el-awa-6a/notes?periodeId=per-etoiles-2'],
    ['parent', '/parent/enfants/el-awa-6a/bulletin?periodeId=per-etoiles-1'],
    ['parent', '/parent/enfants/el-awa-6a/vie-scolaire'],
    ['parent', '/parent/enfants/el-awa-6a/vie-scolaire?periodeId=per-etoiles-2'],
    ['parent', `/parent/enfants/el-moussa-4b/semaine?date=${t}`],
    ['parent', '/parent/enfants/el-awa-6a/devoirs'],
    ['parent', '/parent/enfants/el-awa-6a/cahier-texte'],
    ['parent', '/parent/enfants/el-moussa-4b/calendrier'],
    ['parent', `/parent/enfants/el-moussa-4b/calendrier?du=${t}`],
    ['parent', '/parent/enfants/el-awa-6a/finances'],
    ['parent', '/parent/enfants/el-awa-6a/paiements/pay-awa-2'],
    ['parent', '/parent/enfants/el-awa-6a/carte'],
    ['parent', '/parent/enfants/el-fanta-3b/dossier'],
    ['profDemi', '/enseignant/classes'],
    ['profDemi', `/enseignant/seances?date=${t}`],
    ['profDemi', `/appels?date=${t}`],
    ['profDemi', `/appel?classeId=cl-6a&date=${t}&creneau=MATIN`],
    [
      'profCours',
      `/appel?classeId=cl-5a&date=${t}&classeMatiereId=cm-5a-maths&heureDebut=08:00&heureFin=09:00`,
    ],
    ['profCours', '/etablissement'],
    ['profCours', '/annees'],
    ['profCours', `/semaine?enseignantId=u-ibrahima&date=${t}`],
    ['profCours', '/evaluations?classeMatiereId=cm-4b-maths&periodeId=per-alnour-2'],
    ['profCours', '/evaluations/eval-4b-maths-2-1/notes'],
    ['profCours', '/cahier-texte?page=1&pageSize=50'],
    ['profCours', `/cahier-texte?classeMatiereId=cm-4b-maths&du=${t}&au=${t}&page=1&pageSize=50`],
  ])('%s GET %s answers 200 with JSON', async (qui, chemin) => {
    // The role from the row picks the token here, so a key missing from jetons would send
    // undefined as the token.
    const r = await client.api('GET', chemin, { jeton: jetons[qui] });
    expect(r.status).toBe(200);
    // Anchored at the start only, so a charset parameter after the media type is accepted.
    expect(r.entetes.get('content-type')).toMatch(/^application\/json/);
    // A JSON null passes; only an undefined body fails.
    expect(r.json).not.toBeUndefined();
  });
});

describe('manual site', () => {
  // Checks the status itself, so a walk through the manual stops at the first file that is not
  // served. No token is passed, which is what the test below relies on.
  async function lire(chemin: string) {
    const r = await client.envoyer('GET', `${client.origine}/manuel/${chemin}`);
    expect(r.status).toBe(200);
    return r;
  }

  test('the index, every guide it names and every screenshot they show are served without any header', async () => {
    const index = objet((await lire('index.json')).json);
    const guides = liste(index.guides);
    // Order and repeats do not matter and other platforms may appear, but mobile and web must each
    // have a guide.
    expect(guides.map((g) => g.plateforme)).toEqual(expect.arrayContaining(['mobile', 'web']));
    for (const g of guides) {
      // A guide may name its own file; otherwise the path comes from its id, so an id of notes is
      // read from guides/notes.json.
      const fichier = typeof g.fichier === 'string' ? g.fichier : `guides/${String(g.id)}.json`;
      const guide = objet((await lire(fichier)).json);
      for (const section of liste(guide.sections)) {
        for (const etape of liste(section.etapes)) {
          // Steps without a screenshot are allowed and are skipped.
          if (typeof etape.capture !== 'string') continue;
          const png = await lire(`captures/fr/${etape.capture}.png`);
          expect(png.entetes.get('content-type')).toBe('image/png');
        }
      }
    }
  });

  test.each(['fr', 'en', 'ar'])('the %s PDF manual is a PDF file', async (langue) => {
    const r = await client.envoyer(
      'GET',
      `${client.origine}/manuel/pdf/Korvalune-manuel-${langue}.pdf`,
    );
    expect(r.status).toBe(200);
    expect(r.entetes.get('content-type')).toBe('application/pdf');
    // Checking both ends of the body catches a truncated file as well as a wrong one. Trailing
    // white space is trimmed first because a line break may follow the end marker.
    expect(r.texte.startsWith('%PDF-')).toBe(true);
    expect(r.texte.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  // Both cases are needed: the missing picture must give a plain 404, since a substitute sent with
  // 200 would hide the gap from the client, while an existing Arabic picture must still be served.
  test('an Arabic screenshot may be missing, so that the client falls back to the French one', async () => {
    expect(
      (await client.envoyer('GET', `${client.origine}/manuel/captures/ar/paiements.png`)).status,
    ).toBe(404);
    expect(
      (await client.envoyer('GET', `${client.origine}/manuel/captures/ar/appel.png`)).status,
    ).toBe(200);
  });
});
