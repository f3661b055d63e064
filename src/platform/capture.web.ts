import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64EnOctets } from './base64';

/**
 * The browser draws the view's DOM node into a canvas of `largeur` × `hauteur` pixels and gives
 * the PNG's bytes; rejects when the node cannot be drawn or the picture is empty.
 */
export async function capturerPng(
  vue: RefObject<ViewInstance | null>,
  largeur: number,
  hauteur: number,
): Promise<Uint8Array> {
  if (vue.current === null) throw new Error('view not shown');
  const dataUrl = await captureRef(vue, {
    format: 'png',
    result: 'data-uri',
    width: Math.round(largeur),
    height: Math.round(hauteur),
  });
  const octets = base64EnOctets(dataUrl.replace(/^data:[^,]*,/, ''));
  if (octets.length === 0) throw new Error('empty capture');
  return octets;
}
