// "When the page I open closes, do this": the action runs when this screen is focused again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Gives a function that holds one action until this screen comes back into focus. */
export function useAuRetour(): (action: () => void) => void {
  const attente = useRef<(() => void) | null>(null);
  useFocusEffect(
    useCallback(() => {
      const action = attente.current;
      attente.current = null;
      action?.();
    }, []),
  );
  return useCallback((action: () => void) => {
    attente.current = action;
  }, []);
}
