// The teacher's week timetable through the shared week view.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { Seance } from '@/core/models/emploi-du-temps';
import { useAppTheme } from '@/core/theme';
import { AppBar } from '@/core/widgets';
import { SeanceCard, SemaineSection } from '@/features/emploi-du-temps/semaine-section';
import { useL10n, useLangue } from '@/l10n';

import {
  enseignantKeys,
  etablissementProvider,
  semaineEnseignantProvider,
  useContexteEnseignant,
} from '../enseignant-queries';
import { titreSeanceEnseignant } from './titre-seance';

/**
 * The week view fetches through the provider it is given for a Monday; this screen supplies that
 * provider, the card for a lesson and the calendar choice. Until the school's settings are loaded,
 * or if they cannot be read, the Hijri option stays off and the timetable is shown without
 * waiting.
 */
export function EmploiDuTempsScreen() {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  const etablissement = useQuery(etablissementProvider(ctx));
  const [rafraichit, setRafraichit] = useState(false);

  // Invalidation matches by key prefix, so one call marks the teacher's cached weeks stale. Those
  // on display are fetched again and awaited, the others when next shown.
  const rafraichir = async () => {
    setRafraichit(true);
    try {
      await queryClient.invalidateQueries({ queryKey: enseignantKeys.semaines(ctx.userId) });
    } finally {
      // Reset in the finally block, so the spinner also stops if the wait throws.
      setRafraichit(false);
    }
  };

  // Lessons get the bare shared card here, without the badge or footer of the home screen.
  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.accueilMonEmploiDuTemps} />
      <ScrollView
        testID="edt-liste"
        contentContainerStyle={styles.liste}
        refreshControl={
          <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
        }
      >
        <SemaineSection
          providerPour={(lundi) => semaineEnseignantProvider(ctx, lundi)}
          seanceBuilder={(seance: Seance) => (
            <SeanceCard seance={seance} titre={titreSeanceEnseignant(seance, langue)} />
          )}
          hijri={etablissement.data?.calendrierHegirien ?? false}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { padding: 16 },
});
