/*
 * Types successive texts into a controlled field wrapped in `DirectionSelonContenu` and checks the
 * style that the wrapper hands to its builder. The whole scenario runs once in a French and once
 * in an Arabic interface, with the same expectations, because the content decides and not the
 * interface.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { type Langue } from '@/l10n';
import { renderWithProviders } from '@/testing/render';

import { DirectionSelonContenu } from './direction';

function Champ() {
  const [texte, setTexte] = useState('');
  return (
    <DirectionSelonContenu
      value={texte}
      builder={(_, style) => (
        <TextInput
          testID="champ"
          accessibilityLabel="Observation"
          value={texte}
          onChangeText={setTexte}
          style={style}
        />
      )}
    />
  );
}

describe.each<Langue>(['fr', 'ar'])('a free-text field in %s', (langue) => {
  test('follows its first letter as it is typed, changed and deleted', async () => {
    await renderWithProviders(<Champ />, { langue });
    const champ = () => screen.getByLabelText('Observation');
    // Both directions have to be absent: a field without letters sets none of its own.
    const keepsItsSurroundings = () => {
      expect(champ()).not.toHaveStyle({ writingDirection: 'ltr' });
      expect(champ()).not.toHaveStyle({ writingDirection: 'rtl' });
    };
    keepsItsSurroundings();

    // Digits and a space hold no letter, so nothing is decided yet.
    await fireEvent.changeText(champ(), '12 ');
    keepsItsSurroundings();

    // The direction flips at every step, so one kept from the previous text would fail.
    for (const [texte, direction, align] of [
      ['12 مرحبا', 'rtl', 'right'],
      ['12 janvier', 'ltr', 'left'],
      ['مرحبا', 'rtl', 'right'],
    ] as const) {
      await fireEvent.changeText(champ(), texte);
      expect(champ()).toHaveStyle({ writingDirection: direction, textAlign: align });
    }

    // Emptying the field must also drop the right-to-left style left by the last word.
    await fireEvent.changeText(champ(), '');
    keepsItsSurroundings();
  });
});
