// The parent's side: access to one's own children only, uploads, excuse notes.
import {
  AUTRE_PARENT,
  type Client,
  demarrer,
  liste,
  multipart,
  objet,
  PARENT,
  PNG_MINUSCULE,
  PROF_DEMI_JOURNEE,
} from './outils-test';

/**
 * Both are shared by the tests below: one service for the whole run, and a parent token renewed
 * before each test.
 */
let client: Client;
let parent: string;

beforeAll(async () => {
  client = await demarrer();
});

afterAll(() => client.service.close());

// The reset comes first and the sign-in second, so the token belongs to the state that the test
// will use. Tests may then delete or add records without affecting the next one, and fixed counts
// stay valid.
beforeEach(async () => {
  await client.controle('POST', '/reset');
  parent = await client.jeton(...PARENT);
});

/**
 * Reads the state again from the service, so that a test checks what was stored and not just what
 * an upload answered.
 */
async function dossier(eleveId = 'el-awa-6a') {
  const r = await client.api('GET', `/parent/enfants/${eleveId}/dossier`, { jeton: parent });
  return objet(r.json);
}

/**
 * The default for jeton is evaluated at each call, so it picks up the token of the current test.
 * The content type must come from the same multipart call as the body, since it carries the
 * boundary.
 */
function envoyer(chemin: string, parties: Parameters<typeof multipart>[0], jeton = parent) {
  const { corps, type } = multipart(parties);
  return client.api('POST', chemin, { jeton, brut: corps, entetes: { 'Content-Type': type } });
}

describe('access', () => {
  // An existing child of someone else answers 403, while an unknown pupil answers 404. A payment
  // or a term that does not belong to the child in the path is also a 404, even though the parent
  // may see that child.
  test.each([
    ['a child of another parent', '/parent/enfants/el-ali-6a/notes?periodeId=per-etoiles-1', 403],
    ['an unknown pupil', '/parent/enfants/el-personne/dossier', 404],
    ['a payment of another child', '/parent/enfants/el-awa-6a/paiements/pay-moussa-1', 404],
    ['a term of another school', '/parent/enfants/el-awa-6a/notes?periodeId=per-alnour-1', 404],
  ])('asking for %s (%s) answers %i with a message and a code', async (_cas, chemin, status) => {
    const r = await client.api('GET', chemin, { jeton: parent });
    expect(r.status).toBe(status);
    // toEqual fails on an additional defined key, so the error body holds a message and a code and
    // nothing more.
    expect(objet(r.json)).toEqual({ message: expect.any(String), code: expect.any(String) });
  });

  test('the other parent sees only their own child', async () => {
    const jeton = await client.jeton(...AUTRE_PARENT);
    const enfants = liste((await client.api('GET', '/parent/enfants', { jeton })).json);
    // Comparing the whole list of ids checks both that the parent's child is there and that no
    // other one is.
    expect(enfants.map((e) => objet(e.eleve).id)).toEqual(['el-ali-6a']);
    expect((await client.api('GET', '/parent/enfants/el-awa-6a/carte', { jeton })).status).toBe(
      403,
    );
  });

  // Both tokens are valid, so the answer is 403, for the role, and not 401.
  test('a teacher cannot use the parent endpoints, nor a parent the teacher ones', async () => {
    const prof = await client.jeton(...PROF_DEMI_JOURNEE);
    expect((await client.api('GET', '/parent/enfants', { jeton: prof })).status).toBe(403);
    expect((await client.api('GET', '/enseignant/classes', { jeton: parent })).status).toBe(403);
  });
});

