// The records added for the edge cases of the workspace screens: a parent whose one child has a
// 40-character name and no grades this term, a teacher with no lesson today and a class of one.
import { type Client, demarrer, liste, objet } from './outils-test';

/**
 * A fixed Tuesday for which the seed is built, so the weekdays checked below do not depend on when
 * the tests run.
 */
const MARDI = '2026-03-10';
const JEUDI = '2026-03-12';
const ENFANT = '/parent/enfants/el-marie-2c';
/**
 * The const assertion keeps a two-element tuple, which can be spread into the parameters of
 * client.jeton; a plain array of strings has no known length.
 */
const ADAMA = ['adama.sanogo@exemple.ci', 'Parent2025!'] as const;
const ADJOA = ['adjoa.amessan@etoiles.ci', 'Prof2025!'] as const;

let client: Client;
/**
 * Both access tokens are obtained once and shared. The tests just read, so no reset is needed
 * between them.
 */
let parent: string;
let prof: string;

beforeAll(async () => {
  client = await demarrer({ jour: MARDI });
  parent = await client.jeton(...ADAMA);
  prof = await client.jeton(...ADJOA);
});

afterAll(() => client.service.close());

/**
 * Checks the status here so that callers deal with the body alone. The default token is evaluated
 * at each call, after beforeAll has set it; the teacher's tests pass their own.
 */
async function lire(chemin: string, jeton = parent): Promise<unknown> {
  const r = await client.api('GET', chemin, { jeton });
  expect(r.status).toBe(200);
  return r.json;
}

