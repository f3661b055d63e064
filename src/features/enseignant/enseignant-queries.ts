// The teacher screens' remote data, as query-options factories. Keys start with the signed-in
// user's id and hold only plain values (ISO days, minutes), so equal keys share one request.
import { queryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from 'zustand';

import { isoDate } from '@/core/format';
import { useServices } from '@/core/providers-context';

import type { CreneauAppel } from './creneau-appel';
import type { EnseignantRepository } from './enseignant-repository';

/** What every factory reads: the run's repository, the signed-in user and the clock. */
export interface ContexteEnseignant {
  readonly repository: EnseignantRepository;
  readonly userId: string | null;
  readonly horloge: () => Date;
}

export function useContexteEnseignant(): ContexteEnseignant {
  const services = useServices();
  const userId = useStore(services.currentUserIdProvider, (id) => id);
  return useMemo(
    () => ({
      repository: services.enseignantRepositoryProvider,
      userId,
      horloge: services.horlogeProvider,
    }),
    [services, userId],
  );
}

export interface CleFeuilleAppel {
  readonly creneau: CreneauAppel;
  /** ISO day, YYYY-MM-DD. */
  readonly date: string;
}

export interface CleEvaluations {
  readonly classeMatiereId: string;
  readonly periodeId: string;
}

/** The key of a lesson's entries: its class-subject and its ISO day (both set). */
export interface CleEntreesSeance {
  readonly classeMatiereId: string;
  /** ISO day, YYYY-MM-DD. */
  readonly date: string;
}

/** Raised by the week of a signed-out teacher, before any request. */
export class NonConnecte extends Error {
  constructor() {
    super('non connecté');
    this.name = 'NonConnecte';
  }
}

const E = 'enseignant';

/** The keys, for invalidation: a family's prefix is its key without the last parts. */
export const enseignantKeys = {
  tout: (userId: string | null) => [userId ?? '', E] as const,
  classes: (userId: string | null) => [userId ?? '', E, 'classes'] as const,
  seancesDuJour: (userId: string | null) => [userId ?? '', E, 'seancesDuJour'] as const,
  appelsDuJour: (userId: string | null) => [userId ?? '', E, 'appelsDuJour'] as const,
  etablissement: (userId: string | null) => [userId ?? '', E, 'etablissement'] as const,
  anneeCourante: (userId: string | null) => [userId ?? '', E, 'anneeCourante'] as const,
  cahier: (userId: string | null) => [userId ?? '', E, 'cahier'] as const,
  entreesSeances: (userId: string | null) => [userId ?? '', E, 'entreesSeance'] as const,
  entreesSeance: (userId: string | null, cle: CleEntreesSeance) =>
    [userId ?? '', E, 'entreesSeance', cle.classeMatiereId, cle.date] as const,
  evaluationsToutes: (userId: string | null) => [userId ?? '', E, 'evaluations'] as const,
  evaluations: (userId: string | null, cle: CleEvaluations) =>
    [userId ?? '', E, 'evaluations', cle.classeMatiereId, cle.periodeId] as const,
  semaines: (userId: string | null) => [userId ?? '', E, 'semaine'] as const,
  semaine: (userId: string | null, lundi: string) => [userId ?? '', E, 'semaine', lundi] as const,
  feuillesAppel: (userId: string | null) => [userId ?? '', E, 'feuilleAppel'] as const,
  feuilleAppel: (userId: string | null, cle: CleFeuilleAppel) =>
    [userId ?? '', E, 'feuilleAppel', ...cle.creneau.cle, cle.date] as const,
  feuillesNotes: (userId: string | null) => [userId ?? '', E, 'feuilleNotes'] as const,
  feuilleNotes: (userId: string | null, evaluationId: string) =>
    [userId ?? '', E, 'feuilleNotes', evaluationId] as const,
};

export function classesEnseignantProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.classes(ctx.userId),
    queryFn: () => ctx.repository.classes(),
  });
}

/** Today's lessons; the day is fixed when the query runs, and moves only when it runs again. */
export function seancesDuJourProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.seancesDuJour(ctx.userId),
    queryFn: () => ctx.repository.seances(isoDate(ctx.horloge())),
  });
}

/** Today's roll calls; the day is fixed when the query runs. */
export function appelsDuJourProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.appelsDuJour(ctx.userId),
    queryFn: () => ctx.repository.appels(isoDate(ctx.horloge())),
  });
}

export function etablissementProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.etablissement(ctx.userId),
    queryFn: () => ctx.repository.etablissement(),
  });
}

/** The current school year, or null when the service lists none. */
export function anneeCouranteProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.anneeCourante(ctx.userId),
    queryFn: () => ctx.repository.anneeCourante(),
  });
}

/** The first page of the teacher's lesson log. */
export function cahierEnseignantProvider(ctx: ContexteEnseignant) {
  return queryOptions({
    queryKey: enseignantKeys.cahier(ctx.userId),
    queryFn: () => ctx.repository.cahierTexte(),
  });
}

/** The lesson-log entries of one class-subject on one day. */
export function entreesSeanceProvider(ctx: ContexteEnseignant, cle: CleEntreesSeance) {
  return queryOptions({
    queryKey: enseignantKeys.entreesSeance(ctx.userId, cle),
    queryFn: () =>
      ctx.repository.cahierTexte({
        classeMatiereId: cle.classeMatiereId,
        du: cle.date,
        au: cle.date,
      }),
  });
}

export function evaluationsProvider(ctx: ContexteEnseignant, cle: CleEvaluations) {
  return queryOptions({
    queryKey: enseignantKeys.evaluations(ctx.userId, cle),
    queryFn: () => ctx.repository.evaluations(cle.classeMatiereId, cle.periodeId),
  });
}

/** The signed-in teacher's week from the Monday `lundi` (ISO day). */
export function semaineEnseignantProvider(ctx: ContexteEnseignant, lundi: string) {
  const userId = ctx.userId;
  return queryOptions({
    queryKey: enseignantKeys.semaine(userId, lundi),
    queryFn: () => {
      if (userId === null) return Promise.reject(new NonConnecte());
      return ctx.repository.semaine(lundi, userId);
    },
  });
}

export function feuilleAppelProvider(ctx: ContexteEnseignant, cle: CleFeuilleAppel) {
  return queryOptions({
    queryKey: enseignantKeys.feuilleAppel(ctx.userId, cle),
    queryFn: () => ctx.repository.feuilleAppel(cle.creneau, cle.date),
  });
}

export function feuilleNotesProvider(ctx: ContexteEnseignant, evaluationId: string) {
  return queryOptions({
    queryKey: enseignantKeys.feuilleNotes(ctx.userId, evaluationId),
    queryFn: () => ctx.repository.feuilleNotes(evaluationId),
  });
}
