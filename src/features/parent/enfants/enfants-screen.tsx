// The parent's home: the children linked to the account, each on a card that opens the child file.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Tooltip } from 'react-native-paper';

import type { Enfant, EtablissementResume } from '@/core/models/models';
import { routeSegment } from '@/core/route-ids';
import { statusColors, useAppTheme } from '@/core/theme';
import { AppBar, AsyncBody, EtablissementBadge, Icon, PhotoAvatar } from '@/core/widgets';
import { useScrolledUnder } from '@/core/widgets/app-bar';
import { BoutonAide } from '@/features/manuel/bouton-aide';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { libelleClasse } from '../fiche-enfant-rules';
import { enfantsProvider, useContexteParent } from '../parent-queries';
import { Texte } from '../texte';

/**
 * Shows the query of the children through `AsyncBody`, which picks between the list, the empty
 * message and a failure with its retry. A tap on a card goes to the child's route, with the id
 * passed through `routeSegment` so that it fits in one path segment.
 */
export function EnfantsScreen() {
  const l10n = useL10n();
  const theme = useAppTheme();
  const router = useRouter();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // The same options serve the query and its invalidation, so both aim at the same cache entry.
  const options = enfantsProvider(ctx);
  const enfants = useQuery(options);
  // Joins two distant parts: the list reports its scrolling to it, and the app bar reads
  // `elevated` from it.
  const defilement = useScrolledUnder();
  // Invalidating marks the cached list as stale and, as this screen is using it, fetches it again.
  // The pull gesture calls `refetch` directly instead; its `refreshing` stays false, so the pull
  // spinner is not held while the request runs.
  const recharger = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar
        elevated={defilement.elevated}
        title={l10n.enfantsTitre}
        back="none"
        actions={
          <>
            <BoutonAide />
            <Tooltip title={l10n.profilTitre}>
              <IconButton
                icon={({ color }) => (
                  <Icon name="account_circle_outlined" size={28} color={color} />
                )}
                size={28}
                onPress={() => router.push('/profil')}
                accessibilityLabel={l10n.profilTitre}
                testID="bouton-profil"
              />
            </Tooltip>
          </>
        }
      />
      <AsyncBody
        value={enfants}
        onRefresh={recharger}
        isEmpty={(liste) => liste.length === 0}
        emptyIcon="family_restroom_rounded"
        emptyMessage={l10n.enfantsAucun}
        builder={(liste) => (
          <FlatList
            data={liste}
            keyExtractor={(enfant) => enfant.eleve.id}
            onScroll={defilement.onScroll}
            scrollEventThrottle={defilement.scrollEventThrottle}
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={false} onRefresh={() => void enfants.refetch()} />
            }
            renderItem={({ item }) => (
              <EnfantCard
                enfant={item}
                onPress={() => router.push(`/parent/enfants/${routeSegment(item.eleve.id)}`)}
              />
            )}
          />
        )}
      />
    </View>
  );
}

/**
 * One child as a single button. The photo is hidden from screen readers, so that the card is
 * announced by its texts alone: name, class, school, then the warning when the file is incomplete.
 */
function EnfantCard({ enfant, onPress }: { enfant: Enfant; onPress: () => void }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // Toward the end side, where the file opens.
  const isRtl = useIsRtl();
  const { eleve } = enfant;
  // The name depends on the language of the app, so the same child can read differently in French
  // and in Arabic.
  const nom = eleve.nomAffiche(langue);
  // Never blank for a pupil without a class: the rule then gives the "class not given" words.
  const classe = libelleClasse(l10n, enfant);
  return (
    <Card
      mode="outlined"
      onPress={onPress}
      accessibilityRole="button"
      // Named by its texts, in their order: the name first, as shown.
      testID={`enfant-${eleve.id}`}
      style={styles.carte}
    >
      <View style={styles.rangee}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <PhotoAvatar photoUrl={eleve.photoUrl} initiales={eleve.initiales} radius={28} />
        </View>
        <View style={styles.colonne}>
          <Texte variant="titleMedium">{nom}</Texte>
          <Texte variant="bodyLarge">{classe}</Texte>
          <EcoleLigne etablissement={enfant.etablissement} />
          {!eleve.dossierComplet ? (
            <View style={styles.avertissement}>
              <Icon name="pending_actions_rounded" size={18} color={statusColors.warning} />
              <Texte
                variant="bodyMedium"
                style={{ color: statusColors.warning, fontWeight: '600' }}
              >
                {l10n.enfantsDossierIncomplet}
              </Texte>
            </View>
          ) : null}
        </View>
        <Icon
          name={isRtl ? 'chevron_left' : 'chevron_right'}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
    </Card>
  );
}

/**
 * The school under the class: an optional badge, then the acronym in bold, a separator and the
 * localized name in one text, so that they wrap together over at most two lines. With the acronym
 * "CSB" it reads "CSB · " and the name; with an empty one both the acronym and the separator are
 * left out, and the line starts with the name.
 */
function EcoleLigne({ etablissement }: { etablissement: EtablissementResume }) {
  const langue = useLangue();
  const theme = useAppTheme();
  // Given to the outer text and again to the bold acronym, so both keep the same muted colour.
  const couleur = { color: theme.colors.onSurfaceVariant };
  // Null and an empty string both mean no logo. In either case the badge is not drawn at all, and
  // the text starts at the left edge of the row, or the right one in Arabic.
  const logo = etablissement.logoUrl !== null && etablissement.logoUrl !== '';
  return (
    <View style={styles.ecole}>
      {logo ? <EtablissementBadge etablissement={etablissement} size={22} /> : null}
      <Texte variant="bodyMedium" numberOfLines={2} style={[styles.libre, couleur]}>
        {etablissement.sigle !== '' ? (
          <Texte variant="bodyMedium" style={[couleur, styles.gras]}>
            {etablissement.sigle}
          </Texte>
        ) : null}
        {etablissement.sigle !== '' ? ' · ' : null}
        {etablissement.nomLocalise(langue)}
      </Texte>
    </View>
  );
}

/**
 * `colonne` takes the width left between the photo and the chevron, and `libre` lets the school
 * text shrink beside its badge; without them a long name could push its neighbours out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  liste: { padding: 16, gap: 12 },
  carte: {},
  rangee: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  colonne: { flex: 1, alignItems: 'flex-start', gap: 2 },
  libre: { flexShrink: 1 },
  ecole: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gras: { fontWeight: '700' },
  avertissement: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