describe('document file', () => {
  test('an uploaded piece appears in the file, and its bytes are served at its URL', async () => {
    const r = await envoyer('/parent/enfants/el-awa-6a/pieces', [
      { nom: 'typeId', valeur: 'tp-e1-bulletin' },
      { nom: 'fichier', valeur: PNG_MINUSCULE, fichier: 'bulletin 2025.png', type: 'image/png' },
    ]);
    expect(r.status).toBeLessThan(300);
    // The upload answers with the updated list of required types, so the new status is visible
    // without a second request.
    const requise = liste(objet(r.json).requises).find(
      (x) => objet(x.type).id === 'tp-e1-bulletin',
    );
    expect(requise?.statut).toBe('A_VERIFIER');
    // The second reading goes through the file endpoint and proves that the piece was stored.
    const pieces = liste((await dossier()).pieces);
    const piece = pieces.find((p) => objet(p.type).id === 'tp-e1-bulletin');
    const fichier = objet(piece?.fichier);
    expect(piece?.statut).toBe('A_VERIFIER');
    expect(objet(piece?.deposePar)).toMatchObject({ id: 'u-mariam', role: 'PARENT' });
    expect(fichier).toMatchObject({
      nom: 'bulletin 2025.png',
      mimeType: 'image/png',
      taille: PNG_MINUSCULE.length,
    });
    // The URL in the answer is relative to the root of the service, so it is joined to origine and
    // not to the API address. No token is sent with this request.
    const telecharge = await fetch(`${client.origine}${String(fichier.url)}`);
    expect(Buffer.from(await telecharge.arrayBuffer()).equals(PNG_MINUSCULE)).toBe(true);
  });

  // A missing part is a 400. A complete form whose content is not acceptable, by its type or by
  // the bytes of its file, is a 422.
  test.each([
    ['no type', [{ nom: 'fichier', valeur: PNG_MINUSCULE, fichier: 'a.png' }], 400],
    ['no file', [{ nom: 'typeId', valeur: 'tp-e1-photo' }], 400],
    [
      'an inactive type',
      [
        { nom: 'typeId', valeur: 'tp-e1-assurance' },
        { nom: 'fichier', valeur: PNG_MINUSCULE, fichier: 'a.png' },
      ],
      422,
    ],
    [
      'a type of another school',
      [
        { nom: 'typeId', valeur: 'tp-e2-photo' },
        { nom: 'fichier', valeur: PNG_MINUSCULE, fichier: 'a.png' },
      ],
      422,
    ],
    [
      'a file that is neither a picture nor a PDF',
      [
        { nom: 'typeId', valeur: 'tp-e1-photo' },
        { nom: 'fichier', valeur: 'GIF89a', fichier: 'a.png', type: 'image/png' },
      ],
      422,
    ],
  ])('an upload with %s is refused', async (_cas, parties, status) => {
    expect((await envoyer('/parent/enfants/el-awa-6a/pieces', parties)).status).toBe(status);
    // The pupil's file holds 5 pieces after a reset, so an unchanged count shows that the refused
    // upload left nothing behind.
    expect(liste((await dossier()).pieces)).toHaveLength(5);
  });

  // The file starts with a real PNG, so its format gives no reason to refuse it. The 10 * 1024 *
  // 1024 bytes of padding alone fill 10 MB, and the picture and the multipart headers take the
  // body past it.
  test('a body over 10 MB gets 413', async () => {
    const r = await envoyer('/parent/enfants/el-awa-6a/pieces', [
      { nom: 'typeId', valeur: 'tp-e1-photo' },
      {
        nom: 'fichier',
        valeur: Buffer.concat([PNG_MINUSCULE, Buffer.alloc(10 * 1024 * 1024)]),
        fichier: 'a.png',
      },
    ]);
    expect(r.status).toBe(413);
  });

  test.each([
    ['a piece that the parent sent and the school has not validated', 'piece-awa-vaccination', 204],
    ['a validated piece', 'piece-awa-naissance', 409],
    ['a piece that the school itself filed', 'piece-awa-fiche', 403],
    ['a piece of another child', 'piece-moussa-photo', 404],
  ])('deleting %s (%s) answers %i', async (_cas, pieceId, status) => {
    const r = await client.api('DELETE', `/parent/enfants/el-awa-6a/pieces/${pieceId}`, {
      jeton: parent,
    });
    expect(r.status).toBe(status);
    const ids = liste((await dossier()).pieces).map((p) => p.id);
    // A piece of this child is still listed unless the answer was 204. The piece of the other
    // child must be absent whatever the answer, hence the test on the prefix:
    // `piece-awa-naissance` with 409 expects true, `piece-moussa-photo` with 404 expects false.
    expect(ids.includes(pieceId)).toBe(status !== 204 && pieceId.startsWith('piece-awa'));
  });
});

