/*
 * Tests the browser versions of the temporary file writer and of sharing, imported by their .web
 * names.
 */
import { ecrireFichierTemporaire, estNomSur } from './files.web';
import { partager } from './share.web';

describe('temporary files for sharing', () => {
  test.each([
    ['acte.pdf', true],
    ['Relevé de notes.pdf', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['a\nb.pdf', false],
  ])('%j is a safe name: %s', (nom, attendu) => {
    expect(estNomSur(nom)).toBe(attendu);
  });

  test('an unsafe name is never written', async () => {
    // The slash in "../acte.pdf" makes the name unsafe. The check throws inside a promise
    // callback, so the caller sees a rejection, not a synchronous throw.
    await expect(
      ecrireFichierTemporaire('piece-70', '../acte.pdf', new Uint8Array(1), 'application/pdf'),
    ).rejects.toThrow('unsafe');
  });
});

describe('sharing in a browser', () => {
  test('without a share sheet nothing happens and the caller is told', async () => {
    const share = Object.getOwnPropertyDescriptor(globalThis.navigator ?? {}, 'share');
    expect(share).toBeUndefined();
    // A missing share sheet is an answer, false, and not an error.
    await expect(partager({ texte: 'Reçu' })).resolves.toBe(false);
  });
});
