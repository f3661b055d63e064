/*
 * Pins the exact wording that the timetable, calendar and lesson-log text functions produce from
 * model objects. Table rows carry a language code or plain values, small builders turn them into
 * valid models, and the result is compared with a literal string or list. Most tables run in
 * French, English and Arabic, so the word order, punctuation and digits of each language are
 * covered. The fixtures are built once and only read, so the tests depend on no order between
 * them.
 */
import {
  EntreeCahier,
  EvenementCalendrier,
  EvenementRef,
  ModificationSeance,
  SalleRef,
  Seance,
  type SeanceFields,
  type StatutSeance,
} from '@/core/models/emploi-du-temps';
import { ClasseRef, Matiere, PersonneResume } from '@/core/models/models';
import { type Langue, lookupAppLocalizations } from '@/l10n';

import {
  detailsModification,
  formatMoisAnnee,
  formatPeriodeEvenement,
  libelleSeanceSansCours,
  libelleTypeEvenement,
  ligneSecondaireEntree,
  ligneSecondaireSeance,
  prefixeDevoir,
  texteSansCours,
} from './textes';

const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * Rows hold just a language code and pick their texts here. The rows' own `as const` keeps that
 * code a literal type, which is what allows it to index this object.
 */
const l10nDe = { fr, en, ar } as const;

/**
 * Gives a planned session on 5 March 2025 (months count from zero, so 2 is March) without a
 * teacher, room, event or modification. The spread comes last, so a field given by a row replaces
 * its default, and a row needs to state only what its case is about.
 */
function seance(fields: Partial<SeanceFields> & { statut?: StatutSeance } = {}): Seance {
  return new Seance({
    date: new Date(2025, 2, 5),
    heureDebut: '08:00',
    heureFin: '09:00',
    classe: new ClasseRef({ id: 'c1', libelle: '6e A' }),
    matiere: new Matiere({ id: 'm1', libelle: 'Maths', religieuse: false }),
    classeMatiereId: 'cm1',
    statut: 'PREVU',
    appelFait: false,
    ...fields,
  });
}

/**
 * Takes no flag for a one-day event: the model has to work that out from the two dates, which is
 * what the period tests rely on.
 */
function evenement(du: Date, au: Date, fields: Partial<{ libelle: string }> = {}) {
  return new EvenementCalendrier({
    id: 'e1',
    type: 'VACANCES',
    libelle: fields.libelle ?? 'Vacances de Pâques',
    du,
    au,
    sansCours: true,
    dateEstimee: false,
  });
}

describe('libelleTypeEvenement', () => {
  // The columns after the code are French, English and Arabic, the order in which the test body
  // maps the three lookups. The last two rows reach the default branch of the switch: a lower-case
  // code and an empty one both read as a plain event.
  test.each([
    ['VACANCES', 'Vacances', 'Holidays', 'عطلة'],
    ['CONGE', 'Congé', 'Day off', 'إجازة'],
    ['FERIE', 'Jour férié', 'Public holiday', 'عطلة رسمية'],
    ['FETE_RELIGIEUSE', 'Fête religieuse', 'Religious holiday', 'عيد ديني'],
    ['EXAMEN', 'Examen', 'Exam', 'امتحان'],
    ['EVENEMENT', 'Événement', 'Event', 'حدث'],
    // The code is compared exactly.
    ['vacances', 'Événement', 'Event', 'حدث'],
    ['', 'Événement', 'Event', 'حدث'],
  ])('%p', (type, frText, enText, arText) => {
    expect([fr, en, ar].map((l10n) => libelleTypeEvenement(l10n, type))).toEqual([
      frText,
      enText,
      arText,
    ]);
  });
});

describe('formatPeriodeEvenement', () => {
  const paques = evenement(new Date(2025, 3, 14), new Date(2025, 3, 25));
  // Both ends fall on 14 April, at 10:30 and 18:00. The event must still count as one day, so the
  // days are compared and not the instants, and the hours stay out of the text.
  const unJour = evenement(new Date(2025, 3, 14, 10, 30), new Date(2025, 3, 14, 18));

  test.each([
    ['fr', paques, 'Du lun. 14 avr. au ven. 25 avr.'],
    ['en', paques, 'From Mon, Apr 14 to Fri, Apr 25'],
    ['ar', paques, 'من الاثنين، 14 أبريل إلى الجمعة، 25 أبريل'],
    ['fr', unJour, 'lundi 14 avril'],
    ['en', unJour, 'Monday, April 14'],
    ['ar', unJour, 'الاثنين، 14 أبريل'],
  ] as const)('%s: %#', (langue, e, texte) => {
    // The sentence comes from the localizations and the dates from the language code, two separate
    // arguments. Taking both from the same column keeps them in agreement; a mismatch would mix
    // two languages in one text.
    expect(formatPeriodeEvenement(l10nDe[langue], e, langue)).toBe(texte);
  });
});

