/*
 * Renders the phone-country, language and term selectors and checks what they show, which choice
 * they mark and what they hand to `onChanged`. Most groups repeat in French and Arabic, so
 * expected texts come either from `lookupAppLocalizations` or from a table row per language. The
 * country sheet needs more care than the rest: its tests open it through a shared `open` helper
 * and run on fake timers, which must be run to the end before the sheet can be expected gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Periode } from '@/core/models/models';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import { LanguageSelector, PaysSelector, PeriodSelector } from './selectors';

/**
 * One left-to-right and one right-to-left language, so that direction is exercised as well as
 * wording.
 */
const langues: Langue[] = ['fr', 'ar'];

describe('PaysSelector', () => {
  // The labels are written out in full instead of being built from the localizations, so a changed
  // message, country name or dial code fails here.
  test.each([
    ['fr', 'SN', '+221, pays du numéro : Sénégal'],
    ['ar', 'SN', '+221، بلد الرقم: السنغال'],
    ['fr', 'CI', "+225, pays du numéro : Côte d'Ivoire"],
    ['en', 'TG', '+228, phone country: Togo'],
  ] as const)('in %s, %s is one button labelled %p', async (langue, code, label) => {
    await renderWithProviders(<PaysSelector selected={code} onChanged={jest.fn()} enabled />, {
      langue,
    });
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveProp('testID', 'pays-selector');
    // The label carries no isolate marks; the visible dial code does.
    expect(label).not.toMatch(/[\u2066\u2069]/);
    const shown = within(button).getByText(/\u2066\+\d+\u2069/, { includeHiddenElements: true });
    // Heard as seen: the name starts with the dial code the button shows.
    expect(label.startsWith(String(shown.props.children).replace(/[\u2066\u2069]/g, ''))).toBe(
      true,
    );
  });

  describe.each(langues)('its sheet in %s', (langue) => {
    const l10n = lookupAppLocalizations(langue);
    // The sheet fades out before it leaves the screen.
    beforeEach(() => jest.useFakeTimers());
    // Fake timers left in place would stall later tests that wait on real ones.
    afterEach(() => jest.useRealTimers());

    // Renders the selector, opens its sheet and returns the callback for inspection. Unless told
    // otherwise the selected country is CI, which the tests below count on when they pick a
    // different or the same row.
    async function open(onChanged = jest.fn(), selected = 'CI') {
      await renderWithProviders(
        <PaysSelector selected={selected} onChanged={onChanged} enabled />,
        {
          langue,
        },
      );
      await fireEvent.press(screen.getByTestId('pays-selector'));
      return onChanged;
    }

    test('lists the seven countries in order, the selected one checked', async () => {
      await open(jest.fn(), 'ML');
      expect(screen.getByText(l10n.paysNumeroTelephone)).toBeOnTheScreen();
      // Two capitals after the dash match the rows alone, not `pays-selector` or
      // `pays-sheet-backdrop`. The matches come in render order, which makes the comparison one of
      // order too.
      const rows = screen.getAllByTestId(/^pays-[A-Z]{2}$/);
      expect(rows.map((row) => row.props.testID)).toEqual([
        'pays-CI',
        'pays-SN',
        'pays-ML',
        'pays-BF',
        'pays-NE',
        'pays-BJ',
        'pays-TG',
      ]);
      for (const row of rows) {
        const checked = within(row).queryByTestId('icon-check_rounded') !== null;
        // The id is compared along with the flag so that a failure names the row it happened on.
        expect([row.props.testID, checked]).toEqual([
          row.props.testID,
          row.props.testID === 'pays-ML',
        ]);
      }
      expect(screen.getByTestId('pays-ML')).toBeSelected();
      expect(screen.getByTestId('pays-SN')).not.toBeSelected();
      expect(within(screen.getByTestId('pays-SN')).getByText('\u2066+221\u2069')).toBeOnTheScreen();
    });

    test('choosing another country reports it once and closes the sheet', async () => {
      const onChanged = await open();
      const row = screen.getByTestId('pays-SN');
      // A double tap: the second lands before the sheet has re-rendered.
      await act(async () => {
        await fireEvent.press(row);
        await fireEvent.press(row);
      });
      // The first press sets the `answered` ref in `close`, and the second returns there before
      // reaching `onChanged`. A ref changes at once, whereas state would still hold its old value
      // between the two presses.
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith('SN');
      // Runs the fade-out to its end; until then the modal keeps its content mounted and the title
      // would still be found.
      await act(() => jest.runAllTimers());
      expect(screen.queryByText(l10n.paysNumeroTelephone)).toBeNull();
    });

    // Two ways through `close`: the row passes `CI`, equal to the selected code, and the backdrop
    // passes null. Both close the sheet without calling `onChanged`.
    test.each([
      ['choosing the selected country', 'pays-CI'],
      ['tapping outside the sheet', 'pays-sheet-backdrop'],
    ])('%s reports nothing', async (_, target) => {
      const onChanged = await open();
      await fireEvent.press(screen.getByTestId(target));
      await act(() => jest.runAllTimers());
      expect(screen.queryByText(l10n.paysNumeroTelephone)).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
    });

    test('the sheet runs in the direction of the language, its surroundings labelled in it', async () => {
      await open();
      expect(screen.getByTestId('pays-sheet-surface')).toHaveStyle({
        direction: langue === 'ar' ? 'rtl' : 'ltr',
      });
      expect(screen.getByTestId('pays-sheet-backdrop')).toHaveProp(
        'accessibilityLabel',
        l10n.fermer,
      );
    });
  });

  // No language is given, so the French texts below rely on the default of `renderWithProviders`.
  test('when disabled it shows the country and ignores taps', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(<PaysSelector selected="BJ" onChanged={onChanged} enabled={false} />);
    const button = screen.getByRole('button', { name: '+229, pays du numéro : Bénin' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(screen.queryByText('Pays du numéro de téléphone')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe.each(langues)('LanguageSelector in %s', (langue) => {
  test('shows the three languages in their own names and reports another choice', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(<LanguageSelector selected="fr" onChanged={onChanged} enabled />, {
      langue,
    });
    expect(screen.getByRole('button', { name: 'Français' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.getByRole('button', { name: 'English' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
    // The toolkit reports this tap as well; the selector's own comparison with `selected` filters
    // it out.
    await fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'العربية' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('ar');
    // The selected segment is marked by its state and style, without the toolkit's check icon.
    expect(screen.queryByTestId('langue-fr-check-icon')).toBeNull();
  });

  test('when disabled it keeps the choice marked and ignores taps', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(
      <LanguageSelector selected="ar" onChanged={onChanged} enabled={false} />,
      {
        langue,
      },
    );
    const arabe = screen.getByRole('button', { name: 'العربية' });
    expect(arabe).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    expect(arabe).toBeDisabled();
    // English differs from the selected Arabic, so only the disabled state can keep this tap from
    // being reported.
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

/**
 * One closed and one open term. Their positions matter: the tap test below looks them up by index.
 */
const trimestres = [
  new Periode({
    id: 't1',
    libelle: '1er trimestre',
    libelleAr: 'الفصل الأول',
    ordre: 1,
    cloturee: true,
  }),
  new Periode({
    id: 't2',
    libelle: '2e trimestre',
    libelleAr: 'الفصل الثاني',
    ordre: 2,
    cloturee: false,
  }),
];

describe.each([
  ['fr', '1er trimestre', '2e trimestre', 'Clôturée'],
  ['ar', 'الفصل الأول', 'الفصل الثاني', 'مغلقة'],
] as const)('PeriodSelector in %s', (langue, premier, second, cloturee) => {
  test('shows the terms in order with their names, the chosen one selected', async () => {
    await renderWithProviders(
      <PeriodSelector periodes={trimestres} selectedId="t2" onChanged={jest.fn()} />,
      {
        langue,
      },
    );
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      `${premier} (${cloturee})`,
      second,
    ]);
    // The visible text is the bare name; the closed mark is added only to the accessibility label,
    // as in `1er trimestre (Clôturée)`.
    expect(screen.getByText(premier)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: second })).toBeSelected();
    expect(screen.getByRole('button', { name: `${premier} (${cloturee})` })).not.toBeSelected();
  });

  test('a closed term has the lock and the tooltip; an open one neither', async () => {
    await renderWithProviders(
      <PeriodSelector periodes={trimestres} selectedId="t2" onChanged={jest.fn()} />,
      {
        langue,
      },
    );
    expect(within(screen.getByTestId('periode-t1')).getByTestId('icon-lock_outline')).toBeTruthy();
    expect(within(screen.getByTestId('periode-t2')).queryByTestId('icon-lock_outline')).toBeNull();
    // The selector gives the chip no long-press handler of its own, so what responds is the
    // tooltip wrapped around a closed term.
    await fireEvent(screen.getByTestId('periode-t1'), 'longPress');
    expect(screen.getByText(cloturee)).toBeOnTheScreen();
  });

  // The last column is the index in `trimestres` of the term expected back: `t2` is at 1. Unlike
  // the language switch, tapping the selected term is reported too.
  test.each([
    ['the selected term', 't2', 1],
    ['a closed term', 't1', 0],
  ])('tapping %s reports it', async (_, id, index) => {
    const onChanged = jest.fn();
    await renderWithProviders(
      <PeriodSelector periodes={trimestres} selectedId="t2" onChanged={onChanged} />,
      {
        langue,
      },
    );
    await fireEvent.press(screen.getByTestId(`periode-${id}`));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(trimestres[index]);
  });
});

test('PeriodSelector without terms is an empty row of height 64', async () => {
  await renderWithProviders(<PeriodSelector periodes={[]} onChanged={jest.fn()} />);
  expect(screen.queryAllByRole('button')).toEqual([]);
  // The height is fixed by the row's style, not by its chips, so the layout below does not jump
  // when terms arrive.
  expect(screen.getByTestId('periode-selector')).toHaveStyle({ height: 64 });
});
