// The week tab of the child file: homework due soon, the way to the lesson log, the week's
// timetable and the next school-calendar events.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

import type { Seance } from '@/core/models/emploi-du-temps';
import { routeSegment } from '@/core/route-ids';
import { useAppTheme } from '@/core/theme';
import { Icon } from '@/core/widgets';
import { SeanceCard, SemaineSection } from '@/features/emploi-du-temps/semaine-section';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import type { OngletEnfantProps } from '../onglet-enfant';
import {
  devoirsEnfantProvider,
  parentQueryKey,
  semaineEnfantProvider,
  useContexteParent,
  useHijriEnfant,
} from '../parent-queries';
import { Texte } from '../texte';
import { CalendrierApercu, Devoirs } from './sections';

function Titre({ children }: { children: string }) {
  return (
    <Texte variant="titleLarge" accessibilityRole="header" style={styles.titre}>
      {children}
    </Texte>
  );
}

/**
 * The student's view of one lesson for the shared timetable card: the subject's name in the
 * current language is the title, and the teacher's name may follow under it.
 */
function SeanceEnfant({ seance }: { seance: Seance }) {
  const langue = useLangue();
  // The null test comes first, so nomComplet is read only on a teacher that exists. A lesson with
  // statut REMPLACE also gets null, even when its record names a teacher, because that name would
  // announce someone the replaced lesson no longer has.
  const sousTitre =
    seance.enseignant === null || seance.statut === 'REMPLACE'
      ? null
      : seance.enseignant.nomComplet;
  return (
    <SeanceCard
      seance={seance}
      titre={seance.matiere.libelleLocalise(langue)}
      sousTitre={sousTitre}
    />
  );
}

export function SemaineTab({ eleveId }: OngletEnfantProps) {
  const l10n = useL10n();
  const router = useRouter();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Read once here and handed to both the timetable and the calendar preview, so the two sections
  // always agree on showing Hijri dates.
  const hijri = useHijriEnfant(eleveId);
  // Drives only the pull-to-refresh spinner. The sections below get no loading flag from here.
  const [rafraichit, setRafraichit] = useState(false);

  // Raises the flag, starts the timetable and calendar reloads without waiting, then waits for the
  // homework alone. The spinner therefore stops when the homework has settled, even if the other
  // two are still loading.
  const rafraichir = async () => {
    setRafraichit(true);
    // The finally block lowers the flag however the wait ends; without it, a throw here would
    // leave the spinner turning for good.
    try {
      // Every week and every calendar member, whichever is shown; then the homework, awaited.
      const famille = [...parentQueryKey(ctx.userId)];
      // Invalidation matches by key prefix, so one call covers each cached week under this user.
      // Queries in use reload at once, while the others are marked stale and reload when next
      // used.
      void queryClient.invalidateQueries({ queryKey: [...famille, 'semaine'] });
      void queryClient.invalidateQueries({ queryKey: [...famille, 'calendrier'] });
      // With exact, only this child's homework query is fetched again. By default refetchQueries
      // does not reject when the fetch fails, so a failure reaches the screen through the query's
      // own state and not through this function.
      await queryClient.refetchQueries({
        queryKey: devoirsEnfantProvider(ctx, eleveId).queryKey,
        exact: true,
      });
    } finally {
      setRafraichit(false);
    }
  };

  return (
    <ScrollView
      // Reachable from the keyboard: its cards hold nothing focusable.
      focusable
      contentContainerStyle={styles.liste}
      refreshControl={
        <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
      }
      testID="semaine-tab"
    >
      <Titre>{l10n.psDevoirsAFaire}</Titre>
      <Devoirs eleveId={eleveId} />
      <CahierEntree
        onPress={() => router.push(`/parent/enfants/${routeSegment(eleveId)}/cahier-texte`)}
      />
      <Titre>{l10n.psEmploiDuTemps}</Titre>
      <SemaineSection
        providerPour={(lundi) => semaineEnfantProvider(ctx, { date: lundi, eleveId })}
        seanceBuilder={(seance) => <SeanceEnfant seance={seance} />}
        hijri={hijri}
      />
      <Titre>{l10n.psCalendrier}</Titre>
      <CalendrierApercu eleveId={eleveId} hijri={hijri} />
    </ScrollView>
  );
}

/**
 * The whole outlined card is one button. It knows nothing of the route: the press handler comes
 * from the tab, which holds the child's id.
 */
function CahierEntree({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Toward the end side, where the lesson log opens.
  const isRtl = useIsRtl();
  return (
    <Card mode="outlined">
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        testID="cahier-entree"
        borderless
        style={styles.ripple}
      >
        <View style={styles.rangee}>
          <Icon name="menu_book_rounded" color={theme.colors.primary} />
          <View style={styles.libre}>
            <Texte variant="titleMedium">{l10n.psCahierDeTexte}</Texte>
            <Texte variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {l10n.psCahierSousTitre}
            </Texte>
          </View>
          <Icon
            name={isRtl ? 'chevron_left' : 'chevron_right'}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * The list's gap of 12 and the heading's top margin of 8 add up: a heading sits 20 below the block
 * before it but 12 above its own content, which ties it to what follows. In the lesson log row,
 * libre takes the free width and pushes the chevron to the end.
 */
const styles = StyleSheet.create({
  liste: { padding: 16, gap: 12 },
  titre: { marginTop: 8 },
  ripple: { borderRadius: 12 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16, minHeight: 56 },
  libre: { flex: 1, alignItems: 'flex-start' },
});
