/*
 * Renders the Arabic-keyboard help in French and in Arabic and checks its wording, its settings
 * button and its trial field. The call that opens the phone's settings is replaced by a mock, so a
 * test first decides its answer (true, false or a rejection), then renders with `afficher` and
 * presses. `settle` comes between the press and the assertions, because the screen reacts after a
 * promise has resolved. Rejections that nobody caught are gathered in `unhandled`, which the setup
 * empties before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ouvrirReglagesClavier } from '@/core/reglages-clavier';
import { DirectionRoot } from '@/core/widgets/layout-direction';
import { MessageBarProvider, useMessageBar } from '@/core/widgets/message-bar';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import { EcrireArabeScreen } from './ecrire-arabe-screen';

// Jest lifts these mocks above the imports, so the screen already receives them when it is loaded.
// `useRouter` hands out new functions at each call, so navigation can't be observed here.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useCanGoBack: () => false,
}));
jest.mock('@/core/reglages-clavier', () => ({ ouvrirReglagesClavier: jest.fn() }));

/**
 * The same mock function as above, with its type; `jest.mocked` creates nothing new.
 */
const ouvrir = jest.mocked(ouvrirReglagesClavier);

// A rejection nobody handles would reach the error overlay on a phone; here it is recorded.
const unhandled: unknown[] = [];
/**
 * Kept under a name because `process.off` removes a listener only when given the same function
 * that was added.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// `setImmediate` and `nextTick` stay real: `settle` awaits a real `setImmediate`, and with a fake
// one that promise would wait for a clock nobody advances.
beforeEach(() => {
  // The toolkit's fields and message bars run timers of their own; they run inside `settle`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Emptied in place, since `onUnhandled` keeps pushing into this same array.
  unhandled.length = 0;
  // A reset drops the prepared answer as well as the recorded calls, so the call counts below
  // start from zero and no answer leaks into the next test.
  ouvrir.mockReset();
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.useRealTimers();
});

/**
 * Lets the promise callbacks queued by a press run, Node report what stayed unhandled, and the
 * toolkit's pending timers fire.
 */
async function settle() {
  // The order matters: by the time a `setImmediate` callback runs, Node has drained the promise
  // callbacks and reported unhandled rejections. Firing just the timers already pending keeps a
  // timer that re-arms itself from looping for ever.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
    jest.runOnlyPendingTimers();
  });
}

/**
 * The style can arrive as a nested array; flattening merges it, later entries winning, into the
 * one object the field is drawn with.
 */
function fieldStyle(): TextStyle {
  return StyleSheet.flatten(screen.getByTestId('essai-arabe').props.style) as TextStyle;
}

/** Another screen's message, raised before the settings are asked for. */
function AutreMessage() {
  const messageBar = useMessageBar();
  return (
    <Pressable testID="autre-message" onPress={() => messageBar.show('Un autre message')}>
      <Text>autre</Text>
    </Pressable>
  );
}

/** The screen as the application shows it: in the language's direction, under the message bar. */
function afficher(langue: Langue) {
  return renderWithProviders(
    <DirectionRoot langue={langue}>
      <MessageBarProvider>
        <EcrireArabeScreen />
        <AutreMessage />
      </MessageBarProvider>
    </DirectionRoot>,
    { langue },
  );
}

const langues: Langue[] = ['fr', 'ar'];

