/*
 * Renders the grades tab and the report-card tab of a child against canned answers of the service,
 * once in French and once in Arabic. Each test builds a world with mondeParent from a map of route
 * to status and body, shows one tab in it with afficher, then waits for the first element that
 * proves the answer has arrived. The grades tab reads two routes, since its subject averages take
 * their scale from the report card; the report-card tests answer just the one. Both fixtures are
 * shared, so a changed mark, rank or label moves the expectations of several tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { decimalSeparatorFor } from '@/core/format';
import { statusColors } from '@/core/theme';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { buildTheme } from '@/shell/theme';

import {
  afficher,
  demande,
  ENC_AWA,
  fermerMonde,
  ID_AWA,
  mondeParent,
} from '../parent-test-support';
import { BulletinTab } from './bulletin-tab';
import { NotesTab } from './notes-tab';

afterEach(() => fermerMonde());

/**
 * Wraps a text in the invisible left-to-right isolate and its closing mark. The expected strings
 * must carry both characters, or an exact match fails on texts that look identical.
 */
const ltr = (texte: string) => `\u2066${texte}\u2069`;

/**
 * These two paths are the keys of the answers given to mondeParent, and the bulletin one is also
 * what demande is asked about.
 */
const notes = `/parent/enfants/${ENC_AWA}/notes`;
const bulletin = `/parent/enfants/${ENC_AWA}/bulletin`;

/**
 * One mark for each case of the display: e1 just under half with a null date, e2 exactly half, e3
 * on a scale of 10 with no date key, e4 absent although it holds a value, e5 neither marked nor
 * absent.
 */
const maths = {
  matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' },
  coefficient: 4,
  moyenne: 12.5,
  evaluations: [
    { id: 'e1', type: 'DEVOIR', libelle: '', date: null, bareme: 20, valeur: 9.5, absent: false },
    {
      id: 'e2',
      type: 'INTERROGATION',
      libelle: '',
      date: '2025-02-03',
      bareme: 20,
      valeur: 10,
      absent: false,
    },
    { id: 'e3', type: 'TP', libelle: '', bareme: 10, valeur: 4, absent: false },
    { id: 'e4', type: 'COMPOSITION', libelle: 'Compo 1', bareme: 20, valeur: 15, absent: true },
    { id: 'e5', type: 'DEVOIR', libelle: 'DM', bareme: 20, valeur: null, absent: false },
  ],
};

/**
 * Extra is spread last and replaces whole top-level keys without merging inside them: passing
 * vieScolaire as null drops conduct and absences together. The base has no decision and no
 * appreciationGenerale.
 */
function bulletinJson(extra: Record<string, unknown> = {}) {
  return {
    annee: { id: 'a1', libelle: '2024-2025' },
    periode: { id: 'p2', libelle: '2e trimestre', libelleAr: 'الفصل الثاني' },
    classe: { id: 'c', libelle: '6e A' },
    etablissement: { id: 'et', nom: 'E', sigle: 'E' },
    eleve: { id: ID_AWA, nom: 'Koné', prenoms: 'Awa' },
    effectif: 32,
    bareme: 20,
    moyenneGenerale: 13.456,
    rang: 1,
    moyenneClasse: 11,
    plusForte: 16.2,
    plusFaible: 6,
    lignes: [
      {
        matiere: { id: 'm1', libelle: 'Mathématiques' },
        coefficient: 4,
        enseignant: { id: 't', nom: 'Traoré', prenoms: 'Ali' },
        moyenne: 9.99,
        moyenneCoefficientee: 39.96,
        rang: 3,
        appreciation: '   ',
      },
      {
        matiere: { id: 'm2', libelle: 'Français' },
        coefficient: 3,
        moyenne: 10,
        appreciation: 'Bien',
      },
    ],
    vieScolaire: {
      conduite: { note: 17, appreciation: ' Sérieuse ' },
      absences: {
        unite: 'DEMI_JOURNEE',
        absences: 3,
        justifiees: 1,
        nonJustifiees: 2,
        nbRetards: 4,
      },
    },
    ...extra,
  };
}

