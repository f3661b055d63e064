/*
 * Renders the calendar's pills, bands and cards and the lesson-log card, then checks their texts,
 * colours, icons and what a screen reader is told. Two factories, evenement and entree, build
 * complete models, and a case passes only the fields it changes. Each render is awaited before
 * screen is queried, and expected texts are French unless a case passes another langue. Dates are
 * fixed, and EvenementCard receives today's date as a prop, so being ongoing does not depend on
 * the machine's clock.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  Devoir,
  EntreeCahier,
  EvenementCalendrier,
  type EvenementCalendrierFields,
  EvenementRef,
} from '@/core/models/emploi-du-temps';
import { ClasseRef, Matiere } from '@/core/models/models';
import { lookupAppLocalizations } from '@/l10n';
import { boutonsMalNommes, mots, textesVisibles } from '@/testing/accessible-names';
import { renderWithProviders } from '@/testing/render';

import {
  BandeauEvenementsSemaine,
  BandeauSansCours,
  EdtPastille,
  EntreeCahierCard,
  EvenementCard,
  PastilleDateEstimee,
  styleEvenement,
} from './cartes';

/**
 * Months count from 0, so 3 is April. This local midnight serves both as the default start and end
 * of an event and, in many cases, as today's date.
 */
const lundi14Avril = new Date(2025, 3, 14);

/**
 * The defaults make a one-day holiday without classes. The given fields are spread last and so
 * replace them: passing only a later end date turns the event into a span that still starts on 14
 * April.
 */
function evenement(fields: Partial<EvenementCalendrierFields> = {}): EvenementCalendrier {
  return new EvenementCalendrier({
    id: 'e1',
    type: 'VACANCES',
    libelle: 'Vacances de Pâques',
    du: lundi14Avril,
    au: lundi14Avril,
    sansCours: true,
    dateEstimee: false,
    ...fields,
  });
}

/**
 * Some type labels, such as "Congé" and "Fête religieuse", are not in this list, so a card showing
 * them gives no entry for its type pill.
 */
const pillTexts = ['Vacances', 'Jour férié', 'Examen', 'En cours', 'Pas de cours', 'Date estimée'];

/**
 * Filters the fixed list, so the result follows the order of pillTexts and not the order on
 * screen; expected arrays must be written in that order. A string must match a whole text, so the
 * title "Vacances de Pâques" does not count as the pill "Vacances".
 */
function pillsShown(): string[] {
  return pillTexts.filter((texte) => screen.queryByText(texte) !== null);
}

// The last two rows guard the exact lookup. Lower-case "vacances" is not a known type, and
// "toString" exists on every plain object by inheritance, so a lookup without the own-property
// check would return a function instead of the event style.
describe('styleEvenement', () => {
  test.each([
    ['VACANCES', '#D6EEDC', 'beach_access_rounded', '#1E6B3A'],
    ['CONGE', '#CFE6E4', 'event_available_rounded', '#0E4F55'],
    ['FERIE', '#F3E3C8', 'flag_rounded', '#7A5A2E'],
    ['FETE_RELIGIEUSE', '#EADFF6', 'auto_awesome_rounded', '#5A3A86'],
    ['EXAMEN', '#FCE8C3', 'edit_note_rounded', '#8A5A00'],
    ['EVENEMENT', '#DCE6F4', 'event_rounded', '#1F4C85'],
    ['vacances', '#DCE6F4', 'event_rounded', '#1F4C85'],
    ['toString', '#DCE6F4', 'event_rounded', '#1F4C85'],
  ])('%p', (type, fond, icon, texte) => {
    // The colours are written out here rather than read from the theme, so changing a theme colour
    // that an event type uses makes its row fail.
    expect(styleEvenement(type)).toEqual({ fond, icon, texte });
  });
});

describe('EdtPastille', () => {
  test('shows its label and icon in its foreground colour on its background', async () => {
    await renderWithProviders(
      <EdtPastille
        label="Annulé"
        icon="event_busy_rounded"
        background="#FFDAD6"
        foreground="#410002"
      />,
    );
    expect(screen.getByText('Annulé')).toHaveStyle({ color: '#410002', fontSize: 13 });
    expect(screen.getByTestId('icon-event_busy_rounded')).toHaveStyle({ color: '#410002' });
  });
});

