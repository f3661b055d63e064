// Built in only when the browser journeys build the web export (EXPO_PUBLIC_JOURNEYS=1): it lets
// them follow a link inside the running app through the router's public API, and read the paths
// the router goes through. In any other build the variable is inlined as something else and the
// minifier drops the whole component (tools/check-android-bundle.mjs checks it did).
import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';

interface JourneysWindow {
  __korvaluneFollow?: (href: string) => void;
  __korvalunePaths?: string[];
}

export const JourneysProbe: (() => null) | null =
  process.env.EXPO_PUBLIC_JOURNEYS === '1'
    ? function JourneysProbe() {
        const pathname = usePathname();
        useEffect(() => {
          if (typeof window === 'undefined') return;
          const page = window as JourneysWindow;
          page.__korvaluneFollow = (href) => {
            page.__korvalunePaths = [];
            router.push(href);
          };
        }, []);
        useEffect(() => {
          if (typeof window === 'undefined') return;
          (window as JourneysWindow).__korvalunePaths?.push(pathname);
        }, [pathname]);
        return null;
      }
    : null;
