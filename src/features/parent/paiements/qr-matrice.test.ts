/*
 * Checks the QR matrix from both ends. Sample texts are encoded, painted as pixels and decoded
 * again by a separate reader, while the SVG path is expanded back into modules and compared with
 * the matrix it came from. The other cases pin the chosen size, the null for an oversized text and
 * the UTF-8 bytes.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { cheminModules, matriceQr, octetsUtf8, type MatriceQr } from './qr-matrice';

/** The matrix drawn as pixels (4 per module, a quiet zone of 4 modules) and read back. */
function relire(matrice: MatriceQr) {
  const echelle = 4;
  // The quiet zone adds 4 modules on both sides: a 25-module matrix gives (25 + 8) * 4 = 132
  // pixels per side.
  const cote = (matrice.taille + 8) * echelle;
  const pixels = new Uint8ClampedArray(cote * cote * 4).fill(255);
  for (let y = 0; y < cote; y++) {
    for (let x = 0; x < cote; x++) {
      const l = Math.floor(y / echelle) - 4;
      const c = Math.floor(x / echelle) - 4;
      if (l >= 0 && c >= 0 && l < matrice.taille && c < matrice.taille && matrice.sombre(l, c)) {
        // Four bytes per pixel. Only red, green and blue go to 0; the alpha byte keeps its initial
        // 255.
        const i = (y * cote + x) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return jsQR(pixels, cote, cote);
}

/** The dark modules a path of unit runs covers. */
function modulesDuChemin(d: string, taille: number): boolean[] {
  const cases = new Array<boolean>(taille * taille).fill(false);
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [x, y, n] = [Number(m[1]), Number(m[2]), Number(m[3])];
    // With a side of 25, "M3 2h4v1h-4z" marks cells 53 to 56, since 2 * 25 + 3 = 53.
    for (let k = 0; k < n; k++) cases[y * taille + x + k] = true;
  }
  return cases;
}

describe('the QR matrix', () => {
  it.each(['https://verif.test/r/1', 'http://127.0.0.1:3100/verifier/recus/7f3a?x=é', 'تحقق ✓ 🎓'])(
    'reads back as the UTF-8 bytes of %j',
    (texte) => {
      const matrice = matriceQr(texte);
      expect(matrice).not.toBeNull();
      const lu = relire(matrice!);
      expect(lu).not.toBeNull();
      expect(Uint8Array.from(lu!.binaryData)).toEqual(octetsUtf8(texte));
      expect(lu!.data).toBe(texte);
    },
  );

  it('takes the smallest version at level M, in one byte segment', () => {
    const matrice = matriceQr('https://verif.test/r/1');
    // The text is 22 bytes: version 1 holds 14 at level M, version 2 holds 26.
    expect(matrice?.taille).toBe(25); // version 2
    const code = QRCode.create([{ data: octetsUtf8('https://verif.test/r/1'), mode: 'byte' }], {
      errorCorrectionLevel: 'M',
    });
    expect(code.segments.map((s) => s.mode.id)).toEqual(['Byte']);
  });

  it('encodes the empty text in the smallest square', () => {
    expect(matriceQr('')?.taille).toBe(21);
  });

  it('gives none for a text that no version holds', () => {
    // Even version 40 stops at 2331 bytes at level M.
    expect(matriceQr('x'.repeat(4000))).toBeNull();
  });

  it('draws exactly the dark modules', () => {
    const matrice = matriceQr('https://verif.test/r/1')!;
    const attendu = Array.from({ length: matrice.taille * matrice.taille }, (_, i) =>
      matrice.sombre(Math.floor(i / matrice.taille), i % matrice.taille),
    );
    expect(modulesDuChemin(cheminModules(matrice), matrice.taille)).toEqual(attendu);
  });

  it('encodes UTF-8 as the platform does', () => {
    const texte = 'Reçu é 😀 ع';
    expect(octetsUtf8(texte)).toEqual(new Uint8Array(Buffer.from(texte, 'utf8')));
  });
});