describe('EvenementCard', () => {
  // The default event starts and ends on the day passed as today, so each row includes "En cours".
  // The default sansCours is true, but only an exam or a plain event turns it into a "Pas de
  // cours" pill, which is why the public holiday lacks it. The feast's own type pill is missing
  // from its row because pillTexts does not list that label.
  test.each([
    ['a public holiday today', { type: 'FERIE' as const }, ['Jour férié', 'En cours']],
    [
      'an exam without classes',
      { type: 'EXAMEN' as const },
      ['Examen', 'En cours', 'Pas de cours'],
    ],
    ['an exam with classes', { type: 'EXAMEN' as const, sansCours: false }, ['Examen', 'En cours']],
    // Holidays suspend classes anyway: the pill would say nothing new.
    ['holidays', { type: 'VACANCES' as const }, ['Vacances', 'En cours']],
    [
      'an estimated feast',
      { type: 'FETE_RELIGIEUSE' as const, dateEstimee: true },
      ['En cours', 'Date estimée'],
    ],
  ])('pills of %s', async (_cas, fields, pills) => {
    await renderWithProviders(
      <EvenementCard evenement={evenement(fields)} hijri={false} aujourdhui={lundi14Avril} />,
    );
    expect(pillsShown()).toEqual(pills);
  });

  // An event covers whole days, both ends included. The end date is 16 April at midnight, yet
  // 23:59 that day must still count as ongoing, which comparing raw instants would get wrong.
  // Likewise 13 April at 23:00 is still the day before.
  test.each([
    ['the first day', new Date(2025, 3, 14, 7), true],
    ['the last day, late', new Date(2025, 3, 16, 23, 59), true],
    ['the next day', new Date(2025, 3, 17), false],
    ['the day before', new Date(2025, 3, 13, 23), false],
  ])('on %s it is ongoing: %p', async (_cas, aujourdhui, enCours) => {
    await renderWithProviders(
      <EvenementCard
        evenement={evenement({ au: new Date(2025, 3, 16) })}
        hijri={false}
        aujourdhui={aujourdhui}
      />,
    );
    expect(screen.queryByText('En cours') !== null).toBe(enCours);
  });

  // Start and end are the same day, so the period is one long date instead of a "Du … au …" span.
  // The description is given with spaces around it to exercise the card's trim, and today is set
  // to January, well before the event.
  test('a day off: its colours and icon, its label, its long date, its description', async () => {
    await renderWithProviders(
      <EvenementCard
        evenement={evenement({
          type: 'CONGE',
          libelle: 'Pont du 1er mai',
          description: '  Reprise le lundi.  ',
        })}
        hijri={false}
        aujourdhui={new Date(2025, 0, 1)}
      />,
    );
    expect(screen.getByText('Pont du 1er mai')).toBeOnTheScreen();
    expect(screen.getByText('lundi 14 avril')).toBeOnTheScreen();
    expect(screen.getByText('Congé')).toHaveStyle({ color: '#0E4F55' });
    expect(screen.getByTestId('icon-event_available_rounded')).toHaveStyle({ color: '#0E4F55' });
    expect(screen.getByText('Reprise le lundi.')).toBeOnTheScreen();
  });

  // Goes through the JSON reader instead of the factory, with a type outside the known ones and no
  // end date or flags. The reader must still return an event, since a null would break the render
  // below.
  test('a type unknown on reading shows the plain event style', async () => {
    const lu = EvenementCalendrier.fromJsonOrNull({
      id: 'x',
      type: 'SORTIE',
      libelle: 'Sortie au musée',
      du: '2025-04-14',
    });
    await renderWithProviders(
      <EvenementCard evenement={lu!} hijri={false} aujourdhui={lundi14Avril} />,
    );
    expect(screen.getByText('Événement')).toHaveStyle({ color: '#1F4C85' });
    expect(screen.getByTestId('icon-event_rounded')).toBeTruthy();
  });

  // The Hijri line is an addition: the first and last rows share the same French period, and only
  // the flag decides whether the second line appears.
  test.each([
    ['fr', true, ['Du lun. 14 avr. au ven. 25 avr.', '16 chawwal 1446 H – 27 chawwal 1446 H']],
    [
      'ar',
      true,
      ['من الاثنين، 14 أبريل إلى الجمعة، 25 أبريل', '16 شوال 1446 هـ – 27 شوال 1446 هـ'],
    ],
    ['fr', false, ['Du lun. 14 avr. au ven. 25 avr.']],
  ] as const)('in %s with hijri %p, a span and its Hijri dates', async (langue, hijri, lignes) => {
    await renderWithProviders(
      <EvenementCard
        evenement={evenement({ au: new Date(2025, 3, 25) })}
        hijri={hijri}
        aujourdhui={lundi14Avril}
      />,
      { langue },
    );
    for (const ligne of lignes) {
      expect(screen.getByText(ligne)).toBeOnTheScreen();
    }
    // Matches a year, its era mark and the dash that leads to the second date. With hijri off
    // nothing may match, which listing the expected lines alone would not prove.
    expect(screen.queryByText(/\d{4} (H|هـ) – /)).toEqual(hijri ? expect.anything() : null);
    // The range covers the Arabic-Indic digits: even in Arabic, dates must keep Western ones.
    expect(screen.queryByText(/[\u0660-\u0669]/)).toBeNull();
  });
});

