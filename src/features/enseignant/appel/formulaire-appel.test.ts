/*
 * Checks the rules behind the roll-call form with small tables and hand-built data. Classes and
 * roll calls are built from JSON-like objects through the models' fromJson, passed to the form
 * functions, and the results compared as ids, codes or "HH:MM" text. The last cases go on to the
 * wording of a slot and the link that opens its sheet.
 */
import { ClasseEnseignant } from '@/core/models/notes';
import { Appel } from '@/core/models/vie-scolaire';
import { lookupAppLocalizations } from '@/l10n';

import { CreneauAppel } from '../creneau-appel';
import { Heure } from '../heure';
import { lienFeuilleAppel } from '../ouvrir-feuille-appel';
import {
  classesProposees,
  creneauRouvrable,
  deplacerDebut,
  heureChoisie,
  matiereParDefaut,
  trierAppelsDuJour,
} from './formulaire-appel';
import { libelleCreneauAppel } from './textes-appel';

const h = (t: string) => Heure.tryParse(t)!;

describe('moving the start of a lesson', () => {
  // The first two rows start from a 60-minute lesson: 10:30 + 60 gives 11:30, while 23:30 + 60
  // would pass midnight and stops at 23:59. In the last two the end is before or equal to the
  // start (-60 and 0 minutes), so there is no length to carry over and the end stays at 10:00.
  it.each([
    ['09:00', '10:00', '10:30', '10:30', '11:30'],
    ['09:00', '10:00', '23:30', '23:30', '23:59'],
    ['11:00', '10:00', '09:00', '09:00', '10:00'],
    ['10:00', '10:00', '08:00', '08:00', '10:00'],
  ])('%s–%s, start moved to %s: %s–%s', (debut, fin, nouveau, d2, f2) => {
    const r = deplacerDebut(h(debut), h(fin), h(nouveau));
    expect([r.debut.hhmm, r.fin.hhmm]).toEqual([d2, f2]);
  });
});

/**
 * c1 has exactly one subject and c2 has none: the two cases that the per-lesson filter and the
 * default subject tell apart.
 */
const classes = [
  ClasseEnseignant.fromJson({
    classe: { id: 'c1', libelle: '6e A' },
    matieres: [{ id: 'cm1', matiere: { id: 'm1', libelle: 'Maths' } }],
  }),
  ClasseEnseignant.fromJson({ classe: { id: 'c2', libelle: '5e' }, matieres: [] }),
];

/**
 * The given fields are spread last, so a test can also override the class or the counts.
 */
function appel(fields: Record<string, unknown>): Appel {
  return Appel.fromJson({
    classe: { id: 'c1', libelle: '6e A' },
    nbAbsents: 0,
    nbRetards: 0,
    ...fields,
  });
}

describe('the time the picker gives back', () => {
  it.each([
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [9, 5, '09:05'],
    // Typed on the keyboard, the hour can read 24: not a time of the day.
    [24, 0, null],
    [-1, 30, null],
    [10, 60, null],
    [Number.NaN, 0, null],
  ])('%s:%s gives %s', (heures, minutes, attendu) => {
    // A refused time leaves undefined after "?.", which "?? null" turns into the null used in the
    // table.
    expect(heureChoisie(heures, minutes)?.hhmm ?? null).toBe(attendu);
  });
});

describe('the form’s choices', () => {
  it('offers per lesson only the classes with a subject', () => {
    expect(classesProposees(classes, true).map((c) => c.classe.id)).toEqual(['c1']);
    expect(classesProposees(classes, false).map((c) => c.classe.id)).toEqual(['c1', 'c2']);
    expect(matiereParDefaut(classes, 'c1')).toBe('cm1');
    expect(matiereParDefaut(classes, 'c2')).toBeNull();
  });

  it('sorts today’s roll calls: times, then the afternoon, then the morning', () => {
    const tries = trierAppelsDuJour([
      appel({ creneau: 'MATIN' }),
      appel({ creneau: 'APRES_MIDI' }),
      appel({ heureDebut: '10:00' }),
      appel({ heureDebut: '08:00' }),
    ]);
    // Keys compare as text: digits come before letters, and "A" before "M", which puts the
    // afternoon ahead of the morning.
    expect(tries.map((a) => a.heureDebut ?? a.creneau)).toEqual([
      '08:00',
      '10:00',
      'APRES_MIDI',
      'MATIN',
    ]);
  });

  it('reopens a roll call only in the school’s mode', () => {
    const cours = appel({
      heureDebut: '08:00',
      heureFin: '09:00',
      matiere: { id: 'm1', libelle: 'Maths' },
    });
    // The roll call names subject m1; the slot carries cm1, the id under which class c1 holds that
    // subject.
    expect(creneauRouvrable(cours, classes, true)?.classeMatiereId).toBe('cm1');
    expect(creneauRouvrable(cours, classes, false)).toBeNull();
    expect(creneauRouvrable(appel({ creneau: 'MATIN' }), classes, true)).toBeNull();
    expect(creneauRouvrable(appel({ creneau: 'MATIN' }), classes, false)?.creneau).toBe('MATIN');
  });

  it('words the slot of a roll call', () => {
    const l10n = lookupAppLocalizations('fr');
    expect(libelleCreneauAppel(l10n, appel({ creneau: 'APRES_MIDI' }))).toBe('Après-midi');
    expect(libelleCreneauAppel(l10n, appel({ heureDebut: '08:00', heureFin: '09:00' }))).toBe(
      '08:00 – 09:00',
    );
    expect(libelleCreneauAppel(l10n, appel({ heureDebut: '08:00' }))).toBe('08:00');
  });

  it('puts the slot into the sheet’s location, ids encoded', () => {
    // The space becomes %20 and the slash %2F, so the id stays one query value.
    expect(lienFeuilleAppel(CreneauAppel.demiJournee('PAY 2025/0042', 'MATIN'))).toBe(
      '/enseignant/appel/feuille?classeId=PAY%202025%2F0042&creneau=MATIN',
    );
  });
});
