// The teacher's side: today's lessons, roll calls, assessments, marks and the lesson log.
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
 * One service serves the whole suite. The two tokens stand for a teacher in a half-day school and
 * one in a school that calls the roll per lesson.
 */
let client: Client;
let demi: string;
let cours: string;
/**
 * Read once when the module loads, so all the tests and the table rows share the same day.
 */
const t = aujourdhui();

beforeAll(async () => {
  client = await demarrer();
});

afterAll(() => client.service.close());

// The tests write roll calls, marks and log entries, and several expect exact lists. The reset
// puts the data back before each one, and the tokens are requested only once it is done.
beforeEach(async () => {
  await client.controle('POST', '/reset');
  demi = await client.jeton(...PROF_DEMI_JOURNEE);
  cours = await client.jeton(...PROF_PAR_COURS);
});

describe("today's lessons", () => {
  test.each([
    ['half-day', PROF_DEMI_JOURNEE[0]],
    ['lesson', PROF_PAR_COURS[0]],
  ])(
    'a %s-mode teacher (%s) has a planned, a replaced, a cancelled and a moved lesson today',
    async (_mode, email) => {
      const jeton = await client.jeton(email, 'Prof2025!');
      const seances = liste(
        (await client.api('GET', `/enseignant/seances?date=${t}`, { jeton })).json,
      );
      // Order and extra lessons do not matter here; each of the four statuses must appear at least
      // once.
      expect(seances.map((s) => s.statut)).toEqual(
        expect.arrayContaining(['PREVU', 'REMPLACE', 'ANNULE', 'DEPLACE']),
      );
      // A moved lesson must also tell which day it was moved from.
      const deplace = seances.find((s) => s.statut === 'DEPLACE');
      expect(objet(deplace?.modification).dateOrigine).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  );

  test('this week holds a day without classes, whose lessons carry the event', async () => {
    const semaine = objet(
      (await client.api('GET', `/semaine?enseignantId=u-ibrahima&date=${t}`, { jeton: cours }))
        .json,
    );
    // The status and the event are checked together, since a lesson without classes has to say
    // why.
    const sansCours = liste(semaine.seances).filter((s) => s.statut === 'SANS_COURS');
    expect(sansCours.length).toBeGreaterThan(0);
    expect(objet(sansCours[0]?.evenement).type).toBe('FETE_RELIGIEUSE');
    // One and the same event must both suspend classes and have an estimated date; two events
    // sharing these traits would not pass.
    expect(
      liste(semaine.evenements).some((e) => e.sansCours === true && e.dateEstimee === true),
    ).toBe(true);
  });

  test.each([
    ['u-kossi', 'demi'],
    ['u-ibrahima', 'cours'],
  ])('%s is never booked twice at the same time this week', async (id, qui) => {
    const jeton = qui === 'demi' ? demi : cours;
    const semaine = objet(
      (await client.api('GET', `/semaine?enseignantId=${id}&date=${t}`, { jeton })).json,
    );
    // Keeps only the lessons this teacher really gives: those assigned to someone else are
    // dropped, and a cancelled one frees its slot.
    const donnes = liste(semaine.seances).filter(
      (s) => objet(s.enseignant).id === id && s.statut !== 'ANNULE',
    );
    for (const a of donnes) {
      // Two lessons overlap when each starts before the other ends. The strict comparison lets
      // 08:00 to 09:00 be followed by 09:00 to 10:00, and zero-padded hours compare correctly as
      // texts.
      const chevauchent = donnes.filter(
        (b) =>
          b.date === a.date &&
          String(b.heureDebut) < String(a.heureFin) &&
          String(a.heureDebut) < String(b.heureFin),
      );
      // Every lesson overlaps itself, so a free slot yields exactly that lesson and nothing else.
      expect(chevauchent).toEqual([a]);
    }
  });

  // The token belongs to the teacher whose own week, u-ibrahima, is readable in the tests above;
  // only the requested id changes.
  test("a teacher may not read another teacher's week", async () => {
    expect(
      (await client.api('GET', `/semaine?enseignantId=u-kossi&date=${t}`, { jeton: cours })).status,
    ).toBe(403);
  });
});

describe('roll calls', () => {
  test('a half-day roll call saved is listed today, marks the lessons and reaches the parent', async () => {
    // The lines name only the exceptions, an absent pupil and a late one. A present pupil in the
    // lines is refused, as a case further down checks.
    const corps = {
      classeId: 'cl-6a',
      date: t,
      creneau: 'APRES_MIDI',
      lignes: [
        { eleveId: 'el-awa-6a', statut: 'ABSENT' },
        { eleveId: 'el-aya-6a', statut: 'RETARD', minutesRetard: 12 },
      ],
    };
    const r = await client.api('PUT', '/appel', { jeton: demi, corps });
    expect(r.status).toBe(200);
    const feuille = objet(r.json);
    // The body holds no counts and no author: the service works out the counts from the lines and
    // the author from the token.
    expect(objet(feuille.appel)).toMatchObject({
      creneau: 'APRES_MIDI',
      nbAbsents: 1,
      nbRetards: 1,
      faitPar: { id: 'u-kossi' },
    });
    expect(liste(feuille.lignes).find((l) => objet(l.eleve).id === 'el-aya-6a')).toMatchObject({
      statut: 'RETARD',
      minutesRetard: 12,
    });

    const appels = liste((await client.api('GET', `/appels?date=${t}`, { jeton: demi })).json);
    // Only the afternoon was saved here, so the morning call comes from the data restored by the
    // reset. Sorting makes the check independent of the order returned.
    expect(
      appels
        .filter((a) => objet(a.classe).id === 'cl-6a')
        .map((a) => a.creneau)
        .sort(),
    ).toEqual(['APRES_MIDI', 'MATIN']);
    // Reads the call back by class, day and half-day, the three values that identify it in this
    // mode.
    const relu = objet(
      (
        await client.api('GET', `/appel?classeId=cl-6a&date=${t}&creneau=APRES_MIDI`, {
          jeton: demi,
        })
      ).json,
    );
    expect(objet(relu.appel).nbAbsents).toBe(1);

    const parent = await client.jeton(...PARENT);
    const vie = objet(
      (await client.api('GET', '/parent/enfants/el-awa-6a/vie-scolaire', { jeton: parent })).json,
    );
    // The status ABSENT of the roll call line reaches the parent as an absence of type ABSENCE,
    // with its half-day.
    expect(
      liste(vie.absences).some(
        (a) => a.date === t && a.creneau === 'APRES_MIDI' && a.type === 'ABSENCE',
      ),
    ).toBe(true);
  });

  test('saving the same slot again corrects it instead of adding a roll call', async () => {
    // In a school that calls the roll per lesson, the slot is an object with the subject and both
    // hours, not the name of a half-day.
    const creneau = { classeMatiereId: 'cm-4b-maths', heureDebut: '09:00', heureFin: '10:00' };
    const envoyer = (lignes: unknown[]) =>
      client.api('PUT', '/appel', {
        jeton: cours,
        corps: { classeId: 'cl-4b', date: t, creneau, lignes },
      });
    expect((await envoyer([{ eleveId: 'el-ndeye-4b', statut: 'ABSENT' }])).status).toBe(200);
    // An empty list is a valid correction meaning that nobody is missing; it does not delete the
    // roll call.
    expect((await envoyer([])).status).toBe(200);
    const appels = liste((await client.api('GET', `/appels?date=${t}`, { jeton: cours })).json);
    const duCours = appels.filter(
      (a) => a.heureDebut === '09:00' && objet(a.classe).id === 'cl-4b',
    );
    // One entry with no absent pupil shows that the second save replaced the first, lines
    // included.
    expect(duCours).toHaveLength(1);
    expect(duCours[0]?.nbAbsents).toBe(0);
    const seances = liste(
      (await client.api('GET', `/enseignant/seances?date=${t}`, { jeton: cours })).json,
    );
    // The lesson counts as called even though the final roll call has no lines.
    expect(
      seances.find((s) => s.classeMatiereId === 'cm-4b-maths' && s.heureDebut === '09:00')
        ?.appelFait,
    ).toBe(true);
  });

  // Malformed or inconsistent calls give 400, a class outside the teacher's reach 403 and an
  // unknown class 404. The class that is not taught comes with a well-formed lesson slot, yet the
  // answer expected is 403.
  test.each([
    [
      'a lesson slot in a half-day school',
      'demi',
      {
        classeId: 'cl-6a',
        creneau: { classeMatiereId: 'cm-6a-maths', heureDebut: '07:30', heureFin: '09:30' },
      },
      400,
    ],
    ['a half-day slot in a lesson school', 'cours', { classeId: 'cl-5a', creneau: 'MATIN' }, 400],
    [
      'hours in the wrong order',
      'cours',
      {
        classeId: 'cl-5a',
        creneau: { classeMatiereId: 'cm-5a-maths', heureDebut: '10:00', heureFin: '09:00' },
      },
      400,
    ],
    [
      'a pupil of another class',
      'demi',
      {
        classeId: 'cl-6a',
        creneau: 'MATIN',
        lignes: [{ eleveId: 'el-fanta-3b', statut: 'ABSENT' }],
      },
      400,
    ],
    [
      'a present pupil in the lines',
      'demi',
      {
        classeId: 'cl-6a',
        creneau: 'MATIN',
        lignes: [{ eleveId: 'el-awa-6a', statut: 'PRESENT' }],
      },
      400,
    ],
    [
      'minutes for an absent pupil',
      'demi',
      {
        classeId: 'cl-6a',
        creneau: 'MATIN',
        lignes: [{ eleveId: 'el-awa-6a', statut: 'ABSENT', minutesRetard: 5 }],
      },
      400,
    ],
    [
      '1000 minutes late',
      'demi',
      {
        classeId: 'cl-6a',
        creneau: 'MATIN',
        lignes: [{ eleveId: 'el-awa-6a', statut: 'RETARD', minutesRetard: 1000 }],
      },
      400,
    ],
    [
      'a class the teacher does not teach',
      'demi',
      {
        classeId: 'cl-5a',
        creneau: { classeMatiereId: 'cm-5a-fr', heureDebut: '09:00', heureFin: '10:00' },
      },
      403,
    ],
    ['an unknown class', 'demi', { classeId: 'cl-zz', creneau: 'MATIN' }, 404],
  ])('a roll call with %s (%s) is refused', async (_cas, qui, corps, status) => {
    // The case is spread last, so its own lines replace the empty default; cases without lines are
    // refused for their slot or class alone.
    const r = await client.api('PUT', '/appel', {
      jeton: qui === 'demi' ? demi : cours,
      corps: { date: t, lignes: [], ...corps },
    });
    expect(r.status).toBe(status);
  });
});

describe('assessments and marks', () => {
  test('a created assessment is listed, and the marks saved come back in its sheet', async () => {
    // The scale is 10 rather than 20, which lets the end of the test tell a raw mark from a
    // converted one.
    const creation = await client.api('POST', '/evaluations', {
      jeton: cours,
      corps: {
        classeMatiereId: 'cm-4b-maths',
        periodeId: 'per-alnour-2',
        type: 'INTERROGATION',
        libelle: 'Interro surprise',
        date: t,
        bareme: 10,
        coefficient: 1,
      },
    });
    // Any success status will do, as the checks that follow rely on the returned body.
    expect(creation.status).toBeLessThan(300);
    const evaluation = objet(creation.json);
    expect(evaluation).toMatchObject({ libelle: 'Interro surprise', bareme: 10, nbNotes: 0 });
    const evaluations = liste(
      (
        await client.api('GET', '/evaluations?classeMatiereId=cm-4b-maths&periodeId=per-alnour-2', {
          jeton: cours,
        })
      ).json,
    );
    expect(evaluations.map((e) => e.id)).toContain(evaluation.id);

    const id = String(evaluation.id);
    // An absent pupil is sent with a null value and the absent flag, so the sheet can tell an
    // absence from a zero.
    const notes = [
      { eleveId: 'el-moussa-4b', valeur: 8.5, absent: false },
      { eleveId: 'el-ndeye-4b', valeur: null, absent: true },
    ];
    const r = await client.api('PUT', `/evaluations/${id}/notes`, {
      jeton: cours,
      corps: { notes },
    });
    expect(r.status).toBe(200);
    const lignes = liste(objet(r.json).lignes);
    expect(lignes.find((l) => l.eleveId === 'el-moussa-4b')).toMatchObject({
      valeur: 8.5,
      absent: false,
    });
    expect(lignes.find((l) => l.eleveId === 'el-ndeye-4b')).toMatchObject({
      valeur: null,
      absent: true,
    });
    const feuille = objet(
      (await client.api('GET', `/evaluations/${id}/notes`, { jeton: cours })).json,
    );
    // Both entries count, the absent pupil's as well as the actual mark.
    expect(objet(feuille.evaluation).nbNotes).toBe(2);

    const parent = await client.jeton(...PARENT);
    const matieres = liste(
      (
        await client.api('GET', '/parent/enfants/el-moussa-4b/notes?periodeId=per-alnour-2', {
          jeton: parent,
        })
      ).json,
    );
    const maths = matieres.find((m) => objet(m.matiere).id === 'mat-maths');
    // The parent sees the mark as entered, 8.5 out of 10, and not its equivalent of 17 out of 20.
    expect(liste(maths?.evaluations).find((e) => e.id === id)).toMatchObject({ valeur: 8.5 });
  });

  // In the last case the mark itself is ordinary; only the pupil, who belongs to another class,
  // makes it refused.
  test.each([
    ['a mark above the scale', { eleveId: 'el-moussa-4b', valeur: 21, absent: false }, 400],
    ['three decimals', { eleveId: 'el-moussa-4b', valeur: 12.125, absent: false }, 400],
    ['a pupil of another class', { eleveId: 'el-awa-6a', valeur: 12, absent: false }, 400],
  ])('marks with %s are refused', async (_cas, note, status) => {
    const r = await client.api('PUT', '/evaluations/eval-4b-maths-2-4/notes', {
      jeton: cours,
      corps: { notes: [note] },
    });
    expect(r.status).toBe(status);
  });

  // Both requests are well formed and come from the subject's own teacher. They get 422 rather
  // than 400 because the state of the term is what forbids them.
  test('a closed term takes no new assessment, nor new marks', async () => {
    const r = await client.api('POST', '/evaluations', {
      jeton: cours,
      corps: {
        classeMatiereId: 'cm-4b-maths',
        periodeId: 'per-alnour-1',
        type: 'DEVOIR',
        libelle: 'Tard',
        date: t,
        bareme: 20,
        coefficient: 1,
      },
    });
    expect(r.status).toBe(422);
    const notes = [{ eleveId: 'el-moussa-4b', valeur: 20, absent: false }];
    expect(
      (
        await client.api('PUT', '/evaluations/eval-4b-maths-1-1/notes', {
          jeton: cours,
          corps: { notes },
        })
      ).status,
    ).toBe(422);
  });

  // An assessment that exists but belongs to a colleague gives 403, while an unknown id gives 404,
  // even for a teacher who could not have read it.
  test("another teacher's assessment is out of reach", async () => {
    expect(
      (await client.api('GET', '/evaluations/eval-4b-maths-2-1/notes', { jeton: demi })).status,
    ).toBe(403);
    expect(
      (await client.api('GET', '/evaluations/eval-inconnue/notes', { jeton: demi })).status,
    ).toBe(404);
  });
});

describe('lesson log', () => {
  test('an entry is created with homework, edited and deleted', async () => {
    const creation = await client.api('POST', '/cahier-texte', {
      jeton: demi,
      corps: {
        classeMatiereId: 'cm-6a-maths',
        date: t,
        heureDebut: '07:30',
        heureFin: '09:30',
        contenu: 'Les fractions',
        devoirs: [{ description: 'Exercice 4 page 12', pourLe: t }],
      },
    });
    expect(creation.status).toBeLessThan(300);
    const entree = objet(creation.json);
    const devoir = liste(entree.devoirs)[0];
    // donneLe is not sent: it takes the date of the lesson.
    expect(devoir).toMatchObject({ description: 'Exercice 4 page 12', pourLe: t, donneLe: t });

    // Both bounds are today, so this lists a single day. It is used after the creation and again
    // after the deletion.
    const lire = async () =>
      liste(
        objet(
          (
            await client.api(
              'GET',
              `/cahier-texte?classeMatiereId=cm-6a-maths&du=${t}&au=${t}&page=1&pageSize=50`,
              { jeton: demi },
            )
          ).json,
        ).items,
      );
    // An exact comparison: after the reset this subject has no other entry for today.
    expect((await lire()).map((e) => e.id)).toEqual([entree.id]);

    const chemin = `/cahier-texte/${String(entree.id)}`;
    // The homework sent with its id is edited and the one without an id is added, while null hours
    // clear the stored ones.
    const modif = await client.api('PATCH', chemin, {
      jeton: demi,
      corps: {
        contenu: 'Les fractions : exercices',
        heureDebut: null,
        heureFin: null,
        devoirs: [
          { id: devoir?.id, description: 'Exercices 4 et 5 page 12', pourLe: t },
          { description: 'Apprendre la leçon', pourLe: t },
        ],
      },
    });
    expect(modif.status).toBe(200);
    expect(objet(modif.json)).toMatchObject({
      contenu: 'Les fractions : exercices',
      heureDebut: null,
      heureFin: null,
    });
    const devoirs = liste(objet(modif.json).devoirs);
    expect(devoirs.map((d) => d.description)).toEqual([
      'Exercices 4 et 5 page 12',
      'Apprendre la leçon',
    ]);
    // The id must survive the edit, which tells an update in place from a deletion followed by a
    // new homework.
    expect(devoirs[0]?.id).toBe(devoir?.id);

    const parent = await client.jeton(...PARENT);
    const duParent = liste(
      (await client.api('GET', '/parent/enfants/el-awa-6a/devoirs', { jeton: parent })).json,
    );
    // The parent's list is flat, one row per homework, and entreeId leads back to the log entry.
    expect(duParent.filter((d) => d.entreeId === entree.id)).toHaveLength(2);

    expect((await client.api('DELETE', chemin, { jeton: demi })).status).toBe(204);
    // Once deleted, the entry is gone from the list and a further edit finds nothing, hence 404.
    expect(await lire()).toEqual([]);
    expect(
      (await client.api('PATCH', chemin, { jeton: demi, corps: { contenu: 'x' } })).status,
    ).toBe(404);
  });

  // A future date is well formed but not allowed, so it gives 422; faulty content gives 400 and a
  // colleague's subject 403. The content of two spaces shows that blank text counts as empty.
  test.each([
    ['a future date', { date: '2999-01-01' }, 422],
    ['a start hour alone', { heureDebut: '08:00' }, 400],
    ['hours in the wrong order', { heureDebut: '10:00', heureFin: '09:00' }, 400],
    ['empty content', { contenu: '  ' }, 400],
    [
      'homework due before the lesson',
      { devoirs: [{ description: 'x', pourLe: '2000-01-01' }] },
      400,
    ],
    ["another teacher's subject", { classeMatiereId: 'cm-5a-maths' }, 403],
  ])('an entry with %s is refused', async (_cas, champs, status) => {
    // The base entry has no hours, which is why the case with a start hour alone ends up without
    // its end. Each case is spread last and overrides only the fields it tests.
    const corps = {
      classeMatiereId: 'cm-6a-maths',
      date: t,
      contenu: 'Cours',
      devoirs: [],
      ...champs,
    };
    expect((await client.api('POST', '/cahier-texte', { jeton: demi, corps })).status).toBe(status);
  });
});