describe('BandeauEvenementsSemaine', () => {
  // The host view makes "nothing" testable: an empty band, even without lines, would still be a
  // child of it and fail the check.
  test('a week without events shows nothing at all', async () => {
    await renderWithProviders(
      <View testID="hote">
        <BandeauEvenementsSemaine evenements={[]} hijri />
      </View>,
    );
    expect(screen.getByTestId('hote')).toBeEmptyElement();
  });

  // The exam of 17 April is passed before the feast of 14 April on purpose: the band keeps the
  // caller's order and does not sort by date.
  test('one line per event, in the order given, each announced with its type', async () => {
    const examen = evenement({
      id: 'e2',
      type: 'EXAMEN',
      libelle: 'Composition',
      du: new Date(2025, 3, 17),
      au: new Date(2025, 3, 18),
      sansCours: false,
    });
    const fete = evenement({
      id: 'e3',
      type: 'FETE_RELIGIEUSE',
      libelle: 'Aïd',
      dateEstimee: true,
    });
    await renderWithProviders(<BandeauEvenementsSemaine evenements={[examen, fete]} hijri />);
    // The pattern is anchored at the start, so it finds the lines but not the band around them,
    // whose test id begins differently.
    const lignes = screen.getAllByTestId(/^evenement-semaine-/);
    expect(lignes.map((ligne) => ligne.props.testID)).toEqual([
      'evenement-semaine-e2',
      'evenement-semaine-e3',
    ]);
    const premiere = within(lignes[0]!);
    expect(premiere.getByText('Composition')).toHaveStyle({ color: '#8A5A00' });
    expect(premiere.getByText('Du jeu. 17 avr. au ven. 18 avr.')).toBeOnTheScreen();
    // The Hijri dates advance with the civil ones: 14 April is 16 chawwal in the card test above,
    // so 17 and 18 April give 19 and 20.
    expect(premiere.getByText('19 chawwal 1446 H – 20 chawwal 1446 H')).toBeOnTheScreen();
    // The type is not written as text on a line; it is the accessibility label of the icon, so it
    // has to be looked up by label.
    expect(premiere.getByLabelText('Examen')).toBeTruthy();
    expect(premiere.queryByTestId('pastille-date-estimee')).toBeNull();
    const seconde = within(lignes[1]!);
    expect(seconde.getByText('lundi 14 avril')).toBeOnTheScreen();
    expect(seconde.getByLabelText('Fête religieuse')).toBeTruthy();
    expect(seconde.getByTestId('pastille-date-estimee')).toHaveProp(
      'accessibilityLabel',
      "Date estimée : elle dépend de l'observation de la lune et sera confirmée à l'annonce officielle.",
    );
  });
});

describe('PastilleDateEstimee', () => {
  test.each(['fr', 'ar'] as const)(
    'in %s a tap shows the whole explanation, wrapped',
    async (langue) => {
      const l10n = lookupAppLocalizations(langue);
      await renderWithProviders(<PastilleDateEstimee />, { langue });
      // The explanation is hidden from accessibility, and ordinary queries can skip such elements.
      // Without includeHiddenElements, this check and the closing one could pass even with the
      // explanation open.
      expect(
        screen.queryByTestId('pastille-date-estimee-info', { includeHiddenElements: true }),
      ).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: l10n.evenementDateEstimeeInfo }));
      // Seen, not said again: the pill already says it.
      const bulle = screen.getByTestId('pastille-date-estimee-info', {
        includeHiddenElements: true,
      });
      const texte = within(bulle).getByText(l10n.evenementDateEstimeeInfo, {
        includeHiddenElements: true,
      });
      // A line limit would cut the sentence, so the text must carry none.
      expect(texte.props.numberOfLines).toBeUndefined();
      // The second press goes to the pill itself: the same control opens and closes the
      // explanation.
      await fireEvent.press(screen.getByTestId('pastille-date-estimee'));
      expect(
        screen.queryByTestId('pastille-date-estimee-info', { includeHiddenElements: true }),
      ).toBeNull();
    },
  );
});

