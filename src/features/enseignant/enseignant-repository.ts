// The teacher workspace's requests: one method per endpoint, each a single call on the shared API
// client, its answer read into core records. No cache and no state between calls.
import type { AxiosInstance } from 'axios';

import { isoDate } from '@/core/format';
import { EntreeCahier, Seance, Semaine } from '@/core/models/emploi-du-temps';
import { asJsonList, asJsonOrNull, FormatError, type JsonMap } from '@/core/models/json';
import { AnneeScolaire, Etablissement } from '@/core/models/models';
import { ClasseEnseignant, Evaluation, FeuilleNotes } from '@/core/models/notes';
import { Appel, FeuilleAppel } from '@/core/models/vie-scolaire';
import { apiCall } from '@/core/network/api-call';
import { trierSeances } from '@/features/emploi-du-temps/date-logic';

import type { CreneauAppel, CreneauJson } from './creneau-appel';

/** A day: a date (its local calendar day is sent) or its ISO text "YYYY-MM-DD". */
export type Jour = Date | string;

export function jourIso(jour: Jour): string {
  return typeof jour === 'string' ? jour : isoDate(jour);
}

/** One pupil who is not present, in the body of PUT "/appel". */
export interface LigneCorpsAppel {
  readonly eleveId: string;
  readonly statut: 'ABSENT' | 'RETARD';
  readonly minutesRetard?: number;
}

/** The body of PUT "/appel". */
export interface CorpsAppel {
  readonly classeId: string;
  readonly date: string;
  readonly creneau: CreneauJson;
  readonly lignes: readonly LigneCorpsAppel[];
}

export interface NouvelleEvaluation {
  readonly classeMatiereId: string;
  readonly periodeId: string;
  readonly type: string;
  readonly libelle: string;
  readonly date: Jour;
  readonly bareme: number;
  readonly coefficient: number;
}

export interface FiltreCahier {
  readonly classeMatiereId?: string;
  readonly du?: Jour;
  readonly au?: Jour;
}

/** Path segments come from routes and deep links: each is sent as one encoded segment. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

function objet<T>(read: (map: JsonMap) => T): (body: unknown) => T {
  return (body) => {
    const map = asJsonOrNull(body);
    if (map === null) throw new FormatError('the answer is not an object');
    return read(map);
  };
}

function liste<T>(read: (map: JsonMap) => T): (body: unknown) => T[] {
  return (body) => asJsonList(body).map(read);
}

/** A JSON number written with a decimal point (20 as 20.0), as the service reads decimals. */
function decimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The current year: the first marked current, else the last of the list; none for an empty list. */
export function choisirAnneeCourante(annees: readonly AnneeScolaire[]): AnneeScolaire | null {
  if (annees.length === 0) return null;
  return annees.find((a) => a.courante) ?? annees[annees.length - 1] ?? null;
}

/** Newest first; an assessment without a date comes last. */
export function trierEvaluations(evaluations: readonly Evaluation[]): Evaluation[] {
  const temps = (e: Evaluation): number => e.date?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...evaluations].sort((a, b) => {
    const ta = temps(a);
    const tb = temps(b);
    return ta === tb ? 0 : ta < tb ? 1 : -1;
  });
}

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

export class EnseignantRepository {
  constructor(private readonly client: AxiosInstance) {}

  // -- Reading ----------------------------------------------------------------------------------

  classes(): Promise<ClasseEnseignant[]> {
    return apiCall(
      () => this.client.get('/enseignant/classes'),
      liste((m) => ClasseEnseignant.fromJson(m)),
    );
  }

  seances(date: Jour): Promise<Seance[]> {
    return apiCall(
      () => this.client.get('/enseignant/seances', { params: { date: jourIso(date) } }),
      (body) => trierSeances(liste((m) => Seance.fromJson(m))(body)),
    );
  }

  appels(date: Jour): Promise<Appel[]> {
    return apiCall(
      () => this.client.get('/appels', { params: { date: jourIso(date) } }),
      liste((m) => Appel.fromJson(m)),
    );
  }

  etablissement(): Promise<Etablissement> {
    return apiCall(
      () => this.client.get('/etablissement'),
      objet((m) => Etablissement.fromJson(m)),
    );
  }

