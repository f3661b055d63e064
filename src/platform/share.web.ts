import type { Partage } from './share';

export type { FichierAPartager, Partage } from './share';

async function enFichier(uri: string, mimeType: string, nom: string): Promise<File> {
  const reponse = await fetch(uri);
  return new File([await reponse.blob()], nom, { type: mimeType });
}

/**
 * The browser's share sheet when it has one (true once it is closed); false, doing nothing, when
 * the browser has none or none for these files.
 */
export async function partager({ texte, sujet, fichiers = [] }: Partage): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  const files = await Promise.all(
    fichiers.map((f) =>
      enFichier(f.uri, f.mimeType, f.nom ?? f.uri.slice(f.uri.lastIndexOf('/') + 1)),
    ),
  );
  const donnees: ShareData = {
    text: texte,
    title: sujet,
    files: files.length > 0 ? files : undefined,
  };
  if (
    files.length > 0 &&
    typeof navigator.canShare === 'function' &&
    !navigator.canShare(donnees)
  ) {
    return false;
  }
  try {
    await navigator.share(donnees);
  } catch (error) {
    // A dismissed sheet is an ordinary end.
    if (error instanceof DOMException && error.name === 'AbortError') return true;
    throw error;
  }
  return true;
}