// All the tests below run twice, once per language.
describe.each(langues)('the Arabic-keyboard help in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);
  const interfaceAlign = langue === 'ar' ? 'right' : 'left';

  test('explains the three steps and offers a field to try', async () => {
    await afficher(langue);
    for (const text of [
      l10n.profilEcrireArabe,
      l10n.ecrireArabeIntro,
      l10n.ecrireArabeEtape1Titre,
      l10n.ecrireArabeEtape1Texte,
      l10n.ecrireArabeEtape2Titre,
      l10n.ecrireArabeEtape2Texte,
      l10n.ecrireArabeEtape3Titre,
      l10n.ecrireArabeEtape3Texte,
      l10n.ecrireArabeEssayez,
      l10n.ecrireArabeNote,
    ]) {
      // `getByText` throws on no match and also on several, so each text must appear exactly once.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Arabic paragraphs read right to left even before the platform's flag follows the language.
    expect(screen.getByText(l10n.ecrireArabeIntro)).toHaveStyle({
      writingDirection: langue === 'ar' ? 'rtl' : 'ltr',
    });
    // The card also holds the step's title and text, hence the substring match on the number.
    for (const numero of [1, 2, 3]) {
      expect(screen.getByTestId(`etape-${numero}`)).toHaveTextContent(String(numero), {
        exact: false,
      });
    }
    expect(screen.getByPlaceholderText(l10n.ecrireArabeIndice)).toHaveProp('multiline', true);
    // Ties the button's accessible name to the testID that the next tests press.
    expect(screen.getByRole('button', { name: l10n.ecrireArabeOuvrirReglages })).toHaveProp(
      'testID',
      'ouvrir-reglages-clavier',
    );
  });

  describe('the keyboard-settings button', () => {
    test('settings that opened: no message', async () => {
      ouvrir.mockResolvedValue(true);
      await afficher(langue);
      await fireEvent.press(screen.getByTestId('ouvrir-reglages-clavier'));
      await settle();
      expect(ouvrir).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(l10n.ecrireArabeReglagesImpossibles)).toBeNull();
    });

    test('settings that could not open: one message, also after a second try', async () => {
      // The answer stays in force for both presses of this test.
      ouvrir.mockResolvedValue(false);
      await afficher(langue);
      await fireEvent.press(screen.getByTestId('ouvrir-reglages-clavier'));
      await settle();
      expect(screen.getByText(l10n.ecrireArabeReglagesImpossibles)).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('ouvrir-reglages-clavier'));
      await settle();
      expect(ouvrir).toHaveBeenCalledTimes(2);
      // A second failure must leave one bar, not two with the same text.
      expect(screen.getAllByText(l10n.ecrireArabeReglagesImpossibles)).toHaveLength(1);
    });

    test('settings that could not open replace the message showing', async () => {
      ouvrir.mockResolvedValue(false);
      await afficher(langue);
      await fireEvent.press(screen.getByTestId('autre-message'));
      expect(screen.getByText('Un autre message')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('ouvrir-reglages-clavier'));
      // The answer only, not the bars' own timers.
      await act(async () => {
        // Since no timer fires here, the first message can't have gone by expiring: its absence
        // shows that the new message pushed it out.
        await new Promise((resolve) => setImmediate(resolve));
      });
      expect(screen.queryByText('Un autre message')).toBeNull();
      expect(screen.getByText(l10n.ecrireArabeReglagesImpossibles)).toBeOnTheScreen();
    });

    test('a platform call that fails is caught: nothing shown, nothing left unhandled', async () => {
      ouvrir.mockRejectedValue(new Error('no activity for INPUT_METHOD_SETTINGS'));
      await afficher(langue);
      await fireEvent.press(screen.getByTestId('ouvrir-reglages-clavier'));
      await settle();
      // A second round gives whatever the first round's timers started a chance to be reported
      // too.
      await settle();
      expect(ouvrir).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
      expect(screen.queryByText(l10n.ecrireArabeReglagesImpossibles)).toBeNull();
    });
  });

  describe('the trial field follows its first letter', () => {
    // Digits carry no direction of their own: in the second case the 3 is passed over and the
    // first letter, an Arabic one, sends the field to the right.
    test.each([
      ['an Arabic word', 'مرحبا', 'right', 'rtl'],
      ['digits before an Arabic word', '3 أيام', 'right', 'rtl'],
      ['a French word', 'Bonjour', 'left', 'ltr'],
    ])('%s', async (_, text, textAlign, writingDirection) => {
      await afficher(langue);
      await fireEvent.changeText(screen.getByTestId('essai-arabe'), text);
      expect(fieldStyle()).toMatchObject({ textAlign, writingDirection });
    });

    test('emptied, it returns to the direction of the interface', async () => {
      await afficher(langue);
      expect(fieldStyle().textAlign).toBe(interfaceAlign);
      // The word runs against the interface: 'سلام' turns the French field right, 'Salut' turns
      // the Arabic one left. A word of the interface's own direction would let the test pass
      // without the field having moved.
      await fireEvent.changeText(
        screen.getByTestId('essai-arabe'),
        langue === 'ar' ? 'Salut' : 'سلام',
      );
      await fireEvent.changeText(screen.getByTestId('essai-arabe'), '');
      expect(fieldStyle().textAlign).toBe(interfaceAlign);
      expect(screen.getByTestId('essai-arabe')).toHaveDisplayValue('');
    });
  });
});
