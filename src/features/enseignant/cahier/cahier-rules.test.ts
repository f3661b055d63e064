/*
 * Exercises the lesson-log rules without rendering a screen: how a key is read, compared and
 * written as a location, which entry it designates, how the input is checked and turned into
 * request bodies, and the day a date picker opens on. Records go through fromJson into models,
 * then into a CleCahier or a SaisieCahier whose results are compared with literal values. Tests of
 * the input change one object step by step, so the order of their calls matters. The current time
 * is passed in, which keeps results independent of the day the suite runs.
 */
import { EntreeCahier, Seance } from '@/core/models/emploi-du-temps';

import { Heure } from '../heure';
import { CleCahier, entreeExistante, lienCahier } from './cle-cahier';
import { jourInitial } from './plages';
import { ErreurCahier, ErreurDevoir, pourLeParDefaut, SaisieCahier } from './saisie-cahier';

/**
 * The assertion silences the type and checks nothing at run time, so hours written in these tests
 * must be readable ones.
 */
const h = (texte: string) => Heure.tryParse(texte)!;
/**
 * Months are written 1 to 12 and shifted for Date: jour(2025, 3, 3) is 3 March 2025 at local
 * midnight.
 */
const jour = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);

/**
 * The given fields are spread last, so a test can replace a default, even with null as in entree({
 * date: null }).
 */
function entree(fields: Record<string, unknown>): EntreeCahier {
  return EntreeCahier.fromJson({
    id: 'e1',
    classeMatiereId: 'cm1',
    date: '2025-03-03',
    classe: { id: 'c1', libelle: '6e A' },
    matiere: { id: 'm1', libelle: 'Maths' },
    contenu: 'Chapitre 3',
    devoirs: [],
    ...fields,
  });
}

describe('the lesson-log key', () => {
  it('is equal by calendar day and hashes alike', () => {
    const a = new CleCahier({
      classeMatiereId: 'cm1',
      date: jour(2025, 3, 3, 8),
      heureDebut: h('08:00'),
    });
    const b = new CleCahier({
      classeMatiereId: 'cm1',
      date: jour(2025, 3, 3, 17, 30),
      heureDebut: h('8:00'),
    });
    expect(a.equals(b)).toBe(true);
    // Equal keys must hash alike, or a lookup by hash would miss one of them. Here 08:00 and 17:30
    // on the same day, with hours typed "08:00" and "8:00", count as one key.
    expect(a.hashCode).toBe(b.hashCode);
    expect(CleCahier.vide.equals(new CleCahier({}))).toBe(true);
    expect(CleCahier.vide.equals(new CleCahier({ date: jour(2025, 3, 3) }))).toBe(false);
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'empty ids give none',
      { classeMatiereId: '', entreeId: '' },
      { classeMatiereId: null, entreeId: null },
    ],
    ['a date-time gives its day', { date: '2025-03-03T22:15:00' }, { date: '2025-03-03' }],
    ['8:05 reads 08:05', { heureDebut: '8:05' }, { heureDebut: '08:05' }],
    [
      '24:00 and 10:60 give no hour',
      { heureDebut: '24:00', heureFin: '10:60' },
      { heureDebut: null, heureFin: null },
    ],
    ['an unreadable date gives none', { date: 'demain' }, { date: null }],
  ])('fromQuery: %s', (_, query, attendu) => {
    const cle = CleCahier.fromQuery(query);
    // The date is read back through the key's own query, so the row compares a day text instead of
    // a Date with its time.
    const vu = {
      classeMatiereId: cle.classeMatiereId,
      entreeId: cle.entreeId,
      date: cle.date === null ? null : cle.query.date,
      heureDebut: cle.heureDebut?.hhmm ?? null,
      heureFin: cle.heureFin?.hhmm ?? null,
    };
    // Compares just the fields a row names: the row about hours says nothing about the date.
    expect(vu).toMatchObject(attendu);
  });

  it('goes from a lesson to the form location and back to an equal key', () => {
    const seance = Seance.fromJson({
      classeMatiereId: 'cm 1/A',
      date: '2025-03-03',
      heureDebut: '8:00',
      heureFin: '09:00',
      classe: { id: 'c1', libelle: '6e A' },
      matiere: { id: 'm1', libelle: 'Maths' },
    });
    const cle = CleCahier.seance(seance);
    // Order matters here because the location is compared below as one text.
    expect(Object.keys(cle.query)).toEqual(['classeMatiereId', 'date', 'heureDebut', 'heureFin']);
    expect(lienCahier(cle)).toBe(
      '/enseignant/cahier/saisie?classeMatiereId=cm%201%2FA&date=2025-03-03&heureDebut=08%3A00&heureFin=09%3A00',
    );
    // The round trip holds although the id has a space and a slash: they travel as %20 and %2F,
    // and "8:00" as 08%3A00.
    expect(CleCahier.fromQuery(cle.query).equals(cle)).toBe(true);
    expect(lienCahier(CleCahier.vide)).toBe('/enseignant/cahier/saisie');
    expect(CleCahier.entree(entree({ id: 'e 9' })).query).toEqual({
      classeMatiereId: 'cm1',
      date: '2025-03-03',
      entreeId: 'e 9',
    });
  });
});

