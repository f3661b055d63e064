/*
 * Lets the user pick a PDF or a picture in the browser. Both pickers give null when the choice is
 * cancelled or holds no asset; otherwise the first asset goes through depuisNavigateur, which
 * settles its size at once and leaves the bytes unread until lire is called.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FichierChoisi } from './pickers';

export type { FichierChoisi } from './pickers';

export class AccesRefuse extends Error {
  constructor() {
    super('permission refused');
    this.name = 'AccesRefuse';
  }
}

// The browser's file chooser gives a File whose size is always known before any read.
function depuisNavigateur(
  nom: string,
  file: Blob | undefined,
  uri: string,
  taille: number | null | undefined,
): FichierChoisi {
  // The Blob's own size wins, even when it is 0. Without a Blob, an announced 0 becomes null,
  // meaning unknown.
  const connue = file?.size ?? (taille != null && taille > 0 ? taille : null);
  return {
    nom,
    taille: connue,
    lire: async () => {
      // Without a Blob, every call of lire fetches the URI again, so the URI must still resolve by
      // then.
      const blob = file ?? (await (await fetch(uri)).blob());
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

export async function choisirPdf(): Promise<FichierChoisi | null> {
  const resultat = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: false,
  });
  const asset = resultat.canceled ? undefined : resultat.assets[0];
  if (asset === undefined) return null;
  return depuisNavigateur(asset.name, asset.file, asset.uri, asset.size);
}

export async function choisirImage(source: 'camera' | 'gallery'): Promise<FichierChoisi | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  const resultat =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = resultat.canceled ? undefined : resultat.assets[0];
  if (asset === undefined) return null;
  return depuisNavigateur(asset.fileName ?? 'image', asset.file, asset.uri, asset.fileSize);
}
