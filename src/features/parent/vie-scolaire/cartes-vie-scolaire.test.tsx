/*
 * Renders each school-life card from a record parsed out of JSON and checks the texts a parent
 * would read. Most cases sit in a table that gives a name, a language, a function building the
 * card, the texts that must appear and the fragments that must not. One loop runs them all, so a
 * new case needs only a new row. The conduct marks are tested apart because the order of their
 * rows and the number format matter there. The records go through fromJson, so defaults for
 * missing fields are exercised along with the cards.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  Absence,
  ConduitePeriode,
  Convocation,
  Justificatif,
  Sanction,
  TotauxAbsences,
} from '@/core/models/vie-scolaire';
import type { Langue } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import {
  AbsenceCard,
  ConduiteCard,
  ConvocationCard,
  JustificatifCard,
  SanctionCard,
  TotauxCard,
} from './cartes-vie-scolaire';

/**
 * Has no English name: the English late-arrival case expects "Mathématiques", the French one, to
 * be shown instead.
 */
const maths = { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' };

/** What a card reads, and what it must not. */
const cas: [string, Langue, () => ReactElement, string[], string[]][] = [
  [
    'totals in half-days',
    'fr',
    () => (
      <TotauxCard
        totaux={TotauxAbsences.fromJson({
          unite: 'DEMI_JOURNEE',
          absences: 3,
          justifiees: 1,
          nonJustifiees: 2,
          nbRetards: 0,
        })}
      />
    ),
    ['Total des absences : 3 demi-journées', '2 demi-journées', '1 demi-journée', '0'],
    [],
  ],
  [
    'a late arrival without minutes',
    'fr',
    () => <AbsenceCard absence={Absence.fromJson({ date: '2025-03-03', type: 'RETARD' })} />,
    ['3 mars 2025', 'Retard', 'Non justifiée'],
    ['Retard de'],
  ],
  [
    'a late arrival in English, with its lesson times and subject',
    'en',
    () => (
      <AbsenceCard
        absence={Absence.fromJson({
          date: '2025-03-03',
          type: 'RETARD',
          minutesRetard: 15,
          heureDebut: '08:00',
          heureFin: '09:00',
          matiere: maths,
        })}
      />
    ),
    ['15 min late', '08:00 \u2013 09:00 · Mathématiques', 'Not excused'],
    [],
  ],
  [
    'an excused absence in Arabic, with its reason trimmed',
    'ar',
    () => (
      <AbsenceCard
        absence={Absence.fromJson({
          date: '2025-03-03',
          type: 'ABSENCE',
          unite: 'DEMI_JOURNEE',
          duree: 2,
          justifiee: true,
          motifJustification: ' مرض ',
        })}
      />
    ),
    ['غياب · نصفا يوم', 'السبب: \u2068مرض\u2069', 'مبرَّر'],
    [],
  ],
  [
    'a note of one day, status unknown, with no dates at all',
    'fr',
    () => (
      <JustificatifCard
        justificatif={Justificatif.fromJson({ id: 'j1', motif: 'Grippe', statut: 'XYZ' })}
        enCours={false}
        onRetirer={null}
      />
    ),
    ['Le —', 'Grippe', 'En attente'],
    ['Motif du refus'],
  ],
  [
    'a refused note with its reason, covering one absence',
    'fr',
    () => (
      <JustificatifCard
        justificatif={Justificatif.fromJson({
          id: 'j1',
          du: '2025-03-03',
          motif: 'Grippe',
          statut: 'REFUSE',
          motifRefus: '  Illisible ',
          nbAbsencesCouvertes: 1,
        })}
        enCours={false}
        onRetirer={null}
      />
    ),
    ['Le 3 mars 2025', 'Refusé', 'Motif du refus : \u2068Illisible\u2069', '1 absence concernée'],
    [],
  ],
  [
    'a sanction of another kind, in Arabic, for eleven days',
    'ar',
    () => (
      <SanctionCard
        sanction={Sanction.fromJson({ type: 'AUTRE', date: '2025-03-03', dureeJours: 11 })}
      />
    ),
    ['عقوبة · 11 يومًا'],
    ['ملغاة'],
  ],
  [
    'a cancelled meeting in the past, with a blank report',
    'fr',
    () => (
      <ConvocationCard
        convocation={Convocation.fromJson({
          dateHeure: '2025-01-10T09:30:00',
          statut: 'ANNULEE',
          avecQui: ' M. Traoré ',
          compteRendu: '  ',
        })}
        aVenir={false}
      />
    ),
    ['Avec M. Traoré', 'Annulée'],
    ['Compte rendu', 'Convocation à venir'],
  ],
  [
    'a meeting to come has no status line',
    'ar',
    () => (
      <ConvocationCard
        convocation={Convocation.fromJson({ dateHeure: '2025-04-10T09:30:00', statut: 'PREVUE' })}
        aVenir
      />
    ),
    ['استدعاء قادم'],
    ['مبرمج'],
  ],
];

describe('what each card reads', () => {
  // The table stores functions, so a record is parsed and its card created inside its own test. A
  // record that fails to parse then fails one case and not the whole file.
  test.each(cas)('%s (%s)', async (_nom, langue, carte, lus, absents) => {
    await renderWithProviders(carte(), { langue });
    // A string must match the whole text of an element, apart from outer spaces, and may match
    // several elements. That is why "Retard" alone can be required while "Retard de" is forbidden.
    for (const texte of lus) expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    for (const texte of absents) {
      // Here a fragment is enough, in any letter case, so the check is wider: forbidding "Compte
      // rendu" also rules out a line where a report follows those words.
      expect(screen.queryByText(texte, { exact: false })).toBeNull();
    }
  });
});

describe('conduct marks', () => {
  test.each<[Langue, string]>([
    ['fr', '14,5'],
    ['ar', '14,5'],
    ['en', '14.5'],
  ])('every term is listed, a term without mark ends with a dash (%s)', async (langue, note) => {
    // The two terms are opposites: the first has an appreciation and no mark, the second a mark
    // and no appreciation. The spaces around "Calme" matter, since the last query below turns off
    // the trimming that text queries do by default.
    const conduite = [
      { periode: { id: 'p1', ordre: 1, libelle: 'Trimestre 1' }, appreciation: '  Calme  ' },
      { periode: { id: 'p2', ordre: 2, libelle: 'Trimestre 2' }, note: 14.5 },
    ].map((c) => ConduitePeriode.fromJson(c));
    await renderWithProviders(<ConduiteCard conduite={conduite} />, { langue });
    const notes = screen.getAllByTestId('vs-conduite-note');
    // Compares the strings in row order, so it checks both the dash for the missing mark and the
    // place of each term. The mark 14.5 has a decimal comma in French and Arabic and a point in
    // English.
    expect(notes.map((n) => n.props.children)).toEqual(['—', note]);
    // The appreciation is shown as written.
    screen.getByText('  Calme  ', { normalizer: (t) => t });
  });
});
