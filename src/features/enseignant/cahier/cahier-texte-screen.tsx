// The teacher's recent lesson-log entries by day, newest first: one's own can be opened and
// deleted, colleagues' entries on one's subjects can be read.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { formatJourDateLong } from '@/core/format';
import type { EntreeCahier } from '@/core/models/emploi-du-temps';
import { describeError } from '@/core/network/api-failure';
import { useAppTheme } from '@/core/theme';
import { AppBar, AsyncBody, Icon, useMessageBar } from '@/core/widgets';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { EntreeCahierCard } from '@/features/emploi-du-temps/cartes';
import { useL10n, useLangue } from '@/l10n';

import {
  cahierEnseignantProvider,
  classesEnseignantProvider,
  enseignantKeys,
  useContexteEnseignant,
} from '../enseignant-queries';
import { useAuRetour } from './au-retour';
import { CleCahier, ouvrirCahier } from './cle-cahier';
import { useConfirmationSuppression } from './confirmer-suppression';
import {
  auteurAutre,
  entreesDeLEnseignant,
  estAMoi,
  groupesEntrees,
  titreEntree,
} from './entrees-enseignant';

/**
 * Two queries meet at render time: the log and the teacher's classes go through
 * `entreesDeLEnseignant`, then `groupesEntrees` cuts the result into days. Only the log's state
 * drives `AsyncBody`. Changes are never written into the cached list by hand: deleting an entry
 * and coming back from the form both invalidate `cleCahier`, and the list follows from the
 * refetch.
 */
export function CahierTexteScreen() {
  const ctx = useContexteEnseignant();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const router = useRouter();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const auRetour = useAuRetour();
  const { confirmerSuppressionEntree, dialogue } = useConfirmationSuppression();
  // While the classes load, or if their query fails with no data, the list is empty, so only the
  // teacher's own entries pass the filter. Colleagues' entries join them once the classes arrive.
  const classes = useQuery(classesEnseignantProvider(ctx)).data ?? [];
  const cahier = useQuery(cahierEnseignantProvider(ctx));
  // Raised by the pull gesture alone, so a refetch caused by an invalidation does not show the
  // pull spinner.
  const [rafraichit, setRafraichit] = useState(false);
  const cleCahier = enseignantKeys.cahier(ctx.userId);

  // The refetch is handed to `auRetour` before the route is pushed, so it is registered before
  // this screen is left. With `CleCahier.vide` the query is empty and the bare form path is
  // opened.
  const ouvrir = (cle: CleCahier) => {
    auRetour(() => void queryClient.invalidateQueries({ queryKey: cleCahier }));
    ouvrirCahier(router, cle);
  };

  // Nothing is sent unless the question resolves to true. A failed request leaves the list as it
  // was and shows the error in the message bar.
  const supprimer = async (entree: EntreeCahier) => {
    if (!(await confirmerSuppressionEntree())) return;
    try {
      await ctx.repository.supprimerEntree(entree.id);
      // Not awaited: the confirmation message appears without waiting for the list to reload.
      void queryClient.invalidateQueries({ queryKey: cleCahier });
      messageBar.hide();
      messageBar.show(l10n.cahierEntreeSupprimee);
    } catch (error) {
      messageBar.hide();
      messageBar.show(describeError(l10n, error));
    }
  };

  const rafraichir = async () => {
    setRafraichit(true);
    try {
      // By default `refetch` resolves even when the request fails, so a failure reaches the
      // teacher through the query state given to `AsyncBody`. The `finally` lowers the spinner
      // either way.
      await cahier.refetch();
    } finally {
      setRafraichit(false);
    }
  };

  // `isEmpty` runs the same filter as the builder, so a log of three entries that all concern
  // other teachers' subjects shows the empty message, not a bare heading. The button and the
  // dialog sit outside `AsyncBody` and therefore stay mounted whatever the state of the query.
  return (
    <View style={[styles.ecran, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.cahierTitre} />
      <AsyncBody
        value={cahier}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: cleCahier })}
        isEmpty={(entrees) => entreesDeLEnseignant(entrees, ctx.userId, classes).length === 0}
        emptyIcon="menu_book_outlined"
        emptyMessage={l10n.cahierAucuneEntree}
        builder={(entrees) => (
          <ScrollView
            testID="cahier-liste"
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
            }
          >
            <Text variant="titleLarge" style={sens} accessibilityRole="header">
              {l10n.cahierEntreesRecentes}
            </Text>
            {groupesEntrees(entreesDeLEnseignant(entrees, ctx.userId, classes), langue).map(
              (groupe, g) => (
                <View key={g} testID={`cahier-jour-${g}`}>
                  <Text
                    variant="titleMedium"
                    style={[sens, styles.jour]}
                    accessibilityRole="header"
                  >
                    {groupe.date === null ? '—' : formatJourDateLong(groupe.date, langue)}
                  </Text>
                  {groupe.entrees.map((entree, index) => {
                    // Decides both handlers at once: a null `onTap` and `onSupprimer` make the
                    // card read-only. An entry without an author counts as someone else's.
                    const aMoi = estAMoi(entree, ctx.userId);
                    // The key joins index and id, so two rows of a day stay distinct even if their
                    // ids are equal.
                    return (
                      <View key={`${index}-${entree.id}`} style={styles.carte}>
                        <EntreeCahierCard
                          entree={entree}
                          titre={titreEntree(entree, langue)}
                          auteur={auteurAutre(entree, ctx.userId)}
                          onTap={aMoi ? () => ouvrir(CleCahier.entree(entree)) : null}
                          onSupprimer={aMoi ? () => void supprimer(entree) : null}
                        />
                      </View>
                    );
                  })}
                </View>
              ),
            )}
          </ScrollView>
        )}
      />
      <FAB
        icon={({ size, color }) => <Icon name="add_rounded" size={size} color={color} />}
        label={l10n.cahierNouvelleEntree}
        onPress={() => ouvrir(CleCahier.vide)}
        accessibilityLabel={l10n.cahierNouvelleEntree}
        testID="cahier-nouvelle"
        style={styles.fab}
      />
      {dialogue}
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button, and `end`
 * places that button according to the layout direction.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  jour: { marginTop: 16, marginBottom: 8 },
  carte: { marginBottom: 8 },
  fab: { position: 'absolute', end: 16, bottom: 16 },
});