  anneeCourante(): Promise<AnneeScolaire | null> {
    return apiCall(
      () => this.client.get('/annees'),
      (body) => choisirAnneeCourante(liste((m) => AnneeScolaire.fromJson(m))(body)),
    );
  }

  semaine(date: Jour, enseignantId: string): Promise<Semaine> {
    return apiCall(
      () => this.client.get('/semaine', { params: { enseignantId, date: jourIso(date) } }),
      objet((m) => Semaine.fromJson(m)),
    );
  }

  feuilleAppel(creneau: CreneauAppel, date: Jour): Promise<FeuilleAppel> {
    return apiCall(
      () => this.client.get('/appel', { params: creneau.query({ date: jourIso(date) }) }),
      objet((m) => FeuilleAppel.fromJson(m)),
    );
  }

  evaluations(classeMatiereId: string, periodeId: string): Promise<Evaluation[]> {
    return apiCall(
      () => this.client.get('/evaluations', { params: { classeMatiereId, periodeId } }),
      (body) => trierEvaluations(liste((m) => Evaluation.fromJson(m))(body)),
    );
  }

  feuilleNotes(evaluationId: string): Promise<FeuilleNotes> {
    return apiCall(
      () => this.client.get(`/evaluations/${segment(evaluationId)}/notes`),
      objet((m) => FeuilleNotes.fromJson(m)),
    );
  }

  /** One page of 50 entries, filtered by the arguments that are given. */
  cahierTexte(filtre: FiltreCahier = {}): Promise<EntreeCahier[]> {
    const params: Record<string, string | number> = {};
    if (filtre.classeMatiereId !== undefined) params.classeMatiereId = filtre.classeMatiereId;
    if (filtre.du !== undefined) params.du = jourIso(filtre.du);
    if (filtre.au !== undefined) params.au = jourIso(filtre.au);
    params.page = 1;
    params.pageSize = 50;
    return apiCall(
      () => this.client.get('/cahier-texte', { params }),
      (body) => EntreeCahier.listFromResponse(body),
    );
  }

  // -- Writing ----------------------------------------------------------------------------------

  /** Saves a roll-call sheet; the answer is the sheet as saved. */
  enregistrerAppel(payload: CorpsAppel): Promise<FeuilleAppel> {
    return apiCall(
      () => this.client.put('/appel', payload),
      objet((m) => FeuilleAppel.fromJson(m)),
    );
  }

  createEvaluation(evaluation: NouvelleEvaluation): Promise<Evaluation> {
    const { classeMatiereId, periodeId, type, libelle } = evaluation;
    const debut = JSON.stringify({
      classeMatiereId,
      periodeId,
      type,
      libelle,
      date: jourIso(evaluation.date),
    });
    // Scale and weight are decimals on the wire, 20 included (20.0).
    const corps = `${debut.slice(0, -1)},"bareme":${decimal(evaluation.bareme)},"coefficient":${decimal(evaluation.coefficient)}}`;
    return apiCall(
      () => this.client.post('/evaluations', corps, { headers: JSON_HEADERS }),
      objet((m) => Evaluation.fromJson(m)),
    );
  }

  /** Saves the marks of an assessment (`{ notes: [...] }`); the answer is the saved sheet. */
  enregistrerNotes(id: string, payload: JsonMap): Promise<FeuilleNotes> {
    return apiCall(
      () => this.client.put(`/evaluations/${segment(id)}/notes`, payload),
      objet((m) => FeuilleNotes.fromJson(m)),
    );
  }

  creerEntree(payload: JsonMap): Promise<EntreeCahier> {
    return apiCall(
      () => this.client.post('/cahier-texte', payload),
      objet((m) => EntreeCahier.fromJson(m)),
    );
  }

  modifierEntree(id: string, payload: JsonMap): Promise<EntreeCahier> {
    return apiCall(
      () => this.client.patch(`/cahier-texte/${segment(id)}`, payload),
      objet((m) => EntreeCahier.fromJson(m)),
    );
  }

  /** Deletes an entry; the answer's body is ignored. */
  supprimerEntree(id: string): Promise<void> {
    return apiCall(
      () => this.client.delete(`/cahier-texte/${segment(id)}`),
      () => undefined,
    );
  }
}
