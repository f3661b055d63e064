// The school year's calendar of the child's school, month by month.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppBar, AsyncBody } from '@/core/widgets';
import { useScrolledUnder } from '@/core/widgets/app-bar';
import { EvenementCard, formatMoisAnnee } from '@/features/emploi-du-temps/cartes';
import { evenementsParMois } from '@/features/emploi-du-temps/date-logic';
import { useL10n, useLangue } from '@/l10n';

import { calendrierEnfantProvider, useContexteParent, useHijriEnfant } from '../parent-queries';
import { Texte } from '../texte';
import { jourDe } from './sections';

/**
 * The events of the year go through `evenementsParMois`, and each month becomes one row of the
 * list, with its heading and its cards inside. As the FlatList works by month, a month is rendered
 * as a whole, however many events it has.
 */
export function CalendrierEnfantScreen({ eleveId }: { eleveId: string }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const { horlogeProvider } = useServices();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Read once here and handed to each card. `renderItem` is a plain function and not a component,
  // so hooks such as this one cannot be called inside it.
  const hijri = useHijriEnfant(eleveId);
  // The clock comes from the services, not from `new Date()`, and is cut to local midnight: 14:30
  // on 10 March becomes 00:00 on 10 March. The cards thus receive a day without a time. It is
  // worked out again at each render.
  const aujourdhui = jourDe(horlogeProvider());
  // No start date: the whole school year.
  const options = calendrierEnfantProvider(ctx, { du: null, eleveId });
  // Uses the same `options` object whose key is invalidated below, so a refresh from AsyncBody
  // reaches this very query. The list's own pull gesture calls `refetch` on the result instead.
  const calendrier = useQuery(options);
  const defilement = useScrolledUnder();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar elevated={defilement.elevated} title={l10n.psCalendrierAnnee} />
      <AsyncBody
        value={calendrier}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        isEmpty={(evenements) => evenements.length === 0}
        emptyIcon="calendar_month_outlined"
        emptyMessage={l10n.psCalendrierVide}
        builder={(evenements) => (
          <FlatList
            data={evenementsParMois(evenements)}
            keyExtractor={(mois) => String(mois.mois.getTime())}
            onScroll={defilement.onScroll}
            scrollEventThrottle={defilement.scrollEventThrottle}
            // Reachable from the keyboard: its cards hold nothing focusable.
            focusable
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void calendrier.refetch()} />
            }
            renderItem={({ item }) => (
              <View style={styles.mois}>
                <Texte variant="titleLarge" accessibilityRole="header">
                  {formatMoisAnnee(item.mois, langue)}
                </Texte>
                {item.evenements.map((evenement, index) => (
                  <EvenementCard
                    key={`${index}-${evenement.id}`}
                    evenement={evenement}
                    hijri={hijri}
                    aujourdhui={aujourdhui}
                  />
                ))}
              </View>
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * The gap between months (20) is wider than the one between cards of a month (8), which keeps each
 * heading visually tied to its own events.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  liste: { padding: 16, gap: 20 },
  mois: { gap: 8 },
});
