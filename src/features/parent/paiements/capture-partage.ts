// A view on screen written as a PNG file in the temporary directory, for the share sheet.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { capturerPng } from '@/platform/capture';
import { ecrireFichierTemporaire } from '@/platform/files';
import type { FichierAPartager } from '@/platform/share';

/** The size the view was laid out at, in points; none before its first layout. */
export interface Taille {
  readonly largeur: number;
  readonly hauteur: number;
}

const dossierPartages = 'partages';

/**
 * Draws the view at `ratio(largeur)` pixels per point and writes it as `nom`, replacing a file of
 * that name. Rejects when the view is not on screen or not laid out, or anything fails.
 */
export async function capturerEnFichier(
  vue: RefObject<View | null>,
  taille: Taille | null,
  ratio: (largeur: number) => number,
  nom: string,
  /** The failure of a view not on screen ("reçu non affiché"). */
  nonAffichee: string,
): Promise<FichierAPartager> {
  if (vue.current === null || taille === null) throw new Error(nonAffichee);
  const r = ratio(taille.largeur);
  const octets = await capturerPng(vue, taille.largeur * r, taille.hauteur * r);
  if (octets.length === 0) throw new Error('capture vide');
  const uri = await ecrireFichierTemporaire(dossierPartages, nom, octets, 'image/png');
  return { uri, mimeType: 'image/png', nom };
}