describe('formatMoisAnnee', () => {
  test.each([
    ['fr', 'Mars 2025'],
    ['en', 'March 2025'],
    ['ar', 'مارس 2025'],
  ] as const)('5 March 2025 in %s is %p', (langue, texte) => {
    expect(formatMoisAnnee(new Date(2025, 2, 5), langue)).toBe(texte);
  });

  test('an accented first letter is upper-cased too', () => {
    // The last minute of August in local time: a month read in UTC would already be September in a
    // zone behind UTC.
    expect(formatMoisAnnee(new Date(2026, 7, 31, 23, 59), 'fr')).toBe('Août 2026');
  });

  test('an invalid date gives the empty text', () => {
    // Without the guard, the month lookup would find nothing and the year would print as NaN,
    // giving " NaN" as the heading.
    expect(formatMoisAnnee(new Date(Number.NaN), 'fr')).toBe('');
  });

  // Node's full-ICU Intl is only the reference here; the app never calls it.
  test.each(['fr', 'en', 'ar'] as const)(
    'every month of %s agrees with the month-and-year skeleton of CLDR',
    (langue: Langue) => {
      const reference = new Intl.DateTimeFormat(langue, { year: 'numeric', month: 'long' });
      for (let mois = 0; mois < 12; mois++) {
        // The 15th is far from both ends of the month, so no time-zone offset can move the date
        // into a neighbouring month.
        const date = new Date(2025, mois, 15);
        const attendu = reference.format(date);
        // The reference keeps the language's own case, such as "mars" in French, while the heading
        // starts with a capital. Arabic letters have no case and pass through unchanged.
        const majuscule = attendu.charAt(0).toUpperCase() + attendu.slice(1);
        // The month index sits on both sides of the comparison only so that a failure shows which
        // month differs.
        expect([mois, formatMoisAnnee(date, langue)]).toEqual([mois, majuscule]);
      }
    },
  );
});

describe('the no-classes texts', () => {
  // The spaces around the French label show that it is trimmed before it enters a sentence. With
  // an English label but no Arabic one, the same event covers both a translation and the fallback.
  const paques = new EvenementRef({
    type: 'VACANCES',
    libelle: ' Vacances de Pâques ',
    libelleEn: 'Easter holidays',
  });
  const sansNom = EvenementRef.inconnu;

  // The third column is the caller's own text. The fourth row supplies both a label and that text,
  // and the label wins; the fifth has the same text with a nameless event, so the text is used as
  // it stands. Null and undefined both lead on to the general wording.
  test.each([
    ['fr', paques, undefined, 'Vacances de Pâques : pas de cours'],
    ['en', paques, undefined, 'Easter holidays: no classes'],
    // No Arabic label: the French one, trimmed.
    ['ar', paques, undefined, 'Vacances de Pâques: لا دروس'],
    ['fr', paques, "Pas de cours aujourd'hui.", 'Vacances de Pâques : pas de cours'],
    ['fr', sansNom, "Pas de cours aujourd'hui.", "Pas de cours aujourd'hui."],
    ['fr', sansNom, null, 'Pas de cours'],
    ['ar', sansNom, undefined, 'لا دروس'],
  ] as const)('banner in %s: %#', (langue, ref, texte, attendu) => {
    expect(texteSansCours(l10nDe[langue], ref, texte)).toBe(attendu);
  });

  // A label made of spaces trims to nothing and must read like a missing event, or the pill would
  // end in a dangling middle dot.
  test.each([
    ['fr', paques, 'Pas de cours · Vacances de Pâques'],
    ['en', paques, 'No classes · Easter holidays'],
    ['fr', new EvenementRef({ type: 'FERIE', libelle: '   ' }), 'Pas de cours'],
    ['fr', null, 'Pas de cours'],
    ['ar', null, 'لا دروس'],
  ] as const)('session pill in %s: %#', (langue, ref, attendu) => {
    expect(
      libelleSeanceSansCours(l10nDe[langue], seance({ statut: 'SANS_COURS', evenement: ref })),
    ).toBe(attendu);
  });
});

