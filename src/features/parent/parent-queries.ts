// The remote data of the parent screens, one query-options factory per kind of answer. Keys start
// with the signed-in user's id and hold only texts, so two keys built apart with equal ids share
// one request, and nothing cached outlives its user.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';

import type { Enfant } from '@/core/models/models';
import { userQueryKey } from '@/core/providers';
import { useServices } from '@/core/providers-context';

import type { ParentRepository } from './parent-repository';

/** What every factory needs: whose cache, and the repository. */
export interface ContexteParent {
  readonly userId: string;
  readonly repository: ParentRepository;
}

/** The parent context of the screens below the services. */
export function useContexteParent(): ContexteParent {
  const services = useServices();
  // The parent routes are reached only while signed in; the empty id never shares a cache.
  const userId = useStore(services.currentUserIdProvider) ?? '';
  return { userId, repository: services.parentRepositoryProvider };
}

export interface CleElevePeriode {
  readonly eleveId: string;
  readonly periodeId: string;
}

export interface CleVieScolaire {
  readonly eleveId: string;
  /** None: the whole school year. */
  readonly periodeId?: string | null;
}

export interface CleSemaine {
  /** The Monday of the week, YYYY-MM-DD. */
  readonly date: string;
  readonly eleveId: string;
}

export interface CleCalendrier {
  /** YYYY-MM-DD, or none for the whole year. */
  readonly du?: string | null;
  readonly eleveId: string;
}

export interface CleRecu {
  readonly eleveId: string;
  readonly paiementId: string;
}

/** The prefix of every parent query of the user (to invalidate them all). */
export function parentQueryKey(userId: string) {
  return userQueryKey(userId, 'parent');
}

export function enfantsProvider(ctx: ContexteParent) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'enfants'),
    queryFn: () => ctx.repository.enfants(),
  });
}

export function notesEnfantProvider(ctx: ContexteParent, cle: CleElevePeriode) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'notes', cle.eleveId, cle.periodeId),
    queryFn: () => ctx.repository.notes(cle.eleveId, cle.periodeId),
  });
}

export function bulletinEnfantProvider(ctx: ContexteParent, cle: CleElevePeriode) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'bulletin', cle.eleveId, cle.periodeId),
    queryFn: () => ctx.repository.bulletin(cle.eleveId, cle.periodeId),
  });
}

export function vieScolaireEnfantProvider(ctx: ContexteParent, cle: CleVieScolaire) {
  const periodeId = cle.periodeId ?? null;
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'vie-scolaire', cle.eleveId, periodeId),
    queryFn: () => ctx.repository.vieScolaire(cle.eleveId, periodeId),
  });
}

export function semaineEnfantProvider(ctx: ContexteParent, cle: CleSemaine) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'semaine', cle.eleveId, cle.date),
    queryFn: () => ctx.repository.semaine(cle.eleveId, cle.date),
  });
}

export function devoirsEnfantProvider(ctx: ContexteParent, eleveId: string) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'devoirs', eleveId),
    queryFn: () => ctx.repository.devoirs(eleveId),
  });
}

export function cahierEnfantProvider(ctx: ContexteParent, eleveId: string) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'cahier-texte', eleveId),
    queryFn: () => ctx.repository.cahierTexte(eleveId),
  });
}

export function calendrierEnfantProvider(ctx: ContexteParent, cle: CleCalendrier) {
  const du = cle.du ?? null;
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'calendrier', cle.eleveId, du),
    queryFn: () => ctx.repository.calendrier(cle.eleveId, du),
  });
}

export function financesEnfantProvider(ctx: ContexteParent, eleveId: string) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'finances', eleveId),
    queryFn: () => ctx.repository.finances(eleveId),
  });
}

export function recuProvider(ctx: ContexteParent, cle: CleRecu) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'recu', cle.eleveId, cle.paiementId),
    queryFn: () => ctx.repository.recu(cle.eleveId, cle.paiementId),
  });
}

export function carteEnfantProvider(ctx: ContexteParent, eleveId: string) {
  return queryOptions({
    queryKey: userQueryKey(ctx.userId, 'parent', 'carte', eleveId),
    queryFn: () => ctx.repository.carte(eleveId),
  });
}

/** Whether the child's school shows Hijri dates: the first child with that id decides. */
export function hijriDe(enfants: readonly Enfant[] | undefined, eleveId: string): boolean {
  const enfant = (enfants ?? []).find((e) => e.eleve.id === eleveId);
  return enfant?.etablissement.calendrierHegirien ?? false;
}

/**
 * The children list read as the Hijri flag of one child: the same query (one request), so that
 * watching it keeps the list alive and loads it when nobody else does.
 */
export function hijriEnfantProvider(ctx: ContexteParent, eleveId: string) {
  return queryOptions({
    ...enfantsProvider(ctx),
    select: (enfants: Enfant[]) => hijriDe(enfants, eleveId),
  });
}

/** False while the list loads or failed without an earlier value. */
export function useHijriEnfant(eleveId: string): boolean {
  const ctx = useContexteParent();
  return useQuery(hijriEnfantProvider(ctx, eleveId)).data ?? false;
}