// The event's own label comes first, in the language of the interface when it has one, as "Easter
// holidays" shows. The last two rows differ only in the text passed: when given it is shown as it
// is, and when undefined the banner falls back to "Pas de cours".
describe('BandeauSansCours', () => {
  test.each([
    [
      'fr',
      { type: 'VACANCES' as const, libelle: 'Vacances de Pâques' },
      undefined,
      'Vacances de Pâques : pas de cours',
      'beach_access_rounded',
      '#1E6B3A',
    ],
    [
      'en',
      { type: 'VACANCES' as const, libelle: 'Vacances de Pâques', libelleEn: 'Easter holidays' },
      undefined,
      'Easter holidays: no classes',
      'beach_access_rounded',
      '#1E6B3A',
    ],
    [
      'fr',
      { type: 'EVENEMENT' as const, libelle: '' },
      "Pas de cours aujourd'hui.",
      "Pas de cours aujourd'hui.",
      'event_rounded',
      '#1F4C85',
    ],
    [
      'fr',
      { type: 'EVENEMENT' as const, libelle: '' },
      undefined,
      'Pas de cours',
      'event_rounded',
      '#1F4C85',
    ],
  ] as const)('%s: %p with text %p', async (langue, ref, texte, attendu, icon, couleur) => {
    await renderWithProviders(
      <BandeauSansCours evenement={new EvenementRef(ref)} texte={texte} />,
      {
        langue,
      },
    );
    const bandeau = within(screen.getByTestId('bandeau-sans-cours'));
    expect(bandeau.getByText(attendu)).toHaveStyle({ color: couleur });
    expect(bandeau.getByTestId(`icon-${icon}`)).toHaveStyle({ color: couleur });
  });
});

