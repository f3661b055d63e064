// The bound of a picture sent to the school: its longer side within the limit, its ratio kept.

/** The largest width and height a sent photo keeps. */
export const cotePhotoMax = 1600;

/**
 * The one side to resize a `largeur` × `hauteur` picture by so that it fits within
 * `max` × `max`, or null when it already fits (or its size is unknown).
 */
export function reductionPhoto(
  largeur: number,
  hauteur: number,
  max: number = cotePhotoMax,
): { readonly width: number } | { readonly height: number } | null {
  if (!(largeur > 0) || !(hauteur > 0)) return null;
  if (largeur <= max && hauteur <= max) return null;
  return largeur >= hauteur ? { width: max } : { height: max };
}
