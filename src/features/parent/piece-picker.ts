// The picker service: a photo from the camera or the gallery, or one PDF. Replaceable through
// `piecePickerProvider`, so that tests and journeys can hand fixed bytes.
import type { FichierChoisi } from '@/platform/pickers';

import { PieceFileError, PieceFileException, PieceSource, tailleMaxPiece } from './piece-file';

/** What the picker gives: the bytes and the picked file's own name. */
export interface PiecePicked {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export interface PiecePicker {
  /**
   * The picked file, or null when the user picked nothing. Fails with `PieceFileException`
   * (`tooLarge`) when a file is known to be too large, before any of it is read; any other
   * failure is the device's (a refused permission).
   */
  pick(source: PieceSource): Promise<PiecePicked | null>;
}

/** The device facilities under the picker. */
export interface PickerDevice {
  choisirPdf(): Promise<FichierChoisi | null>;
  choisirImage(source: 'camera' | 'gallery'): Promise<FichierChoisi | null>;
}

// Loaded on first use: the native pickers have no place in the services' construction.
const appareil: PickerDevice = {
  choisirPdf: async () => (await import('@/platform/pickers')).choisirPdf(),
  choisirImage: async (source) => (await import('@/platform/pickers')).choisirImage(source),
};

export function createPiecePicker(device: PickerDevice = appareil): PiecePicker {
  return {
    async pick(source) {
      const choisi =
        source === PieceSource.pdf ? await device.choisirPdf() : await device.choisirImage(source);
      if (choisi === null) return null;
      // A large file is never loaded into memory.
      if (choisi.taille !== null && choisi.taille > tailleMaxPiece) {
        throw new PieceFileException(PieceFileError.tooLarge);
      }
      return { bytes: await choisi.lire(), name: choisi.nom };
    },
  };
}
