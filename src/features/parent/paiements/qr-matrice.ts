// The QR matrix of a text: its UTF-8 bytes as one byte segment, error correction M, the smallest
// version that holds them.
import QRCode from 'qrcode';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the standard encoders do. */
export function octetsUtf8(texte: string): Uint8Array {
  const octets: number[] = [];
  for (const caractere of texte) {
    let c = caractere.codePointAt(0) ?? 0xfffd;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) octets.push(c);
    else if (c < 0x800) octets.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) {
      octets.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      octets.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
    }
  }
  return Uint8Array.from(octets);
}

export interface MatriceQr {
  /** Modules per side. */
  readonly taille: number;
  /** Whether the module of row `ligne`, column `colonne` is dark. */
  sombre(ligne: number, colonne: number): boolean;
}

/** None when the text is too long for any version. */
export function matriceQr(texte: string): MatriceQr | null {
  try {
    const code = QRCode.create([{ data: octetsUtf8(texte), mode: 'byte' }], {
      errorCorrectionLevel: 'M',
    });
    const { size, data } = code.modules;
    return { taille: size, sombre: (l, c) => data[l * size + c] === 1 };
  } catch {
    return null;
  }
}

/** An SVG path of the dark modules, one unit square each, rows merged into runs. */
export function cheminModules(matrice: MatriceQr): string {
  let d = '';
  for (let l = 0; l < matrice.taille; l++) {
    let c = 0;
    while (c < matrice.taille) {
      if (!matrice.sombre(l, c)) {
        c++;
        continue;
      }
      const debut = c;
      while (c < matrice.taille && matrice.sombre(l, c)) c++;
      d += `M${debut} ${l}h${c - debut}v1h${debut - c}z`;
    }
  }
  return d;
}