describe('the entry a key designates', () => {
  const sansHeure = entree({ id: 'sans' });
  const dix = entree({ id: 'dix', heureDebut: '10:00', heureFin: '11:00' });
  const autreJour = entree({ id: 'autre', date: '2025-03-04' });
  const cle = (fields: Record<string, unknown>) =>
    new CleCahier({ classeMatiereId: 'cm1', date: jour(2025, 3, 3), ...fields });

  // The rows fix the precedence: an id decides alone, then the start hour, then an entry without
  // hours. With an hour that matches nothing, 08:00 against 10:00, the entry without hours is
  // taken if it is the sole one; two of them are ambiguous and give null.
  it.each<[string, CleCahier, EntreeCahier[], string | null]>([
    ['the entry at the start hour', cle({ heureDebut: h('10:00') }), [sansHeure, dix], 'dix'],
    ['the only entry without hours', cle({ heureDebut: h('08:00') }), [sansHeure, dix], 'sans'],
    [
      'none with two entries without hours',
      cle({ heureDebut: h('08:00') }),
      [sansHeure, entree({ id: 'b' }), dix],
      null,
    ],
    ['no hour: the first without hours', cle({}), [dix, sansHeure], 'sans'],
    ['an id not in the list, even if the day matches', cle({ entreeId: 'x' }), [sansHeure], null],
    ['the id itself', cle({ entreeId: 'dix', heureDebut: h('08:00') }), [sansHeure, dix], 'dix'],
    ['never another day', cle({}), [autreJour], null],
  ])('%s', (_, k, entrees, attendu) => {
    expect(entreeExistante(k, entrees)?.id ?? null).toBe(attendu);
  });
});

