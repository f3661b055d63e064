// The child's lesson log of the last days, day by day, with a subject filter.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Divider } from 'react-native-paper';

import { formatJourDateLong } from '@/core/format';
import type { EntreeCahier } from '@/core/models/emploi-du-temps';
import { pickLocalized } from '@/core/models/models';
import { useAppTheme } from '@/core/theme';
import { AppBar, AsyncBody } from '@/core/widgets';
import { useScrolledUnder } from '@/core/widgets/app-bar';
import { EntreeCahierCard } from '@/features/emploi-du-temps/cartes';
import { cahierParDate, matieresDuCahier } from '@/features/emploi-du-temps/date-logic';
import { useL10n, useLangue } from '@/l10n';

import { cahierEnfantProvider, useContexteParent } from '../parent-queries';
import { Texte } from '../texte';

// The toolkit's chips are 32 high: reaching 8 above and below makes a finger-sized 48.
const cibleDoigt = { top: 8, bottom: 8 } as const;

/**
 * Holds the query, the chosen subject and the scroll state, and leaves the drawing of a loaded
 * list to `Contenu`. The choice lives here because `Contenu` is only built by AsyncBody's builder:
 * state kept inside it would be lost whenever it is unmounted.
 */
export function CahierEnfantScreen({ eleveId }: { eleveId: string }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Kept in a variable because its `queryKey` is used again to invalidate: the query that is read
  // and the one that is reloaded must share the same key.
  const options = cahierEnfantProvider(ctx, eleveId);
  const cahier = useQuery(options);
  // Kept across reloads: it applies again when a later list brings the subject back.
  const [choixId, setChoixId] = useState<string | null>(null);
  // Links two separate parts of the tree: the list inside `Contenu` reports its scrolling through
  // `onScroll`, and the app bar above reads `elevated`. Both must use this one object, or the bar
  // would not follow the list.
  const defilement = useScrolledUnder();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.psCahierDeTexte} elevated={defilement.elevated} />
      <AsyncBody
        value={cahier}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        isEmpty={(entrees) => entrees.length === 0}
        emptyIcon="menu_book_outlined"
        emptyMessage={l10n.psCahierVide}
        builder={(entrees) => (
          <Contenu
            entrees={entrees}
            choixId={choixId}
            onChoix={setChoixId}
            onRefresh={() => void cahier.refetch()}
            defilement={defilement}
          />
        )}
      />
    </View>
  );
}

interface ContenuProps {
  readonly entrees: readonly EntreeCahier[];
  /**
   * May name a subject that is absent from `entrees`; `Contenu` checks it before use.
   */
  readonly choixId: string | null;
  /**
   * Null stands for all subjects.
   */
  readonly onChoix: (id: string | null) => void;
  readonly onRefresh: () => void;
  /**
   * Derived from the hook itself, so these props follow any change in what it returns.
   */
  readonly defilement: ReturnType<typeof useScrolledUnder>;
}

function Contenu({ entrees, choixId, onChoix, onRefresh, defilement }: ContenuProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // Taken from all the entries, not from the filtered ones: otherwise choosing one subject would
  // remove the chips of the others and leave no direct way to switch.
  const matieres = matieresDuCahier(entrees, langue);
  // The choice counts only while its subject is in the list. With `choixId` "m2" and entries for
  // "m1" and "m3" only, `choix` is null: every entry is shown and the "all" chip is selected,
  // rather than an empty list under a filter that has no chip. `choixId` itself is left alone in
  // the parent.
  const choix = matieres.some((m) => m.id === choixId) ? choixId : null;
  // Uses the checked `choix`, never the raw `choixId`, so the list and the selected chip agree.
  const montrees = choix === null ? entrees : entrees.filter((e) => e.matiere.id === choix);
  // Filtering comes before grouping, so a day whose lessons are all of other subjects has no
  // entries left to form a heading from.
  const jours = cahierParDate(montrees, langue);
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.page}>
      {matieres.length >= 2 ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.puces}
            contentContainerStyle={styles.pucesContenu}
            testID="cahier-filtre"
          >
            <Chip
              mode="outlined"
              selected={choix === null}
              showSelectedCheck={false}
              onPress={() => onChoix(null)}
              hitSlop={cibleDoigt}
              accessibilityLabel={l10n.psToutes}
              accessibilityState={{ selected: choix === null }}
              testID="filtre-toutes"
            >
              {l10n.psToutes}
            </Chip>
            {matieres.map((m) => {
              // Computed once because it serves as both the visible text and the accessibility
              // label, which must stay the same.
              const libelle = pickLocalized(langue, m.libelle, m.libelleAr, m.libelleEn);
              return (
                <Chip
                  key={m.id}
                  mode="outlined"
                  selected={m.id === choix}
                  showSelectedCheck={false}
                  onPress={() => onChoix(m.id)}
                  hitSlop={cibleDoigt}
                  accessibilityLabel={libelle}
                  accessibilityState={{ selected: m.id === choix }}
                  testID={`filtre-${m.id}`}
                >
                  {libelle}
                </Chip>
              );
            })}
          </ScrollView>
          <Divider />
        </>
      ) : null}
      <FlatList
        data={jours}
        testID="cahier-liste"
        onScroll={defilement.onScroll}
        scrollEventThrottle={defilement.scrollEventThrottle}
        keyExtractor={(jour, index) => `${index}-${jour.date.getTime()}`}
        // Reachable from the keyboard: its cards hold nothing focusable.
        focusable
        contentContainerStyle={styles.liste}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <Texte variant="bodyMedium" style={muted}>
            {l10n.psCahierSousTitre}
          </Texte>
        }
        renderItem={({ item }) => (
          <View style={styles.jour}>
            <Texte variant="titleMedium" accessibilityRole="header">
              {formatJourDateLong(item.date, langue)}
            </Texte>
            {item.entrees.map((entree, index) => (
              <EntreeCahierCard
                key={`${index}-${entree.id}`}
                entree={entree}
                titre={pickLocalized(
                  langue,
                  entree.matiere.libelle,
                  entree.matiere.libelleAr,
                  entree.matiere.libelleEn,
                )}
              />
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * `puces` cancels the growing and shrinking that a ScrollView has by default. Without it the
 * horizontal chip row would share the column's free height with the list below instead of keeping
 * the height of its chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  puces: { flexGrow: 0, flexShrink: 0 },
  pucesContenu: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  liste: { padding: 16, gap: 16 },
  jour: { gap: 8 },
});