describe('EntreeCahierCard', () => {
  const matiere = new Matiere({ id: 'm1', libelle: 'Maths', religieuse: false });

  // The parameter type is taken from the model's constructor, so it follows any change there. The
  // second homework has no due date on purpose, to exercise the dash shown in place of one.
  function entree(fields: Partial<ConstructorParameters<typeof EntreeCahier>[0]> = {}) {
    return new EntreeCahier({
      id: 'n1',
      date: new Date(2025, 2, 3),
      heureDebut: '08:00',
      classe: new ClasseRef({ id: 'c1', libelle: '6e A' }),
      classeMatiereId: 'cm1',
      matiere,
      contenu: 'Les fractions',
      devoirs: [
        new Devoir({ id: 'd1', matiere, pourLe: new Date(2025, 2, 4), description: 'Page 12' }),
        new Devoir({ id: 'd2', matiere, description: 'Exercice 3' }),
      ],
      ...fields,
    });
  }

  // Title, content and other lines may end with the invisible finDeLigne mark. Text queries trim
  // both ends, and JavaScript counts that character as white space, so the plain strings still
  // match.
  test('title, hours and author, content, then each homework with its due date in bold', async () => {
    await renderWithProviders(
      <EntreeCahierCard entree={entree()} titre="Maths" auteur="Awa Koné" />,
    );
    expect(screen.getByText('Maths')).toBeOnTheScreen();
    expect(screen.getByText('08:00 · Écrit par Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('Les fractions')).toBeOnTheScreen();
    expect(screen.getByText('Pour le mar. 4 mars · Page 12')).toBeOnTheScreen();
    expect(screen.getByText('Pour le — · Exercice 3')).toBeOnTheScreen();
    // Finds the nested text that holds only the prefix, since the whole line also contains
    // "Exercice 3" and is no exact match. This proves the bold weight is set on the prefix itself.
    expect(screen.getByText('Pour le — · ')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getAllByTestId('icon-assignment_outlined')).toHaveLength(2);
  });

  // The pattern looks for either half of the secondary line, the author or a time, so a line left
  // with only one of them would fail too.
  test('without hours and author there is no secondary line', async () => {
    await renderWithProviders(
      <EntreeCahierCard entree={entree({ heureDebut: null, devoirs: [] })} titre="Maths" />,
    );
    expect(screen.queryByText(/Écrit par|\d\d:\d\d/)).toBeNull();
  });

  // Without callbacks the body is a plain view and a spacer takes the place of the delete button,
  // so a screen reader is offered no action that does nothing.
  test('title only: no button at all', async () => {
    await renderWithProviders(<EntreeCahierCard entree={entree()} titre="Maths" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByLabelText('Supprimer')).toBeNull();
  });

  test('a tap opens the entry; the delete button deletes it and does nothing else', async () => {
    const onTap = jest.fn();
    const onSupprimer = jest.fn();
    await renderWithProviders(
      <EntreeCahierCard
        entree={entree()}
        titre="Maths"
        auteur="Awa Koné"
        onTap={onTap}
        onSupprimer={onSupprimer}
      />,
    );
    // The card's name is its whole content, so a pattern on its beginning is used instead of the
    // exact title.
    await fireEvent.press(screen.getByRole('button', { name: /^Maths/ }));
    expect([onTap.mock.calls.length, onSupprimer.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    // Both counters are compared together: after deleting, the opening count must still be 1,
    // which shows that the second press did not also open the entry.
    expect([onTap.mock.calls.length, onSupprimer.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('entree-cahier-n1-supprimer')).toBeTruthy();
  });

  // The name joins the non-blank parts with the language's separator, a comma and a space in
  // French. Homework without a date keeps its dash, so the spoken text matches the visible one.
  test('a tappable card reads its title, hours, content and homework to a screen reader', async () => {
    await renderWithProviders(
      <EntreeCahierCard entree={entree()} titre="Maths" auteur="Awa Koné" onTap={jest.fn()} />,
    );
    expect(screen.getByTestId('entree-cahier-n1-ouvrir')).toHaveProp(
      'accessibilityLabel',
      'Maths, 08:00 · Écrit par Awa Koné, Les fractions, Pour le mar. 4 mars · Page 12, ' +
        'Pour le — · Exercice 3',
    );
  });

  // The web reads the tappable area's lines as one text, with nothing between them.
  test.each([
    ['fr', 'Maths', 'Les fractions', 2],
    ['ar', 'رياضيات', 'الفصل الخامس: المعادلات', 2],
    ['fr', 'Maths', 'Les fractions', 0],
    ['ar', 'رياضيات', 'الفصل الخامس: المعادلات', 1],
  ] as const)(
    'in %s the tappable card is named from its lines run together (%s, %s, %d homework)',
    async (langue, titre, contenu, devoirs) => {
      // Built only for its two homework items; slicing them gives the 0, 1 or 2 that the row asks
      // for.
      const base = entree({ contenu });
      await renderWithProviders(
        <EntreeCahierCard
          entree={entree({ contenu, devoirs: base.devoirs.slice(0, devoirs) })}
          titre={titre}
          auteur="Awa Koné"
          onTap={jest.fn()}
          onSupprimer={jest.fn()}
        />,
        { langue },
      );
      const carte = screen.getByTestId('entree-cahier-n1-ouvrir');
      // Joining with no separator imitates the web's reading, so only the marks that the card puts
      // at its line ends can keep neighbouring words apart.
      const lu = mots(textesVisibles(carte).join(''));
      const nom = mots(String(carte.props.accessibilityLabel));
      // Guards the next check, which an empty list would pass trivially. With 2 homework items
      // there must be more than 5 words, with none more than 3.
      expect(lu.length).toBeGreaterThan(3 + devoirs);
      // The visible words must open the accessible name, in the same order; the name may go on
      // after them.
      expect(nom.slice(0, lu.length)).toEqual(lu);
      expect(boutonsMalNommes()).toEqual([]);
    },
  );

  // Only the interface's own words are translated: the author's name and the homework description
  // stay as entered, and the day number keeps its Western digit.
  test('in Arabic the labels are Arabic and the dates Western', async () => {
    await renderWithProviders(
      <EntreeCahierCard
        entree={entree()}
        titre="رياضيات"
        auteur="Awa Koné"
        onSupprimer={jest.fn()}
      />,
      { langue: 'ar' },
    );
    expect(screen.getByText('08:00 · كتبه Awa Koné')).toBeOnTheScreen();
    expect(screen.getByText('ليوم الثلاثاء، 4 مارس · Page 12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حذف' })).toBeTruthy();
  });
});
