// Hands the services of the run down the React tree.
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './providers';

const ServicesContext = createContext<AppServices | null>(null);

export interface ServicesProviderProps {
  readonly services: AppServices;
  readonly children?: ReactNode;
}

/** The services of the run, and their query cache, for everything below. */
export function ServicesProvider({ services, children }: ServicesProviderProps) {
  return (
    <ServicesContext.Provider value={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
