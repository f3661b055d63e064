// Applies the redirect rules of `router.ts` to expo-router. The decision is taken while
// rendering: a screen that the rules refuse is never mounted, so it never sends a request; the
// navigation itself happens in an effect.
import { usePathname, useRouter } from 'expo-router';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { AuthState } from '@/core/providers';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';

import { initialLocation, resolveRedirects, type SessionForRedirect } from './router';
import { SplashView } from './splash';

/** What the redirect reads of the session; a session in error counts as nobody signed in. */
export function sessionForRedirect(state: AuthState): SessionForRedirect {
  if (state.status === 'loading') return { loading: true };
  const user = state.status === 'data' ? state.user : null;
  return {
    loading: false,
    user: user === null ? null : { role: user.role, mustChangePassword: user.mustChangePassword },
  };
}

/**
 * Where the user must be taken from `pathname`, following the whole chain at once; null to
 * stay. The root "/" counts as "/splash".
 */
export function pendingRedirect(pathname: string, session: SessionForRedirect): string | null {
  const target = resolveRedirects(initialLocation(pathname), session);
  return target === pathname ? null : target;
}

const loading: SessionForRedirect = { loading: true };

interface StartState {
  /** The splash has shown once: from then on the redirect reads the session. */
  readonly started: boolean;
  readonly markStarted: () => void;
}

const StartContext = createContext<StartState | null>(null);

/** The pending redirect of the current location, evaluated again whenever the session changes. */
export function usePendingRedirect(): string | null {
  const services = useServices();
  const start = useContext(StartContext);
  if (start === null) throw new Error('usePendingRedirect() needs a RedirectRoot above it');
  const pathname = usePathname();
  const state = useStore(services.authControllerProvider);
  const { started } = start;
  return useMemo(
    // Every run begins on the splash, even when the stored session was read before the first
    // screen: a link that opened the application is not followed, whatever the timing.
    () => pendingRedirect(pathname, started ? sessionForRedirect(state) : loading),
    [pathname, state, started],
  );
}

/** Holds the start of the run for the redirect, and takes the user where the rules say. */
export function RedirectRoot({ children }: { readonly children?: ReactNode }) {
  const [started, setStarted] = useState(false);
  const start = useMemo<StartState>(
    () => ({ started, markStarted: () => setStarted(true) }),
    [started],
  );
  return (
    <StartContext.Provider value={start}>
      <RedirectGuard />
      {children}
    </StartContext.Provider>
  );
}

function RedirectGuard() {
  const target = usePendingRedirect();
  const router = useRouter();
  const pathname = usePathname();
  const { started, markStarted } = useContext(StartContext)!;

  useEffect(() => {
    if (!started && pathname === '/splash') markStarted();
  }, [markStarted, pathname, started]);

  useEffect(() => {
    if (target === null) return;
    // The new location replaces the whole stack: a screen left below it would mount again as
    // soon as it showed, in a session that no longer admits it.
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [router, target]);
  return null;
}

/**
 * Wraps every screen of the navigator: while a redirect is pending no screen is shown, only
 * the splash when the session is still being read, else the empty background.
 */
export function RouteGate({ children }: { readonly children?: ReactNode }) {
  const target = usePendingRedirect();
  const theme = useAppTheme();
  if (target === null) return children;
  if (target === '/splash') return <SplashView />;
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="redirect-pending"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