describe.each<Langue>(['fr', 'ar'])('the grades tab in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);
  const theme = buildTheme(langue);

  test('marks below half in the error colour, absences as a pill, the average on the scale', async () => {
    const monde = await mondeParent({
      [notes]: [200, [maths]],
      [bulletin]: [200, bulletinJson()],
    });
    await afficher(monde, <NotesTab eleveId={ID_AWA} periodeId="p2" />, langue);
    const valeurs = await screen.findAllByTestId('note-valeur');
    // The separator follows the language, so the expected strings are built with it instead of
    // being written out twice.
    const sep = decimalSeparatorFor(langue);
    // Numbers stay left to right in an Arabic line.
    expect(valeurs.map((v) => v.props.children)).toEqual(
      [`9${sep}5 / 20`, '10 / 20', '4 / 10'].map(ltr),
    );
    // Half is taken on each mark's own scale and is not itself a failure: 9.5 of 20 is under 10,
    // 10 of 20 is not, and 4 of 10 is under 5.
    expect(valeurs[0]).toHaveStyle({ color: theme.colors.error });
    expect(valeurs[1]).toHaveStyle({ color: theme.colors.onSurface });
    expect(valeurs[2]).toHaveStyle({ color: theme.colors.error });
    // Absence wins over the value: e4 holds 15, yet it gives this pill and is missing from the
    // three marks listed above.
    expect(screen.getByText(l10n.pnAbsent)).toHaveStyle({ color: statusColors.warning });
    expect(screen.getByText(l10n.pnNonNote)).toBeOnTheScreen();
    // Titles from the type when the label is empty; "—" for a mark without date.
    expect(screen.getByText(l10n.evalType('INTERROGATION'))).toBeOnTheScreen();
    // The second line joins type and date. Both e1 and e5 are undated and of type DEVOIR, so the
    // same line appears twice, even though e5 has a title of its own, "DM".
    expect(screen.getAllByText(`${l10n.evalType('DEVOIR')} · —`)).toHaveLength(2);
    expect(screen.getByText(l10n.evalType('TP'))).toBeOnTheScreen();
    // Waited for, because the "/ 20" comes from the report card's bareme, in a second answer that
    // may land after the marks. The average 12.5 is shown with two decimals.
    expect(await screen.findByText(ltr(`12${sep}50 / 20`))).toBeOnTheScreen();
  });

  test('a failed report card leaves the grades, averages without their scale', async () => {
    const monde = await mondeParent({ [notes]: [200, [maths]], [bulletin]: [404, {}] });
    await afficher(monde, <NotesTab eleveId={ID_AWA} periodeId="p2" />, langue);
    await demande(monde, bulletin);
    expect(await screen.findByTestId('moyenne-matiere')).toHaveTextContent(
      `12${decimalSeparatorFor(langue)}50`,
    );
  });

  test('subjects without marks give the empty state', async () => {
    // The subject is still there with its average of 12.5; having no evaluations is enough for the
    // empty state.
    const monde = await mondeParent({
      [notes]: [200, [{ ...maths, evaluations: [] }]],
      [bulletin]: [200, bulletinJson()],
    });
    await afficher(monde, <NotesTab eleveId={ID_AWA} periodeId="p2" />, langue);
    expect(await screen.findByText(l10n.pnAucuneNote)).toBeOnTheScreen();
  });
});

