// The parent's requests: one method per endpoint about a child, each one request through the shared
// API client, its answer read by the core's records. No state and no cache here; freshness is the
// queries' business.
import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { Dossier, CarteScolaire } from '@/core/models/documents';
import { Devoir, EntreeCahier, EvenementCalendrier, Semaine } from '@/core/models/emploi-du-temps';
import { Recu, SituationFinanciere } from '@/core/models/finances';
import { asJsonList, asJsonOrNull, FormatError, type JsonMap } from '@/core/models/json';
import { Enfant } from '@/core/models/models';
import { Bulletin, NotesMatiere } from '@/core/models/notes';
import { Justificatif, VieScolaireEleve } from '@/core/models/vie-scolaire';
import { apiCall } from '@/core/network/api-call';
import { MultipartBody, type MultipartEntry } from '@/core/network/multipart';

/** What an upload reads of a picked file (a checked document file fits as it is). */
export interface FichierAEnvoyer {
  readonly bytes: Uint8Array;
  /** The name sent in the part header. */
  readonly nom: string;
  /** "image/jpeg", "image/png" or "application/pdf". */
  readonly mimeType: string;
}

/** How the caller follows and stops one upload; a new attempt needs a new signal. */
export interface OptionsEnvoi {
  /** Bytes sent so far and the size of the whole request body. */
  readonly onProgress?: (envoyes: number, total: number) => void;
  /** Aborting it cancels the request (the failure then has the kind `unknown`). */
  readonly signal?: AbortSignal;
}

/** The fields of an excuse note; `du` and `au` as YYYY-MM-DD. */
export interface DemandeJustificatif {
  readonly du: string;
  readonly au: string;
  readonly motif: string;
  readonly fichier?: FichierAEnvoyer | null;
}

/** The path of a child's endpoint; every id is encoded, as ids may come from a deep link. */
function cheminEnfant(eleveId: string, ...suite: string[]): string {
  return ['/parent/enfants', encodeURIComponent(eleveId), ...suite].join('/');
}

/** An object answer, copied; anything else is a malformed answer. */
function objet(body: unknown): JsonMap {
  const map = asJsonOrNull(body);
  if (map === null) throw new FormatError('the answer is not a JSON object');
  return map;
}

function liste<T>(read: (map: JsonMap) => T): (body: unknown) => T[] {
  return (body) => asJsonList(body).map(read);
}

const ignorer = (): void => undefined;

function optionsEnvoi(body: MultipartBody, options: OptionsEnvoi): AxiosRequestConfig {
  const { onProgress, signal } = options;
  return {
    korvalune_timeouts: 'upload',
    signal,
    onUploadProgress:
      onProgress === undefined
        ? undefined
        : (event: AxiosProgressEvent) => onProgress(event.loaded, event.total ?? body.byteLength),
  };
}

function partieFichier(fichier: FichierAEnvoyer): MultipartEntry {
  return ['fichier', { bytes: fichier.bytes, filename: fichier.nom, mediaType: fichier.mimeType }];
}

export class ParentRepository {
  constructor(private readonly client: AxiosInstance) {}

  enfants(): Promise<Enfant[]> {
    return apiCall(
      () => this.client.get('/parent/enfants'),
      liste((m) => Enfant.fromJson(m)),
    );
  }

  notes(eleveId: string, periodeId: string): Promise<NotesMatiere[]> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'notes'), { params: { periodeId } }),
      liste((m) => NotesMatiere.fromJson(m)),
    );
  }

  bulletin(eleveId: string, periodeId: string): Promise<Bulletin> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'bulletin'), { params: { periodeId } }),
      (body) => Bulletin.fromJson(objet(body)),
    );
  }

  /** The whole school year when no term is given. */
  vieScolaire(eleveId: string, periodeId: string | null = null): Promise<VieScolaireEleve> {
    const params = periodeId === null ? undefined : { periodeId };
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'vie-scolaire'), { params }),
      (body) => VieScolaireEleve.fromJson(objet(body)),
    );
  }

  /** `lundi`: the Monday of the week as YYYY-MM-DD. */
  semaine(eleveId: string, lundi: string): Promise<Semaine> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'semaine'), { params: { date: lundi } }),
      (body) => Semaine.fromJson(objet(body)),
    );
  }

  devoirs(eleveId: string): Promise<Devoir[]> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'devoirs')),
      liste((m) => Devoir.fromJson(m)),
    );
  }

  cahierTexte(eleveId: string): Promise<EntreeCahier[]> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'cahier-texte')),
      (body) => EntreeCahier.listFromResponse(body),
    );
  }

  /** Events from `du` (YYYY-MM-DD) on, or of the whole year when none is given. */
  calendrier(eleveId: string, du: string | null = null): Promise<EvenementCalendrier[]> {
    const params = du === null ? undefined : { du };
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'calendrier'), { params }),
      (body) => EvenementCalendrier.listFromJson(body),
    );
  }

  finances(eleveId: string): Promise<SituationFinanciere> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'finances')),
      (body) => SituationFinanciere.fromJson(objet(body)),
    );
  }

  recu(eleveId: string, paiementId: string): Promise<Recu> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'paiements', encodeURIComponent(paiementId))),
      (body) => Recu.fromJson(objet(body)),
    );
  }

  carte(eleveId: string): Promise<CarteScolaire> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'carte')),
      (body) => CarteScolaire.fromJson(objet(body)),
    );
  }

  dossier(eleveId: string): Promise<Dossier> {
    return apiCall(
      () => this.client.get(cheminEnfant(eleveId, 'dossier')),
      (body) => Dossier.fromJson(objet(body)),
    );
  }

  /** Uploads one document; the answer is the whole document file after the upload. */
  envoyerPiece(
    eleveId: string,
    typeId: string,
    fichier: FichierAEnvoyer,
    options: OptionsEnvoi = {},
  ): Promise<Dossier> {
    const body = MultipartBody.of([['typeId', typeId], partieFichier(fichier)]);
    return apiCall(
      () => this.client.post(cheminEnfant(eleveId, 'pieces'), body, optionsEnvoi(body, options)),
      (answer) => Dossier.fromJson(objet(answer)),
    );
  }

  supprimerPiece(eleveId: string, pieceId: string): Promise<void> {
    return apiCall(
      () => this.client.delete(cheminEnfant(eleveId, 'pieces', encodeURIComponent(pieceId))),
      ignorer,
    );
  }

  /** Sends an excuse note; without a file the form has no `fichier` part at all. */
  envoyerJustificatif(
    eleveId: string,
    demande: DemandeJustificatif,
    options: OptionsEnvoi = {},
  ): Promise<Justificatif> {
    const entries: MultipartEntry[] = [
      ['du', demande.du],
      ['au', demande.au],
      ['motif', demande.motif],
    ];
    if (demande.fichier != null) entries.push(partieFichier(demande.fichier));
    const body = MultipartBody.of(entries);
    return apiCall(
      () =>
        this.client.post(cheminEnfant(eleveId, 'justificatifs'), body, optionsEnvoi(body, options)),
      (answer) => Justificatif.fromJson(objet(answer)),
    );
  }

  supprimerJustificatif(eleveId: string, justificatifId: string): Promise<void> {
    return apiCall(
      () =>
        this.client.delete(
          cheminEnfant(eleveId, 'justificatifs', encodeURIComponent(justificatifId)),
        ),
      ignorer,
    );
  }
}
