import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64EnOctets } from './base64';

/**
 * Draws the view into a PNG picture of `largeur` × `hauteur` pixels and gives its bytes; rejects
 * when the view cannot be drawn or the picture is empty.
 */
export async function capturerPng(
  vue: RefObject<ViewInstance | null>,
  largeur: number,
  hauteur: number,
): Promise<Uint8Array> {
  if (vue.current === null) throw new Error('view not shown');
  const base64 = await captureRef(vue, {
    format: 'png',
    result: 'base64',
    width: Math.round(largeur),
    height: Math.round(hauteur),
  });
  const octets = base64EnOctets(base64.replace(/^data:[^,]*,/, ''));
  if (octets.length === 0) throw new Error('empty capture');
  return octets;
}
