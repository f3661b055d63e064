/*
 * Opens the dialog through one helper with French or Arabic texts, then checks what the user
 * reads, which callback each gesture reaches, and the styles that carry direction, colour and
 * layout. The dialog is controlled: its callbacks are mocks and `visible` is fixed by the props,
 * so it stays open after an answer and a test can press again. Elements are found by ids built on
 * the dialog's own `q`, with suffixes such as `-box` from the component and others from the
 * toolkit.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { type Langue } from '@/l10n';
import { buildTheme } from '@/shell/theme';
import { renderWithProviders } from '@/testing/render';

import { type QuestionAction, QuestionDialog, type QuestionDialogProps } from './question-dialog';

const textes = {
  fr: {
    titre: 'Supprimer la séance ?',
    texte: 'Les devoirs liés seront supprimés.',
    oui: 'Supprimer',
    non: 'Annuler',
  },
  ar: { titre: 'حذف الحصة؟', texte: 'ستحذف الواجبات المرتبطة بها.', oui: 'حذف', non: 'إلغاء' },
} as const;

const theme = buildTheme('fr');

/**
 * Opens a visible dialog with a plain refusal and a dangerous confirmation, in reading order.
 * `props` is spread last, so whatever a test passes wins; once it replaces `actions`, the returned
 * `non` and `oui` are no longer attached to any button.
 */
async function ouvrir(langue: Langue, props: Partial<QuestionDialogProps> = {}) {
  // Any language other than Arabic falls back to the French texts, which keeps the lookup defined
  // for every `Langue`.
  const t = textes[langue === 'ar' ? 'ar' : 'fr'];
  const onDismiss = jest.fn();
  const non = jest.fn();
  const oui = jest.fn();
  const actions: QuestionAction[] = [
    { label: t.non, testID: 'q-non', onPress: non, emphasis: 'text' },
    { label: t.oui, testID: 'q-oui', onPress: oui, emphasis: 'contained', tone: 'danger' },
  ];
  await renderWithProviders(
    <QuestionDialog
      visible
      title={t.titre}
      message={t.texte}
      onDismiss={onDismiss}
      testID="q"
      actions={actions}
      {...props}
    />,
    { langue },
  );
  return { t, onDismiss, non, oui };
}

/**
 * Flattens nested style arrays into one object, so a test can read a single property whatever the
 * order of the layers.
 */
const styleDe = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe('the question dialog', () => {
  // Also undoes `replaceProperty`, without which the web platform set in the last test would
  // outlive it.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const)(
    'in %s: a header title, its message, the interface direction',
    async (langue, sens) => {
      const { t } = await ouvrir(langue);
      expect(screen.getByRole('header', { name: t.titre })).toBeOnTheScreen();
      expect(screen.getByText(t.texte)).toBeOnTheScreen();
      // Direction is checked twice because it is set twice: the dialog's frame takes it for
      // layout, and the title's text style takes it for writing. Both come from the language,
      // which has to follow the dialog through the portal.
      expect(styleDe('q-surface').direction).toBe(sens);
      expect(screen.getByText(t.titre)).toHaveStyle({ writingDirection: sens });
    },
  );

  test.each(['fr', 'ar'] as const)(
    'in %s: each button answers once, by its label',
    async (langue) => {
      const { t, non, oui, onDismiss } = await ouvrir(langue);
      // The action has no accessibility label of its own, so the button is found by its visible
      // one.
      await fireEvent.press(screen.getByLabelText(t.oui));
      expect(oui).toHaveBeenCalledTimes(1);
      expect(non).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('q-non'));
      expect(non).toHaveBeenCalledTimes(1);
      expect(oui).toHaveBeenCalledTimes(1);
      // Answering does not dismiss: the component passes a press to that action alone, and closing
      // is left to the action's own handler.
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  test('a tap beside the dialog dismisses it without answering', async () => {
    const { onDismiss, non, oui } = await ouvrir('fr');
    await fireEvent.press(screen.getByTestId('q-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(non).not.toHaveBeenCalled();
    expect(oui).not.toHaveBeenCalled();
  });

  // Covers both branches of the colour choice. As a text button, danger colours only the label
  // with `error`; as a filled one, it colours the background with `error` and the label with
  // `onError`. The third action is filled without a tone and shows that the red comes from `tone`,
  // not from the emphasis.
  test('a dangerous answer takes the error colours, in either emphasis', async () => {
    await ouvrir('fr', {
      actions: [
        {
          label: 'Quitter',
          testID: 'q-texte',
          onPress: jest.fn(),
          emphasis: 'text',
          tone: 'danger',
        },
        {
          label: 'Supprimer',
          testID: 'q-plein',
          onPress: jest.fn(),
          emphasis: 'contained',
          tone: 'danger',
        },
        { label: 'Rester', testID: 'q-sur', onPress: jest.fn(), emphasis: 'contained' },
      ],
    });
    const couleurs = theme.colors;
    expect(screen.getByText('Quitter')).toHaveStyle({ color: couleurs.error });
    expect(screen.getByText('Supprimer')).toHaveStyle({ color: couleurs.onError });
    expect(styleDe('q-plein-container').backgroundColor).toBe(couleurs.error);
    expect(styleDe('q-sur-container').backgroundColor).not.toBe(couleurs.error);
  });

  test('a label of its own is read in place of the visible one', async () => {
    await ouvrir('fr', {
      actions: [
        {
          label: 'Rester',
          accessibilityLabel: 'Rester sur la fiche',
          testID: 'q-rester',
          onPress: jest.fn(),
          emphasis: 'contained',
        },
      ],
    });
    expect(screen.getByLabelText('Rester sur la fiche')).toBeOnTheScreen();
  });

  test('stacked, the buttons go one a line with the last on top; else they share a line', async () => {
    // The nearest parent that lays the buttons out.
    const rangee = () => {
      // Climbs from the button until a parent declares a `flexDirection`, so the test does not
      // depend on how many wrappers the toolkit puts around a button.
      let n = screen.getByTestId('q-oui').parent;
      while (n !== null && StyleSheet.flatten(n.props.style)?.flexDirection === undefined) {
        n = n.parent;
      }
      // If the climb runs out of parents, this yields undefined and the expectation fails instead
      // of matching something by chance.
      return StyleSheet.flatten(n?.props.style) as Record<string, unknown>;
    };
    await ouvrir('fr');
    // `wrap-reverse` adds new lines upwards, so when the buttons do not fit, the last answer lands
    // on top, the same order `column-reverse` gives below.
    expect(rangee()).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap-reverse' });
    await screen.unmount();
    await ouvrir('fr', { stacked: true });
    expect(rangee()).toMatchObject({ flexDirection: 'column-reverse' });
  });

  test('hidden, nothing of it is on the screen', async () => {
    await ouvrir('fr', { visible: false });
    expect(screen.queryByTestId('q')).toBeNull();
    expect(screen.queryByText(textes.fr.titre)).toBeNull();
  });

  test('on the web the dialog box is a modal dialog named by its title', async () => {
    // Must come before the dialog opens: the component reads `Platform.OS` while it renders to
    // decide whether the box gets its role and name.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { t } = await ouvrir('ar');
    // These props sit on the component's own box inside the toolkit's dialog, hence the `-box` id
    // instead of `q` itself.
    const boite = screen.getByTestId('q-box');
    expect(boite.props.role).toBe('dialog');
    expect(boite.props['aria-modal']).toBe(true);
    expect(boite.props['aria-label']).toBe(t.titre);
  });
});