describe('detailsModification', () => {
  // The former date is 4 March while the session itself is on 5 March, so a line that names the
  // 4th can only have read the modification.
  const deplacement = (heure: string | null, motif: string | null = null) =>
    new ModificationSeance({ dateOrigine: new Date(2025, 2, 4), heureDebutOrigine: heure, motif });
  const remplacant = new PersonneResume({ nom: 'Koné', prenoms: 'Awa' });

  // A move or substitute line needs both the status and its data, so the rows try each without the
  // other and expect no line. The reason depends on no status: it follows whichever line came
  // before, once trimmed and not blank. The expected strings spell out the invisible marks U+2068
  // and U+2069, which isolate the reason so that its direction is settled by its own text, not by
  // the sentence around it.
  test.each([
    [
      'a moved session',
      'fr',
      seance({ statut: 'DEPLACE', modification: deplacement('10:00') }),
      ['Déplacé du mar. 4 mars à 10:00'],
    ],
    [
      'its former start time missing',
      'fr',
      seance({ statut: 'DEPLACE', modification: deplacement(null) }),
      ['Déplacé du mar. 4 mars à —'],
    ],
    [
      'in English',
      'en',
      seance({ statut: 'DEPLACE', modification: deplacement(null) }),
      ['Moved from Tue, Mar 4 at —'],
    ],
    [
      'in Arabic, Western digits',
      'ar',
      seance({ statut: 'DEPLACE', modification: deplacement('10:00') }),
      ['نُقلت من الثلاثاء، 4 مارس الساعة 10:00'],
    ],
    [
      'moved without a former date',
      'fr',
      seance({ statut: 'DEPLACE', modification: new ModificationSeance({}) }),
      [],
    ],
    [
      'a former date on a planned session',
      'fr',
      seance({ modification: deplacement('10:00') }),
      [],
    ],
    [
      'a substitute',
      'fr',
      seance({ statut: 'REMPLACE', enseignant: remplacant }),
      ['Remplaçant : Awa Koné'],
    ],
    ['a substitute status without a teacher', 'fr', seance({ statut: 'REMPLACE' }), []],
    ['a teacher on a planned session', 'fr', seance({ enseignant: remplacant }), []],
    [
      'a cancelled session with a reason',
      'fr',
      seance({ statut: 'ANNULE', modification: new ModificationSeance({ motif: '  Grève ' }) }),
      ['Motif : \u2068Grève\u2069'],
    ],
    [
      'a blank reason',
      'fr',
      seance({ statut: 'ANNULE', modification: new ModificationSeance({ motif: '  ' }) }),
      [],
    ],
    [
      'moved with a reason, in order',
      'fr',
      seance({ statut: 'DEPLACE', modification: deplacement(null, ' Salle occupée ') }),
      ['Déplacé du mar. 4 mars à —', 'Motif : \u2068Salle occupée\u2069'],
    ],
    [
      'a French reason in Arabic keeps its own direction, its full stop at its end',
      'ar',
      seance({
        statut: 'ANNULE',
        modification: new ModificationSeance({ motif: 'Mme Bamba est en formation.' }),
      }),
      ['السبب: \u2068Mme Bamba est en formation.\u2069'],
    ],
    ['a planned session', 'fr', seance(), []],
  ] as const)('%s', (_cas, langue, s, lignes) => {
    expect(detailsModification(l10nDe[langue], s)).toEqual(lignes);
  });
});

describe('secondary lines', () => {
  test.each([
    ['M. Diallo', 'B12', 'M. Diallo · B12'],
    [null, 'B12', 'B12'],
    ['M. Diallo', null, 'M. Diallo'],
    ['', '', null],
    [null, null, null],
  ])('session: subtitle %p and room %p', (sousTitre, salle, attendu) => {
    // A missing room comes in two forms, no room object at all or one with an empty name. Both
    // must vanish from the line together with the separator.
    const s = seance({ salle: salle === null ? null : new SalleRef({ nom: salle }) });
    expect(ligneSecondaireSeance(s, sousTitre)).toBe(attendu);
  });

  // Only the hours vary here. The author is not part of the entry and reaches the function as its
  // own argument.
  const entree = (heureDebut: string | null, heureFin: string | null) =>
    new EntreeCahier({
      id: 'x',
      heureDebut,
      heureFin,
      classe: new ClasseRef({ id: 'c1', libelle: '6e A' }),
      classeMatiereId: 'cm1',
      matiere: new Matiere({ id: 'm1', libelle: 'Maths', religieuse: false }),
      contenu: 'Fractions',
      devoirs: [],
    });

  // Blank hours are filtered out before joining: '' and '09:00' leave one item, so no dash is
  // added. The hours and the author are then joined in the same way, and null is returned when
  // neither is left.
  test.each([
    [null, null, null, null],
    ['08:00', null, null, '08:00'],
    [null, '09:00', null, '09:00'],
    ['08:00', '09:00', null, '08:00 – 09:00'],
    ['08:00', null, 'Awa Koné', '08:00 · Écrit par Awa Koné'],
    [null, null, 'Awa Koné', 'Écrit par Awa Koné'],
    // A blank time is no time: no dangling dash.
    ['', '09:00', null, '09:00'],
    [null, null, '  ', null],
  ])('lesson log: %p to %p by %p', (debut, fin, auteur, attendu) => {
    expect(ligneSecondaireEntree(fr, entree(debut, fin), auteur)).toBe(attendu);
  });
});

describe('prefixeDevoir', () => {
  // The expected texts end in a space after the middle dot, since this is the lead of a longer
  // line. A null date keeps the sentence and puts a dash in the date's place.
  test.each([
    ['fr', new Date(2025, 2, 4), 'Pour le mar. 4 mars · '],
    ['en', new Date(2025, 2, 4), 'Due Tue, Mar 4 · '],
    ['ar', new Date(2025, 2, 4), 'ليوم الثلاثاء، 4 مارس · '],
    ['fr', null, 'Pour le — · '],
  ] as const)('%s %p', (langue, pourLe, attendu) => {
    expect(prefixeDevoir(l10nDe[langue], pourLe)).toBe(attendu);
  });
});
