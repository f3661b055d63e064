// Handing a sent file to another app: the URL to open, or its bytes written under a safe name in
// the temporary directory and given to the share sheet.
import axios, { type AxiosInstance } from 'axios';
import * as Linking from 'expo-linking';

import type { Fichier } from '@/core/models/documents';
import { apiCall } from '@/core/network/api-call';
import { sameOrigin } from '@/core/network/file-url';
import { ecrireFichierTemporaire } from '@/platform/files';
import { partager } from '@/platform/share';

import { dossierTemporaireDe, estUrlWeb, fichierAPartager } from './dossier-rules';

/** Opens `url` in another app; false when it is no web address or nothing opened it. */
export async function ouvrirDansUneApp(url: string): Promise<boolean> {
  if (!estUrlWeb(url)) return false;
  try {
    return await Linking.openURL(url);
  } catch {
    return false;
  }
}

/** The bytes of a raw answer (an ArrayBuffer in the app, a Buffer under Node); none else. */
function octetsDe(body: unknown): Uint8Array {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body))
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return new Uint8Array(0);
}

/**
 * Downloads the file at `url` and gives it to the share sheet; false when the platform has no
 * share sheet. The token goes only to the API's own origin: another host gets a plain request.
 */
export async function partagerFichier(
  client: AxiosInstance,
  url: string,
  pieceId: string,
  fichier: Fichier,
): Promise<boolean> {
  const base = client.defaults.baseURL ?? '';
  const options = {
    responseType: 'arraybuffer' as const,
    korvalune_timeouts: { receive: 180_000 },
  };
  const octets = await apiCall(
    () =>
      sameOrigin(url, base)
        ? client.get<ArrayBuffer>(url, options)
        : axios.get<ArrayBuffer>(url, {
            responseType: 'arraybuffer',
            timeout: 180_000,
            adapter: client.defaults.adapter,
          }),
    octetsDe,
  );
  const { nom, mimeType } = fichierAPartager(fichier);
  const uri = await ecrireFichierTemporaire(dossierTemporaireDe(pieceId), nom, octets, mimeType);
  return partager({ fichiers: [{ uri, mimeType, nom }] });
}