describe.each<Langue>(['fr', 'ar'])('the report-card tab in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);
  const theme = buildTheme(langue);

  test('summary, rank, decision card, school life and subject lines', async () => {
    const monde = await mondeParent({ [bulletin]: [200, bulletinJson({ decision: 'Admis' })] });
    await afficher(monde, <BulletinTab eleveId={ID_AWA} periodeId="p2" />, langue);
    // The rank comes from rang 1 and effectif 32, and the French ordinal of the first place is
    // "1er".
    expect(await screen.findByTestId('rang')).toHaveTextContent(
      langue === 'fr' ? '1er sur 32' : '1 من 32',
    );
    expect(screen.getByText(l10n.pnDecision)).toBeOnTheScreen();
    expect(screen.getByText('Admis')).toBeOnTheScreen();
    // Decision and council comment are separate: this answer has the first alone, so the second's
    // title must not show.
    expect(screen.queryByText(l10n.pnAppreciationConseil)).toBeNull();
    expect(screen.getByText(l10n.pnVieScolaire)).toBeOnTheScreen();
    expect(screen.getByText('Sérieuse')).toBeOnTheScreen();
    expect(screen.getByTestId('absences-non-justifiees')).toHaveStyle({
      color: statusColors.warning,
    });
    // The subject lines use the same threshold of half, on the unrounded value: 9.99 of 20 is in
    // error although one decimal would show 10.0, and exactly 10 is not.
    const lignes = screen.getAllByTestId('moyenne-ligne');
    expect(lignes[0]).toHaveStyle({ color: theme.colors.error });
    expect(lignes[1]).toHaveStyle({ color: theme.colors.primary });
    expect(
      screen.getByText(`${l10n.coefficientShort('4')} · ${l10n.rankShort(3)}`),
    ).toBeOnTheScreen();
    expect(screen.getByText(l10n.teacherName('Ali Traoré'))).toBeOnTheScreen();
    // A comment of blanks shows no box; a real one does.
    expect(screen.getAllByTestId('appreciation')).toHaveLength(1);
    expect(within(screen.getByTestId('appreciation')).getByText('Bien')).toBeOnTheScreen();
  });

  // The third column is the end expected after the class, separator included, so an empty or null
  // year must not leave a dangling " · ".
  test.each<[string, unknown, string]>([
    ['with', { id: 'a1', libelle: '2024-2025' }, ' · 2024-2025'],
    ['with an empty', { id: 'a1', libelle: '' }, ''],
    ['without a', null, ''],
  ])('the summary names the term and class, %s year label', async (_, annee, suite) => {
    const monde = await mondeParent({ [bulletin]: [200, bulletinJson({ annee })] });
    await afficher(monde, <BulletinTab eleveId={ID_AWA} periodeId="p2" />, langue);
    // The term has an Arabic label in the fixture and the class has none, so "6e A" is expected in
    // both languages.
    const terme = langue === 'fr' ? '2e trimestre' : 'الفصل الثاني';
    const synthese = await screen.findByTestId('synthese');
    expect(within(synthese).getByText(`${terme} · 6e A${suite}`)).toBeOnTheScreen();
  });

  test('without rank, decision and school life: none of their blocks', async () => {
    const monde = await mondeParent({
      [bulletin]: [
        200,
        bulletinJson({ rang: null, vieScolaire: null, appreciationGenerale: null }),
      ],
    });
    await afficher(monde, <BulletinTab eleveId={ID_AWA} periodeId="p2" />, langue);
    // The summary is awaited first: the absences checked below would also hold on a screen still
    // loading, and would then prove nothing.
    await screen.findByTestId('synthese');
    expect(screen.queryByTestId('rang')).toBeNull();
    expect(screen.queryByText(l10n.pnDecision)).toBeNull();
    expect(screen.queryByText(l10n.pnConduite)).toBeNull();
  });

  test('a report card not published: the failure with a retry', async () => {
    const monde = await mondeParent({ [bulletin]: [404, { message: 'non publié' }] });
    await afficher(monde, <BulletinTab eleveId={ID_AWA} periodeId="p2" />, langue);
    await fireEvent.press(await screen.findByTestId('state-message-action'));
    // Two requests are expected, the first load and the one started by the retry button.
    await demande(monde, bulletin, 2);
  });

  test('no average at all: the report card is not available yet', async () => {
    // The answer succeeds and still carries a rank and class figures; a null general average with
    // no subject lines is what makes it unavailable.
    const vide = bulletinJson({ moyenneGenerale: null, lignes: [] });
    const monde = await mondeParent({ [bulletin]: [200, vide] });
    await afficher(monde, <BulletinTab eleveId={ID_AWA} periodeId="p2" />, langue);
    expect(await screen.findByText(l10n.pnBulletinIndisponible)).toBeOnTheScreen();
  });
});
