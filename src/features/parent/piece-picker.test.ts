/*
 * Checks that a picker refuses an oversized file on its announced size alone, and otherwise hands
 * over the bytes it reads with the file's own name. The device is replaced by a stub that answers
 * both kinds of request with the same prepared file, or with null when nothing was picked.
 */
import type { FichierChoisi } from '@/platform/pickers';

import { PieceFileException, tailleMaxPiece } from './piece-file';
import { createPiecePicker, type PickerDevice } from './piece-picker';

function appareil(choisi: FichierChoisi | null): PickerDevice {
  return {
    choisirPdf: () => Promise.resolve(choisi),
    choisirImage: () => Promise.resolve(choisi),
  };
}

describe('the picker', () => {
  test('a PDF known to be too large is refused before any of it is read', async () => {
    const lire = jest.fn(() => Promise.resolve(new Uint8Array(6_000_000)));
    const picker = createPiecePicker(appareil({ nom: 'gros.pdf', taille: 6_000_000, lire }));
    await expect(picker.pick('pdf')).rejects.toThrow(PieceFileException);
    await expect(picker.pick('pdf')).rejects.toMatchObject({ error: 'tooLarge' });
    expect(lire).not.toHaveBeenCalled();
  });

  // The size test is strict, so the limit itself passes, and a null size skips it. The bytes 1, 2,
  // 3 match no accepted signature and still come through: the picker does not look at content,
  // which is left to `PieceFile.fromBytes`.
  test.each([
    ['of the limit exactly', tailleMaxPiece],
    ['unknown', null],
  ])('a file whose size is %s is read and given with its own name', async (_, taille) => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const picker = createPiecePicker(
      appareil({ nom: 'acte.pdf', taille, lire: () => Promise.resolve(bytes) }),
    );
    await expect(picker.pick('pdf')).resolves.toEqual({ bytes, name: 'acte.pdf' });
  });

  test('nothing picked gives none', async () => {
    await expect(createPiecePicker(appareil(null)).pick('camera')).resolves.toBeNull();
  });
});
