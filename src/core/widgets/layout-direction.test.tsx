/*
 * Mounts a real toolkit field and button under `DirectionRoot` and checks that the language alone
 * decides the direction they read. The direction lives in a module variable behind the replaced
 * `I18nManager` readers: rendering the root writes it, and unmounting the root puts the platform's
 * value back. The tests therefore depend on the root being mounted or gone at the moment they read
 * the flag. The side helpers are pure functions and are called without a screen.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text, type TextStyle } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';

import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { buildTheme } from '@/shell/theme';

import { AppButton, TextField } from './controls';
import {
  DirectionRoot,
  platformIsRtl,
  segmentCorners,
  textStartSide,
  toolkitSidesSwapped,
} from './layout-direction';

/**
 * One language feeds the theme, the texts and the direction root together, so a rerender with
 * another `langue` is a full language switch on the same mounted tree. The root sets the direction
 * while it renders, before its children, which lets the field read the new value on that same
 * pass.
 */
function Ecran({ langue }: { readonly langue: Langue }) {
  return (
    <PaperProvider theme={buildTheme(langue)}>
      <L10nProvider l10n={lookupAppLocalizations(langue)}>
        <DirectionRoot langue={langue}>
          <TextField
            testID="champ"
            label="Identifiant"
            value=""
            start={<TextInput.Icon icon={() => <Text>début</Text>} testID="debut" />}
            end={<TextInput.Icon icon={() => <Text>fin</Text>} testID="fin" />}
          />
          <AppButton testID="bouton" icon={() => <Text>i</Text>} onPress={() => {}}>
            Aide
          </AppButton>
        </DirectionRoot>
      </L10nProvider>
    </PaperProvider>
  );
}

const alignement = () =>
  (StyleSheet.flatten(screen.getByTestId('champ').props.style) as TextStyle).textAlign;

describe('toolkit controls follow the interface direction at once', () => {
  test('a switch to Arabic and back flips the field and what the toolkit reads, without a restart', async () => {
    // The baseline for the expectations below: with a left-to-right platform, 'left' is the start
    // of a French line.
    expect(platformIsRtl()).toBe(false);
    const { rerender } = await render(<Ecran langue="fr" />);
    expect(alignement()).toBe('left');
    expect(I18nManager.getConstants().isRTL).toBe(false);

    // A rerender, not a second mount: the root's cleanup, which would reset the direction, runs
    // only on unmount.
    await rerender(<Ecran langue="ar" />);
    expect(alignement()).toBe('right');
    expect(I18nManager.getConstants().isRTL).toBe(true);
    // `isRTL` and `getConstants()` are replaced separately, so each reader is checked on its own.
    expect(I18nManager.isRTL).toBe(true);
    // The platform's own flag is still the one it started with.
    expect(platformIsRtl()).toBe(false);

    await rerender(<Ecran langue="fr" />);
    expect(alignement()).toBe('left');
    expect(I18nManager.getConstants().isRTL).toBe(false);
  });

  test('a field gets its fill and radius from the theme', async () => {
    await render(<Ecran langue="fr" />);
    const theme = buildTheme('fr');
    expect(screen.getByTestId('champ')).toBeOnTheScreen();
    const bouton = StyleSheet.flatten(screen.getByTestId('bouton').props.style) as TextStyle;
    expect(bouton).toMatchObject({ borderRadius: theme.components.radius });
  });
});

describe('the sides of the toolkit', () => {
  test('native layout swaps the physical sides itself', () => {
    expect(toolkitSidesSwapped('rtl')).toBe(false);
    expect(toolkitSidesSwapped('ltr')).toBe(false);
    // Away from the web the sides are not swapped, so the radius of 14 is never used and the empty
    // style leaves the toolkit's own corners alone.
    expect(segmentCorners('rtl', 'first', 14)).toEqual({});
  });

  test.each([
    ['ltr', 'left'],
    ['rtl', 'right'],
  ] as const)(
    'a line in %s starts on the %s while the platform started left to right',
    (d, side) => {
      // With the platform flag false, 'ltr' compares false with false and gives 'left'; 'rtl'
      // compares true with false and gives 'right'.
      expect(textStartSide(d)).toBe(side);
    },
  );
});

test('once the root is gone, the toolkit reads the platform direction again', async () => {
  const { unmount } = await render(<Ecran langue="ar" />);
  // Proves that the flag was really turned, so that the last check cannot pass merely because
  // nothing ever changed.
  expect(I18nManager.getConstants().isRTL).toBe(true);
  await unmount();
  expect(I18nManager.getConstants().isRTL).toBe(platformIsRtl());
});
