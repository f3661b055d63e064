// Small PNG pictures drawn in code: photos, logos, documents and manual screenshots.
import { deflateSync } from 'node:zlib';

export type Couleur = readonly [number, number, number];

/**
 * Remainders for the 256 byte values, computed once at load so that crc32 handles a byte with one
 * lookup.
 */
const TABLE_CRC = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = (TABLE_CRC[(c ^ o) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE refuses
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds a PNG chunk. The length counts the data alone, while the checksum covers the type and the
 * data.
 */
function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

export function couleurHex(hex: string): Couleur {
  // `#2E5C8A` gives 46, 92, 138.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** An RGB canvas with the few shapes the pictures need, drawn a row span at a time. */
export class Toile {
  /**
   * Three bytes per pixel, row after row from the top, without padding.
   */
  private readonly pixels: Buffer;

  /** `miroir` draws everything mirrored left to right (screenshots of the right-to-left interface). */
  constructor(
    readonly largeur: number,
    readonly hauteur: number,
    fond: Couleur,
    private readonly miroir = false,
  ) {
    this.pixels = Buffer.alloc(largeur * hauteur * 3);
    this.rectangle(0, 0, largeur, hauteur, fond);
  }

  /** Fills the pixels x0 (included) to x1 (excluded) of row y. */
  private ligne(y: number, x0: number, x1: number, c: Couleur): void {
    if (y < 0 || y >= this.hauteur) return;
    // The ends swap as they are mirrored, so the span still runs left to right: on a width of 100,
    // 10 to 30 becomes 70 to 90.
    const [a, b] = this.miroir ? [this.largeur - x1, this.largeur - x0] : [x0, x1];
    // Clipping here lets the shapes run past the edges. Without it, a span too long would spill
    // into the next row.
    const debut = Math.max(0, Math.round(a));
    const fin = Math.min(this.largeur, Math.round(b));
    if (fin <= debut) return;
    this.pixels.fill(Buffer.from(c), (y * this.largeur + debut) * 3, (y * this.largeur + fin) * 3);
  }

  rectangle(x: number, y: number, l: number, h: number, c: Couleur): this {
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.hauteur, Math.round(y + h)); j++)
      this.ligne(j, x, x + l, c);
    return this;
  }

  /** A rectangle with rounded corners of radius r. */
  arrondi(x: number, y: number, l: number, h: number, r: number, c: Couleur): this {
    for (let j = 0; j < h; j++) {
      // dy is the distance to the straight part of the sides. With r = 24, the top row has dy = 24
      // and is inset by 24 pixels; row 24 has dy = 0 and takes the full width. The bottom rows
      // mirror this.
      const dy = j < r ? r - j : j >= h - r ? j - (h - r - 1) : 0;
      const retrait = dy === 0 ? 0 : r - Math.floor(Math.sqrt(Math.max(0, r * r - dy * dy)));
      this.ligne(Math.round(y) + j, x + retrait, x + l - retrait, c);
    }
    return this;
  }

  disque(cx: number, cy: number, r: number, c: Couleur): this {
    // Expects a whole radius. The centre row and column count too, so r = 20 covers 41 rows, and
    // its widest row has 41 pixels.
    for (let j = -r; j <= r; j++) {
      const demi = Math.floor(Math.sqrt(r * r - j * j));
      this.ligne(Math.round(cy) + j, cx - demi, cx + demi + 1, c);
    }
    return this;
  }

  png(): Buffer {
    const ligne = this.largeur * 3;
    // PNG puts a filter byte before each row, hence the + 1; the 0 written below means no filter.
    const brut = Buffer.alloc((ligne + 1) * this.hauteur);
    for (let y = 0; y < this.hauteur; y++) {
      brut[y * (ligne + 1)] = 0;
      this.pixels.copy(brut, y * (ligne + 1) + 1, y * ligne, (y + 1) * ligne);
    }
    // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
    const entete = Buffer.alloc(13);
    entete.writeUInt32BE(this.largeur, 0);
    entete.writeUInt32BE(this.hauteur, 4);
    entete[8] = 8; // bit depth
    entete[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      bloc('IHDR', entete),
      bloc('IDAT', deflateSync(brut)),
      bloc('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * part goes from 0, unchanged, to 1, white: a component of 55 with 0.7 becomes 195.
 */
function eclaircir(c: Couleur, part: number): Couleur {
  return [
    Math.round(c[0] + (255 - c[0]) * part),
    Math.round(c[1] + (255 - c[1]) * part),
    Math.round(c[2] + (255 - c[2]) * part),
  ];
}

/** A portrait placeholder: a head and shoulders on a coloured square. */
export function photo(teinte: string, taille = 160): Buffer {
  const fond = couleurHex(teinte);
  const silhouette = eclaircir(fond, 0.7);
  const t = new Toile(taille, taille, fond);
  t.disque(Math.round(taille / 2), Math.round(taille * 0.4), Math.round(taille * 0.2), silhouette);
  // The height is the full side, so the shape runs off the bottom and its lower round corners are
  // clipped away. At 160 it starts at row 106, below the head, which ends at row 96.
  t.arrondi(
    Math.round(taille * 0.18),
    Math.round(taille * 0.66),
    Math.round(taille * 0.64),
    taille,
    Math.round(taille * 0.2),
    silhouette,
  );
  return t.png();
}

/** A school logo: a shield-like badge in two colours. */
export function logo(principale: string, accent: string, taille = 128): Buffer {
  const t = new Toile(taille, taille, couleurHex('#FFFFFF'));
  // Shapes drawn later cover earlier ones, so the badge has to come before the band and the disc.
  t.arrondi(8, 8, taille - 16, taille - 16, 24, couleurHex(principale));
  t.rectangle(
    8,
    Math.round(taille * 0.45),
    taille - 16,
    Math.round(taille * 0.12),
    couleurHex(accent),
  );
  t.disque(
    Math.round(taille / 2),
    Math.round(taille * 0.3),
    Math.round(taille * 0.1),
    couleurHex(accent),
  );
  return t.png();
}

/** A scanned-document look: a white page with grey lines. */
export function pageScannee(largeur = 420, hauteur = 594, teinte = '#F4F1EA'): Buffer {
  const t = new Toile(largeur, hauteur, couleurHex(teinte));
  const encre = couleurHex('#8C8577');
  t.rectangle(40, 40, largeur - 80, 18, couleurHex('#4A4740'));
  // The modulo varies the line lengths without randomness, so the same arguments draw the same
  // picture. At the default width, rows 90, 116 and 142 are 340, 338 and 336 pixels long.
  for (let y = 90; y < hauteur - 80; y += 26)
    t.rectangle(40, y, largeur - 80 - ((y * 7) % 90), 8, encre);
  // Drawn last, so at the default size it covers part of the last grey line.
  t.disque(largeur - 90, hauteur - 70, 30, couleurHex('#2E5C8A'));
  return t.png();
}