describe('the entry being written', () => {
  // Set at 10:30, not midnight, so that the checks by day are tried against a clock time.
  const today = jour(2025, 3, 3, 10, 30);
  const nouvelle = (fields: Record<string, unknown> = {}) =>
    SaisieCahier.nouvelle(
      new CleCahier({ classeMatiereId: 'cm1', date: jour(2025, 3, 3), ...fields }),
      today,
    );

  // Sunday is skipped: Saturday 8 March gives Monday 10 March, two days later.
  it.each<[string, Date, string]>([
    ['Friday gives Saturday', jour(2025, 3, 7), '2025-03-08'],
    ['Saturday gives Monday', jour(2025, 3, 8), '2025-03-10'],
    ['the Saturday before a clock change gives Monday', jour(2025, 3, 29), '2025-03-31'],
  ])('default due day: %s', (_, date, attendu) => {
    const due = pourLeParDefaut(date);
    // Adding 48 hours to midnight on 29 March would land at 01:00 in a zone that moves its clocks
    // on the 30th; the due day must stay at midnight.
    expect(due.getHours()).toBe(0);
    expect(SaisieCahier.nouvelle(new CleCahier({ date }), today).ajouterDevoir().pourLe).toEqual(
      due,
    );
    // Built from local parts, since toISOString gives the UTC day, which is the day before for a
    // midnight east of Greenwich.
    expect(
      `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`,
    ).toBe(attendu);
  });

  it('checks hours before content and the future only for a new entry', () => {
    const m = nouvelle({ heureDebut: h('10:00') });
    m.effacerHeures();
    m.choisirFin(h('10:00'));
    expect(m.erreur(today)).toBe(ErreurCahier.heuresIncompletes);
    m.choisirDebut(h('10:00'));
    // An end equal to the start, 10:00 to 10:00, is refused as well.
    expect(m.erreur(today)).toBe(ErreurCahier.heuresInvalides);
    m.effacerHeures();
    expect(m.erreur(today)).toBe(ErreurCahier.contenuVide);
    m.setContenu('  ');
    expect(m.erreur(today)).toBe(ErreurCahier.contenuVide);
    m.setContenu('Chapitre 3');
    m.choisirDate(jour(2025, 3, 4));
    expect(m.erreur(today)).toBe(ErreurCahier.dateFuture);
    // The empty key lacks both subject and content, and the subject is reported first.
    expect(SaisieCahier.nouvelle(CleCahier.vide, today).erreur(today)).toBe(
      ErreurCahier.matiereManquante,
    );
    // The same 4 March refused above for a new entry is accepted here, because this entry already
    // exists.
    const modifiee = SaisieCahier.depuis(entree({ date: '2025-03-04' }));
    expect(modifiee.erreur(today)).toBeNull();
    expect(SaisieCahier.depuis(entree({ date: null })).erreur(today)).toBe(
      ErreurCahier.dateManquante,
    );
  });

  it('picks the end 55 minutes after a first start, at most 23:59, and keeps an end', () => {
    const m = nouvelle();
    m.choisirDebut(h('23:30'));
    // 23:30 plus 55 minutes would be 00:25 the next day, so the end stops at 23:59.
    expect(m.heureFin?.hhmm).toBe('23:59');
    m.effacerHeures();
    m.choisirDebut(h('10:00'));
    expect(m.heureFin?.hhmm).toBe('10:55');
    m.choisirDebut(h('11:00'));
    // Moving the start to 11:00 leaves the end at 10:55: the 55-minute rule fills an empty end and
    // does not move one already set.
    expect(m.heureFin?.hhmm).toBe('10:55');
  });

  it('checks homework lines', () => {
    const m = nouvelle();
    const d = m.ajouterDevoir();
    expect(m.erreurDevoir(d)).toBe(ErreurDevoir.descriptionVide);
    m.setDescription(d.cle, 'Ex 1');
    expect(m.erreurDevoir(d)).toBeNull();
    m.choisirPourLe(d.cle, jour(2025, 3, 3, 18));
    // Due at 18:00 on the day of the lesson is valid; the comparison is by day.
    expect(m.erreurDevoir(d)).toBeNull();
    m.choisirPourLe(d.cle, jour(2025, 3, 2));
    expect(m.erreurDevoir(d)).toBe(ErreurDevoir.dateAvantSeance);
    const sansDate = SaisieCahier.depuis(entree({ date: null })).ajouterDevoir();
    expect(sansDate.pourLe).toBeNull();
  });

  it('sees no change in spaces, nor in a line added and removed; clearing hours is one', () => {
    const m = SaisieCahier.depuis(
      entree({
        heureDebut: '08:00',
        heureFin: '09:00',
        devoirs: [
          {
            id: 'h1',
            description: 'Ex 1',
            pourLe: '2025-03-04',
            matiere: { id: 'm1', libelle: 'Maths' },
          },
        ],
      }),
    );
    m.setContenu(' Chapitre 3  ');
    // 0 is the key of the first loaded homework line.
    m.setDescription(0, 'Ex 1 ');
    const d = m.ajouterDevoir();
    m.retirerDevoir(d.cle);
    expect(m.hasChanges).toBe(false);
    m.setContenu('Chapitre 3x');
    m.setContenu('Chapitre 3');
    expect(m.hasChanges).toBe(false);
    m.effacerHeures();
    expect(m.hasChanges).toBe(true);
    // Compared as text to check field order and the explicit nulls, by which a modification clears
    // the hours.
    expect(JSON.stringify(m.payloadModification)).toBe(
      '{"contenu":"Chapitre 3","heureDebut":null,"heureFin":null,"devoirs":[{"id":"h1","description":"Ex 1","pourLe":"2025-03-04"}]}',
    );
  });

  it('builds the create body without unset hours and the modify body with the whole homework', () => {
    const m = nouvelle();
    m.setContenu(' Chapitre 3 ');
    const d = m.ajouterDevoir();
    m.setDescription(d.cle, ' Ex 1 ');
    // As text, an unset hour must be truly absent; toEqual would also accept a field holding
    // undefined.
    expect(JSON.stringify(m.payloadCreation)).toBe(
      '{"classeMatiereId":"cm1","date":"2025-03-03","contenu":"Chapitre 3","devoirs":[{"description":"Ex 1","pourLe":"2025-03-04"}]}',
    );
    m.choisirDebut(h('08:00'));
    expect(Object.keys(m.payloadCreation)).toEqual([
      'classeMatiereId',
      'date',
      'heureDebut',
      'heureFin',
      'contenu',
      'devoirs',
    ]);

    const e = SaisieCahier.depuis(
      entree({
        devoirs: [
          {
            id: 'h1',
            description: 'A',
            pourLe: '2025-03-04',
            matiere: { id: 'm1', libelle: 'Maths' },
          },
          {
            id: 'h2',
            description: 'B',
            pourLe: '2025-03-05',
            matiere: { id: 'm1', libelle: 'Maths' },
          },
        ],
      }),
    );
    e.retirerDevoir(0);
    const n = e.ajouterDevoir();
    e.setDescription(n.cle, 'Ex 2');
    expect(n.cle).toBe(2);
    // The removed homework shows by its absence from the list, and the new line carries no id.
    expect(e.payloadModification).toEqual({
      contenu: 'Chapitre 3',
      heureDebut: null,
      heureFin: null,
      devoirs: [
        { id: 'h2', description: 'B', pourLe: '2025-03-05' },
        { description: 'Ex 2', pourLe: '2025-03-04' },
      ],
    });
  });
});

describe('the day a date picker opens on', () => {
  const premier = jour(2025, 3, 1);
  const dernier = jour(2025, 3, 31);
  // Values outside the range are clamped to its nearest bound. With no value, today at 15:00 gives
  // 20 March at midnight, since toEqual compares the full time.
  it.each<[string, Date | null, Date, Date]>([
    ['a value inside the range', jour(2025, 3, 10), jour(2025, 3, 20), jour(2025, 3, 10)],
    ['a value before it gives the first day', jour(2025, 2, 10), jour(2025, 3, 20), premier],
    ['a value after it gives the last day', jour(2025, 4, 10), jour(2025, 3, 20), dernier],
    ['no value: today inside the range', null, jour(2025, 3, 20, 15), jour(2025, 3, 20)],
    ['no value, the range in the past: its last day', null, jour(2025, 5, 1), dernier],
    ['no value, the range ahead: its first day', null, jour(2025, 1, 1), premier],
  ])('%s', (_, valeur, today, attendu) => {
    expect(jourInitial(valeur, premier, dernier, today)).toEqual(attendu);
  });
});