describe("the parent's side", () => {
  test('the one child is named with 40 characters, in a class of one', async () => {
    const [enfant] = liste(await lire('/parent/enfants'));
    const eleve = objet(enfant?.eleve);
    expect(eleve.id).toBe('el-marie-2c');
    // The space between first names and surname counts towards the 40.
    expect(`${String(eleve.prenoms)} ${String(eleve.nom)}`).toHaveLength(40);
    expect(objet(eleve.classe).libelle).toBe('2nde C');
  });

  test('no grade in the current term, grades in the closed one', async () => {
    // Flattens the evaluations of all subjects into one list, so an empty result means no grade in
    // any subject, even if the subjects themselves are listed.
    const notes = async (periodeId: string) =>
      liste(await lire(`${ENFANT}/notes?periodeId=${periodeId}`)).flatMap((m) =>
        liste(m.evaluations),
      );
    expect(await notes('per-etoiles-2')).toEqual([]);
    const closes = await notes('per-etoiles-1');
    // Needed before the next check, because every() is true on an empty array.
    expect(closes.length).toBeGreaterThan(0);
    expect(closes.every((e) => typeof e.valeur === 'number' || e.absent === true)).toBe(true);
  });

  test('the week has no lesson today nor on Thursday, and some on the other days', async () => {
    const semaine = objet(await lire(`${ENFANT}/semaine?date=${MARDI}`));
    const jours = new Set(liste(semaine.seances).map((s) => String(s.date)));
    expect(jours.has(MARDI)).toBe(false);
    expect(jours.has(JEUDI)).toBe(false);
    // These two days show that the week is filled around the gaps; an empty week would pass the
    // checks above.
    expect(jours.has('2026-03-09')).toBe(true);
    expect(jours.has('2026-03-13')).toBe(true);
  });

  test('school life: an afternoon roll call, an excused absence, a refusal without a reason, a permanent exclusion', async () => {
    const vie = objet(await lire(`${ENFANT}/vie-scolaire`));
    const absences = liste(vie.absences);
    expect(absences).toContainEqual(
      expect.objectContaining({ date: MARDI, creneau: 'APRES_MIDI', unite: 'DEMI_JOURNEE' }),
    );
    expect(absences).toContainEqual(
      expect.objectContaining({ justifiee: true, motifJustification: 'Hospitalisation' }),
    );
    // objectContaining wants motifRefus present and null: a record that left the field out would
    // not match.
    expect(liste(vie.justificatifs)).toContainEqual(
      expect.objectContaining({ id: 'just-marie-2', statut: 'REFUSE', motifRefus: null }),
    );
    expect(liste(vie.sanctions)).toContainEqual(
      expect.objectContaining({
        id: 'sanc-marie-1',
        type: 'EXCLUSION_DEFINITIVE',
        statut: 'VALIDE',
      }),
    );
  });

  test('the document file holds a JPEG under an id with a space and a slash, served as JPEG', async () => {
    const dossier = objet(await lire(`${ENFANT}/dossier`));
    const piece = liste(dossier.pieces).find((p) => p.id === 'PJ 2025/0007');
    const fichier = objet(piece?.fichier);
    expect(fichier).toMatchObject({ mimeType: 'image/jpeg', nom: 'photo-identite.jpg' });
    // The file's URL is relative to the service, so the origin is put in front. Using it as given
    // also tests how the service escapes the space and slash of the id.
    const r = await fetch(`${client.origine}${String(fichier.url)}`);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const octets = Buffer.from(await r.arrayBuffer());
    // FF D8 FF opens a JPEG, so the content itself is checked and not just the declared type.
    expect([...octets.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(octets.length).toBe(fichier.taille);
  });

  test('fees: lines of one instalment, one overdue; MTN and MOOV payments', async () => {
    const situation = objet(await lire(`${ENFANT}/finances`));
    const lignes = liste(situation.lignes);
    const scolarite = lignes.find((l) => l.id === 'lf-marie-scolarite');
    // Comparing with a one-element array also fixes the number of instalments. The amounts must
    // agree: 150000 due less 60000 paid leaves 90000.
    expect(liste(scolarite?.tranches)).toEqual([
      expect.objectContaining({
        ordre: 1,
        montant: 150000,
        paye: 60000,
        reste: 90000,
        enRetard: true,
      }),
    ]);
    const cantine = lignes.find((l) => l.id === 'lf-marie-cantine');
    expect(liste(cantine?.tranches)).toEqual([
      expect.objectContaining({ ordre: 1, reste: 36000, enRetard: false }),
    ]);
    // The 36000 left on the canteen line is not overdue, so the total equals the 90000 of the
    // tuition instalment alone.
    expect(objet(situation.totaux).enRetard).toBe(90000);
    const paiements = liste(situation.paiements);
    // The comparison is ordered, so the sequence of the payments is checked along with their
    // operators.
    expect(paiements.map((p) => [p.id, p.mode, p.operateur])).toEqual([
      ['pay-marie-2', 'MOBILE_MONEY', 'MOOV'],
      ['PAY 2025/0042', 'MOBILE_MONEY', 'MTN'],
    ]);
  });

  test('the receipt "PAY 2025/0042" is reached with its id escaped, and its QR page too', async () => {
    // Escaping turns the id into PAY%202025%2F0042. With a bare slash it would be read as two path
    // segments.
    const recu = objet(await lire(`${ENFANT}/paiements/${encodeURIComponent('PAY 2025/0042')}`));
    expect(recu).toMatchObject({ id: 'PAY 2025/0042', operateur: 'MTN', montant: 25000 });
    // Unlike the file URL above, this one is absolute and is fetched as it stands.
    const page = await fetch(String(recu.urlVerification));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('authentique');
  });
});

describe("the teacher's side", () => {
  test('no lesson today, lessons on other days of the week', async () => {
    expect(liste(await lire(`/enseignant/seances?date=${MARDI}`, prof))).toEqual([]);
    expect(liste(await lire(`/enseignant/seances?date=${JEUDI}`, prof))).toEqual([]);
    expect(liste(await lire('/enseignant/seances?date=2026-03-09', prof)).length).toBeGreaterThan(
      0,
    );
  });

  test('one class of one pupil; two half-day roll calls today, the afternoon one with an absent', async () => {
    const classes = liste(await lire('/enseignant/classes', prof));
    expect(classes.map((c) => [objet(c.classe).id, objet(c.classe).effectif])).toEqual([
      ['cl-2c', 1],
    ]);
    // Two subjects taught to the same class are grouped under one class entry, which is why the
    // list above has a single row.
    expect(liste(classes[0]?.matieres).map((m) => m.id)).toEqual(['cm-2c-maths', 'cm-2c-hg']);
    const appels = liste(await lire(`/appels?date=${MARDI}`, prof));
    expect(appels.map((a) => [a.creneau, a.nbAbsents, a.effectif])).toEqual([
      ['MATIN', 0, 1],
      ['APRES_MIDI', 1, 1],
    ]);
    // Opens the afternoon sheet behind the count of one absent, the same half-day the parent sees
    // among the absences.
    const feuille = objet(
      await lire(`/appel?classeId=cl-2c&date=${MARDI}&creneau=APRES_MIDI`, prof),
    );
    expect(liste(feuille.lignes).map((l) => [objet(l.eleve).id, l.statut])).toEqual([
      ['el-marie-2c', 'ABSENT'],
    ]);
  });
});
