// The manual's repository for the help pages. It is one per run of the app: the phone copy's
// write queue lives in it, so two pages must never hold two of them.
import { createContext, useContext, type ReactNode } from 'react';

import { manuelUrl } from '@/core/config';
import type { AppServices } from '@/core/providers';
import { useServices } from '@/core/providers-context';
import { createAppFiles } from '@/platform/files';

import { createManuelRepository, type ManuelRepository } from './manuel-repository';

// Kept beside the services of the run and gone with them; the services container itself knows
// nothing of the features.
const parRun = new WeakMap<AppServices, ManuelRepository>();

/** The repository of the run: the build's manual address over the phone's files. */
export function manuelRepositoryProvider(services: AppServices): ManuelRepository {
  let repository = parRun.get(services);
  if (repository === undefined) {
    repository = createManuelRepository({ baseUrl: manuelUrl, files: createAppFiles() });
    parRun.set(services, repository);
  }
  return repository;
}

const Injecte = createContext<ManuelRepository | null>(null);
Injecte.displayName = 'ManuelRepository';

export interface ManuelProviderProps {
  readonly repository: ManuelRepository;
  readonly children?: ReactNode;
}

/** Gives the help pages below another repository than the run's (another site, other files). */
export function ManuelProvider({ repository, children }: ManuelProviderProps) {
  return <Injecte.Provider value={repository}>{children}</Injecte.Provider>;
}

export function useManuelRepository(): ManuelRepository {
  const injecte = useContext(Injecte);
  const services = useServices();
  return injecte ?? manuelRepositoryProvider(services);
}
