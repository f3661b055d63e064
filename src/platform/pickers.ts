import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { reductionPhoto } from './reduction-image';

/** A file the user picked, not read yet. */
export interface FichierChoisi {
  /** The picked file's own name. */
  readonly nom: string;
  /** Its size in bytes when the device tells it, else null. */
  readonly taille: number | null;
  /** Reads all its bytes. */
  lire(): Promise<Uint8Array>;
}

function fichierLocal(uri: string, nom: string, tailleAnnoncee: number | null | undefined) {
  const fichier = new File(uri);
  let taille: number | null = tailleAnnoncee != null && tailleAnnoncee > 0 ? tailleAnnoncee : null;
  if (taille === null) {
    try {
      taille = fichier.exists ? fichier.size : null;
    } catch {
      taille = null;
    }
  }
  return { nom, taille, lire: () => fichier.bytes() };
}

/** One PDF from the system's document picker, copied to the cache so that its size is known. */
export async function choisirPdf(): Promise<FichierChoisi | null> {
  const resultat = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = resultat.canceled ? undefined : resultat.assets[0];
  if (asset === undefined) return null;
  return fichierLocal(asset.uri, asset.name, asset.size);
}

export class AccesRefuse extends Error {
  constructor() {
    super('permission refused');
    this.name = 'AccesRefuse';
  }
}

/**
 * A picture from the rear camera or the gallery, compressed at quality 80, without metadata, and
 * brought within 1600 × 1600 so that a phone's photo stays well under the size limit.
 */
export async function choisirImage(source: 'camera' | 'gallery'): Promise<FichierChoisi | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.8,
    exif: false,
    cameraType: ImagePicker.CameraType.back,
    allowsMultipleSelection: false,
  };
  let resultat: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new AccesRefuse();
    resultat = await ImagePicker.launchCameraAsync(options);
  } else {
    resultat = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = resultat.canceled ? undefined : resultat.assets[0];
  if (asset === undefined) return null;
  const nom = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  const reduction = reductionPhoto(asset.width, asset.height);
  if (reduction === null) return fichierLocal(asset.uri, nom, asset.fileSize);
  const image = await ImageManipulator.manipulate(asset.uri).resize(reduction).renderAsync();
  const reduite = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return fichierLocal(reduite.uri, nom, null);
}
