/*
 * Checks the rules for a parent's file, from its first bytes to the name it is sent under and the
 * size text shown to people. The tables call the pure functions one at a time, while the
 * `PieceFile.fromBytes` cases run validation, detection and renaming together. Files are imitated
 * by short signatures padded with zeros, so the content after the signature plays no part in any
 * result.
 */
import { TypePiece } from '@/core/models/documents';

import {
  detectMimeType,
  formatTaille,
  nomAvecExtension,
  nomDuFichier,
  PieceFile,
  PieceFileException,
  tailleMaxPiece,
  validatePieceBytes,
} from './piece-file';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
// A Windows program starts with "MZ".
const EXE = [0x4d, 0x5a, 0x90, 0x00, 0x03];

/**
 * The bytes after `debut` stay zero, as a new Uint8Array is zero-filled. By default 16 of them
 * follow, so `octets(JPEG)` is 19 bytes long. `taille` must not be smaller than `debut.length`, or
 * `set` throws a RangeError.
 */
function octets(debut: readonly number[], taille = debut.length + 16): Uint8Array {
  const bytes = new Uint8Array(taille);
  bytes.set(debut);
  return bytes;
}

describe('recognising a file by its first bytes', () => {
  test.each([
    ['a PNG', octets(PNG), 'image/png'],
    ['a JPEG', octets(JPEG), 'image/jpeg'],
    ['a JPEG of exactly three bytes', Uint8Array.from(JPEG), 'image/jpeg'],
    ['a PDF', octets(PDF), 'application/pdf'],
    ['a program renamed .pdf', octets(EXE), null],
    ['two bytes FF D8', Uint8Array.from([0xff, 0xd8]), null],
    ['a PNG signature cut at seven bytes', Uint8Array.from(PNG.slice(0, 7)), null],
    ['"%PDF" without its dash', Uint8Array.from(PDF.slice(0, 4)), null],
  ])('%s', (_, bytes, attendu) => {
    expect(detectMimeType(bytes)).toBe(attendu);
  });
});

describe('accepting or refusing a file', () => {
  // The 6,000,000-byte program is over the limit too, yet the expected reason is the format: the
  // type is tested before the size.
  test.each([
    ['no bytes', new Uint8Array(0), 'empty'],
    ['two bytes FF D8', Uint8Array.from([0xff, 0xd8]), 'unsupportedFormat'],
    ['a JPEG of exactly 5,242,880 bytes', octets(JPEG, tailleMaxPiece), null],
    ['a JPEG of 5,242,881 bytes', octets(JPEG, tailleMaxPiece + 1), 'tooLarge'],
    ['6 MB of no known type', octets(EXE, 6_000_000), 'unsupportedFormat'],
  ])('%s', (_, bytes, attendu) => {
    expect(validatePieceBytes(bytes)).toBe(attendu);
  });

  test('a refused file throws an exception that names its reason', () => {
    // Stays null if nothing is thrown, so the checks after the catch fail instead of passing
    // unnoticed.
    let levee: unknown = null;
    try {
      PieceFile.fromBytes(octets(PDF, tailleMaxPiece + 1), 'gros.pdf');
    } catch (error) {
      levee = error;
    }
    expect(levee).toBeInstanceOf(PieceFileException);
    expect(String(levee)).toBe('PieceFileException(PieceFileError.tooLarge)');
  });

  test('the type and the extension come from the bytes, never from the name', () => {
    const scan = PieceFile.fromBytes(octets(JPEG), 'scan.pdf');
    expect([scan.nom, scan.mimeType]).toEqual(['scan.jpg', 'image/jpeg']);
    const rapport = PieceFile.fromBytes(octets(PDF), 'rapport.v2.docx');
    expect([rapport.nom, rapport.mimeType]).toEqual(['rapport.v2.pdf', 'application/pdf']);
    // The folders go first, then the outer spaces, then what follows the last dot: "IMG 01.JPG "
    // becomes "IMG 01.JPG", then "IMG 01".
    const photo = PieceFile.fromBytes(octets(PNG), '/storage/emulated/0/DCIM/IMG 01.JPG ');
    expect([photo.nom, photo.mimeType]).toEqual(['IMG 01.png', 'image/png']);
  });
});

describe('names', () => {
  // A dot at index 0 is not taken for an extension, hence ".pdf.pdf". Elsewhere whatever follows
  // the last dot is cut, even when it is no extension: "n° 1.2" loses its ".2".
  test.each([
    ['dossier.final.PDF', 'application/pdf', 'dossier.final.pdf'],
    ['.pdf', 'application/pdf', '.pdf.pdf'],
    ['   ', 'application/pdf', 'document.pdf'],
    ['', 'application/pdf', 'document.pdf'],
    ['C:\\docs\\acte.pdf', 'application/pdf', 'acte.pdf'],
    ['../../etc/passwd', 'image/png', 'passwd.png'],
    ['Attestation n° 1.2', 'image/jpeg', 'Attestation n° 1.jpg'],
    ['lettre.docx', 'application/msword', 'lettre.pdf'],
  ])('%s as %s is sent as %s', (nom, type, attendu) => {
    expect(nomAvecExtension(nom, type)).toBe(attendu);
  });

  const type = (libelle: string) =>
    new TypePiece({ id: 't', libelle, libelleEn: 'English label', actif: true, ordre: 1 });

  test('a photo takes the French label of its type, without the characters files refuse', () => {
    // The slash has to be replaced before `fromBytes` sees the name: it would be read as a folder
    // separator and leave only "2025.jpg".
    const nom = nomDuFichier('gallery', 'IMG_123.jpg', type('Certificat de scolarité 2024/2025'));
    expect(nom).toBe('Certificat de scolarité 2024-2025');
    expect(PieceFile.fromBytes(octets(JPEG), nom).nom).toBe(
      'Certificat de scolarité 2024-2025.jpg',
    );
    expect(nomDuFichier('camera', 'x', type('a\\b:c*d?e"f<g>h|i'))).toBe('a-b-c-d-e-f-g-h-i');
  });

  test('a PDF keeps its own name', () => {
    expect(nomDuFichier('pdf', 'Mon scan.PDF', type('Acte'))).toBe('Mon scan.PDF');
  });
});

describe('sizes', () => {
  const ko = (t: string) => `${t} Ko`;
  const mo = (t: string) => `${t} Mo`;
  // Kilobytes round up, so 1025 bytes give 2, and one byte under the megabyte still gives 1024 Ko.
  // 10,000,000 / 1,048,576 is about 9.54, shown as 9,5.
  test.each([
    [0, 'fr', '0 Ko'],
    [1, 'fr', '1 Ko'],
    [1025, 'fr', '2 Ko'],
    [1_048_575, 'fr', '1024 Ko'],
    [1_048_576, 'fr', '1,0 Mo'],
    [1_048_576, 'en', '1.0 Mo'],
    [1_572_864, 'ar', '1,5 Mo'],
    [5_242_880, 'fr', '5,0 Mo'],
    [10_000_000, 'fr', '9,5 Mo'],
  ])('%d bytes in %s: %s', (octetsTaille, langue, attendu) => {
    expect(formatTaille(octetsTaille, langue, ko, mo)).toBe(attendu);
  });
});