describe('excuse notes', () => {
  // This is the UTC day, taken once when the suite is loaded.
  const aujourdhui = new Date().toISOString().slice(0, 10);

  async function vieScolaire() {
    return objet(
      (await client.api('GET', '/parent/enfants/el-awa-6a/vie-scolaire', { jeton: parent })).json,
    );
  }

  // The note is followed through its life: created as pending, listed, deleted, then gone from the
  // list. Deletion is possible because it is still pending; the table further down shows the
  // refusals.
  test('a note sent without a file shows in school life, and can then be withdrawn', async () => {
    const r = await envoyer('/parent/enfants/el-awa-6a/justificatifs', [
      { nom: 'du', valeur: aujourdhui },
      { nom: 'au', valeur: aujourdhui },
      { nom: 'motif', valeur: 'Rendez-vous médical' },
    ]);
    expect(r.status).toBeLessThan(300);
    const note = objet(r.json);
    // fichier is null, not absent, when no file was sent.
    expect(note).toMatchObject({
      statut: 'EN_ATTENTE',
      motif: 'Rendez-vous médical',
      fichier: null,
    });
    expect(objet(note.deposePar).id).toBe('u-mariam');
    expect(liste((await vieScolaire()).justificatifs).map((j) => j.id)).toContain(note.id);
    expect(
      (
        await client.api('DELETE', `/parent/enfants/el-awa-6a/justificatifs/${String(note.id)}`, {
          jeton: parent,
        })
      ).status,
    ).toBe(204);
    expect(liste((await vieScolaire()).justificatifs).map((j) => j.id)).not.toContain(note.id);
  });

  test('a note with a PDF covers the absences of its days', async () => {
    // The day is looked up in the data rather than written down. The entry must be of type ABSENCE
    // and not yet have a note, otherwise the new note would have nothing to cover.
    const absence = liste((await vieScolaire()).absences).find(
      (a) => a.type === 'ABSENCE' && a.justificatifId === null,
    );
    // If no such absence existed, this would give the text 'undefined', and the expectations below
    // would fail.
    const jour = String(absence?.date);
    const r = await envoyer('/parent/enfants/el-awa-6a/justificatifs', [
      { nom: 'du', valeur: jour },
      { nom: 'au', valeur: jour },
      { nom: 'motif', valeur: 'مرض' },
      {
        nom: 'fichier',
        valeur: Buffer.from('%PDF-1.4\n%%EOF\n'),
        fichier: 'certificat.pdf',
        type: 'application/pdf',
      },
    ]);
    expect(objet(r.json)).toMatchObject({
      nbAbsencesCouvertes: 1,
      fichier: { mimeType: 'application/pdf', nom: 'certificat.pdf' },
    });
  });

  // Two valid dates in the wrong order are a 422, whereas a blank reason or a date in another
  // format is a 400. The reason made of three spaces shows that sending the field is not enough.
  test.each([
    ['an end before the start', { du: '2025-03-10', au: '2025-03-09', motif: 'x' }, 422],
    ['no reason', { du: aujourdhui, au: aujourdhui, motif: '   ' }, 400],
    ['a date that is not a date', { du: '10/03/2025', au: aujourdhui, motif: 'x' }, 400],
  ])('a note with %s is refused', async (_cas, champs, status) => {
    // Each key of the row becomes a plain text part, with no file.
    const parties = Object.entries(champs).map(([nom, valeur]) => ({ nom, valeur }));
    expect((await envoyer('/parent/enfants/el-awa-6a/justificatifs', parties)).status).toBe(status);
  });

  // A note filed by the school is a 403, because it is not the parent's; one already handled is a
  // 409, because its state forbids the change.
  test.each([
    ['one filed by the school', 'just-awa-5', 403],
    ['one already handled', 'just-awa-1', 409],
  ])('withdrawing %s (%s) is refused', async (_cas, id, status) => {
    expect(
      (
        await client.api('DELETE', `/parent/enfants/el-awa-6a/justificatifs/${id}`, {
          jeton: parent,
        })
      ).status,
    ).toBe(status);
  });
});

describe('report cards', () => {
  // All three pupils and terms go together, so the 404 answers depend on the state of the term:
  // one is current in a school that publishes at the end, the other has not begun.
  test.each([
    ['a closed term', 'el-moussa-4b', 'per-alnour-1', 200],
    ['the current term of a school that publishes at the end', 'el-moussa-4b', 'per-alnour-2', 404],
    ['a term not begun', 'el-awa-6a', 'per-etoiles-3', 404],
  ])('for %s (%s, %s) answers %i', async (_cas, eleveId, periodeId, status) => {
    const r = await client.api(
      'GET',
      `/parent/enfants/${eleveId}/bulletin?periodeId=${periodeId}`,
      { jeton: parent },
    );
    expect(r.status).toBe(status);
  });
});
