// A file that a parent gives the app: its type is recognised from its first bytes only (never
// from a name), its size is limited, and the name sent to the service is rebuilt from the type.
// Shared by the document file and the excuse note.
import type { TypePiece } from '@/core/models/documents';

/** Where the user takes a file from, in the order the source sheet offers them. */
export const PieceSource = { camera: 'camera', gallery: 'gallery', pdf: 'pdf' } as const;
export type PieceSource = (typeof PieceSource)[keyof typeof PieceSource];
export const pieceSources: readonly PieceSource[] = ['camera', 'gallery', 'pdf'];

/** Why a picked file is refused. */
export const PieceFileError = {
  empty: 'empty',
  tooLarge: 'tooLarge',
  unsupportedFormat: 'unsupportedFormat',
} as const;
export type PieceFileError = (typeof PieceFileError)[keyof typeof PieceFileError];

export class PieceFileException extends Error {
  constructor(readonly error: PieceFileError) {
    super(`PieceFileException(PieceFileError.${error})`);
    this.name = 'PieceFileException';
  }

  override toString(): string {
    return this.message;
  }
}

/** 5 × 1,048,576 bytes; a file of exactly this size is accepted. */
export const tailleMaxPiece = 5 * 1024 * 1024;

export type PieceMimeType = 'image/jpeg' | 'image/png' | 'application/pdf';

const signatures: readonly (readonly [PieceMimeType, readonly number[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

/** The type of a file by its first bytes, or null when it is none of the accepted ones. */
export function detectMimeType(bytes: Uint8Array): PieceMimeType | null {
  for (const [type, signature] of signatures) {
    if (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)) {
      return type;
    }
  }
  return null;
}

/** The reason to refuse `bytes`, or null when they are accepted. */
export function validatePieceBytes(bytes: Uint8Array): PieceFileError | null {
  if (bytes.length === 0) return PieceFileError.empty;
  if (detectMimeType(bytes) === null) return PieceFileError.unsupportedFormat;
  if (bytes.length > tailleMaxPiece) return PieceFileError.tooLarge;
  return null;
}

function extensionDe(mimeType: string): string {
  if (mimeType === 'image/jpeg') return 'jpg';
  if (mimeType === 'image/png') return 'png';
  return 'pdf';
}

/**
 * `nom` without its folders and its extension, followed by the extension of `mimeType` ("pdf"
 * for any type but the two pictures); "document" when no name is left. A name whose only dot is
 * its first character keeps it.
 */
export function nomAvecExtension(nom: string, mimeType: string): string {
  const morceaux = nom.split(/[/\\]/);
  let base = (morceaux[morceaux.length - 1] ?? '').trim();
  const point = base.lastIndexOf('.');
  if (point > 0) base = base.slice(0, point);
  if (base === '') base = 'document';
  return `${base}.${extensionDe(mimeType)}`;
}

/**
 * The name under which a file of `type` is sent: a PDF keeps its own name; a photo takes the
 * type's French label (whatever the interface language), without the characters that file
 * systems refuse.
 */
export function nomDuFichier(source: PieceSource, nom: string, type: TypePiece): string {
  if (source === PieceSource.pdf) return nom;
  return type.libelle.replace(/[/\\:*?"<>|]/g, '-');
}

/**
 * A size for people: whole kilobytes rounded up below 1 MiB, else megabytes with one decimal
 * ("." in English, "," otherwise).
 */
export function formatTaille(
  octets: number,
  langue: string,
  ko: (taille: string) => string,
  mo: (taille: string) => string,
): string {
  if (octets < 1024 * 1024) return ko(String(Math.ceil(octets / 1024)));
  const texte = (Math.round((octets / (1024 * 1024)) * 10) / 10).toFixed(1);
  return mo(langue === 'en' ? texte : texte.replace('.', ','));
}

/** A picked file that passed the checks, ready to upload. */
export class PieceFile {
  private constructor(
    readonly bytes: Uint8Array,
    /** The name sent to the service, ending in .jpg, .png or .pdf. */
    readonly nom: string,
    readonly mimeType: PieceMimeType,
  ) {
    Object.freeze(this);
  }

  /** Throws `PieceFileException` when the bytes are refused. */
  static fromBytes(bytes: Uint8Array, nom: string): PieceFile {
    const erreur = validatePieceBytes(bytes);
    if (erreur !== null) throw new PieceFileException(erreur);
    const mimeType = detectMimeType(bytes) as PieceMimeType;
    return new PieceFile(bytes, nomAvecExtension(nom, mimeType), mimeType);
  }
}
