// A view on screen written as a PNG file in the temporary directory, for the share sheet.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewInstance } from 'react-native';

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
  vue: RefObject<ViewInstance | null>,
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

/** The view to capture and its last layout: `ref` and `onLayout` go on the view. */
export function useVueCapturee() {
  const ref = useRef<ViewInstance>(null);
  const taille = useRef<Taille | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    taille.current = { largeur: width, hauteur: height };
  }, []);
  return { ref, taille, onLayout };
}

/** Whether a share is under way, and what runs one; a screen that has gone is left alone. */
export function usePartageEnCours(): readonly [
  boolean,
  (partage: () => Promise<void>) => Promise<void>,
] {
  const [enCours, setEnCours] = useState(false);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  const pendant = useCallback(async (partage: () => Promise<void>) => {
    setEnCours(true);
    try {
      await partage();
    } finally {
      if (monte.current) setEnCours(false);
    }
  }, []);
  return [enCours, pendant] as const;
}
