import Share from 'react-native-share';

/** A file to hand to the share sheet: a local file URI (file:// on a phone). */
export interface FichierAPartager {
  readonly uri: string;
  readonly mimeType: string;
  /** The name the receiving app sees; the last segment of the URI when not given. */
  readonly nom?: string;
}

export interface Partage {
  readonly texte?: string;
  readonly sujet?: string;
  readonly fichiers?: readonly FichierAPartager[];
}

/**
 * Opens the system share sheet and resolves with true once it is closed, shared or dismissed
 * alike; false when the platform has no share sheet. It rejects when the sheet fails.
 */
export async function partager({ texte, sujet, fichiers = [] }: Partage): Promise<boolean> {
  const premier = fichiers[0];
  await Share.open({
    message: texte,
    subject: sujet,
    urls: fichiers.length > 0 ? fichiers.map((f) => f.uri) : undefined,
    // One type for the whole set: the first file's, or any type when they differ.
    type:
      premier === undefined
        ? undefined
        : fichiers.every((f) => f.mimeType === premier.mimeType)
          ? premier.mimeType
          : '*/*',
    filenames: fichiers.some((f) => f.nom !== undefined)
      ? fichiers.map((f) => f.nom ?? f.uri.slice(f.uri.lastIndexOf('/') + 1))
      : undefined,
    // Dismissing the sheet is an ordinary end, not a failure.
    failOnCancel: false,
  });
  return true;
}
