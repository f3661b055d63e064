// The child file: the child's header, the button to the ID card and six tabs in a fixed order.
// The grades and report-card tabs share one choice of term, kept here while the file is open.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Tooltip } from 'react-native-paper';

import type { Enfant, Periode } from '@/core/models/models';
import { useServices } from '@/core/providers-context';
import { routeSegment } from '@/core/route-ids';
import { useAppTheme } from '@/core/theme';
import { AppBar, Icon, type IconName, PeriodSelector } from '@/core/widgets';
import { ErrorView, LoadingView, StateMessage } from '@/core/widgets/state-views';
import { type AppLocalizations, useL10n, useLangue } from '@/l10n';

import { DocumentsTab } from './documents/documents-tab';
import { enfantDe, libelleClasse, periodeChoisie, periodesDe } from './fiche-enfant-rules';
import { BulletinTab } from './notes/bulletin-tab';
import { NotesTab } from './notes/notes-tab';
import type { OngletEnfantProps } from './onglet-enfant';
import { PaiementsTab } from './paiements/paiements-tab';
import { enfantsProvider, useContexteParent } from './parent-queries';
import { useResultatStable } from './resultat-stable';
import { SemaineTab } from './semaine/semaine-tab';
import { Texte } from './texte';
import { VieScolaireTab } from './vie-scolaire/vie-scolaire-tab';

export type { OngletEnfantProps } from './onglet-enfant';

/**
 * The label is a function of the localizations rather than a string because the list below is
 * built once, when the module loads, outside any component that could read the current language.
 */
interface Onglet {
  readonly icon: IconName;
  readonly label: (l10n: AppLocalizations) => string;
  /**
   * Untranslated name that stays the same in each language. It is the React key of the button and
   * the end of its testID: `notes` gives `onglet-bouton-notes`.
   */
  readonly cle: string;
}

/**
 * The order is tied to the switch in ContenuOnglet, which picks the content by position. Moving an
 * entry here without moving its case would put the wrong content under a label. Position 5,
 * `paiements`, is reached through the default branch, and so would a seventh entry be until it
 * gets its own case.
 */
const onglets: readonly Onglet[] = [
  { icon: 'edit_note_rounded', label: (l) => l.ongletNotes, cle: 'notes' },
  { icon: 'description_outlined', label: (l) => l.ongletBulletin, cle: 'bulletin' },
  { icon: 'fact_check_outlined', label: (l) => l.ongletVieScolaire, cle: 'vie-scolaire' },
  { icon: 'calendar_view_week_rounded', label: (l) => l.ongletSemaine, cle: 'semaine' },
  { icon: 'folder_open_rounded', label: (l) => l.ongletDocuments, cle: 'documents' },
  {
    icon: 'account_balance_wallet_outlined',
    label: (l) => l.ongletPaiements,
    cle: 'paiements',
  },
];

/**
 * The frame shared by the loading, error, not-found and loaded states, so the app bar stays in
 * place while the body changes. The first three pass an empty title because there is no child to
 * name yet.
 */
function Page({
  titre,
  sousTitre,
  actions,
  children,
}: {
  titre: string;
  sousTitre?: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={titre} subtitle={sousTitre} actions={actions} />
      {children}
    </View>
  );
}

export interface EnfantScreenProps {
  readonly eleveId: string;
}

/**
 * Finds the child in the parent's list before drawing the file, so FicheEnfant can count on a
 * non-null child. The chosen tab and term live in FicheEnfant: if a later render ends in one of
 * the early returns, it unmounts and both choices start again from their defaults.
 */
export function EnfantScreen({ eleveId }: EnfantScreenProps) {
  const l10n = useL10n();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Kept in a variable because the query and the retry must use the same key; a key written twice
  // could drift apart and leave the retry without effect.
  const options = enfantsProvider(ctx);
  const enfants = useResultatStable(useQuery(options));
  // Marks the list stale, which refetches it since this screen is watching it. The promise is
  // dropped on purpose: the outcome comes back through `enfants`, not through this call.
  const reessayer = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });

  if (enfants.status === 'loading') {
    return (
      <Page titre="">
        <LoadingView />
      </Page>
    );
  }
  if (enfants.status === 'error') {
    return (
      <Page titre="">
        <ErrorView error={enfants.error} onRetry={reessayer} />
      </Page>
    );
  }
  // Reached only with loaded data, as both other states have returned. An id that is not in the
  // list is no failed request, so the message below offers no retry.
  const enfant = enfantDe(enfants.data, eleveId);
  if (enfant === null) {
    return (
      <Page titre="">
        <StateMessage icon="person_off_outlined" message={l10n.enfantsIntrouvable} />
      </Page>
    );
  }
  return <FicheEnfant eleveId={eleveId} enfant={enfant} />;
}

/**
 * Holds the state that must survive a change of tab. ContenuOnglet unmounts the tab it leaves, so
 * a term kept inside the grades tab would be lost on the way to the report card.
 */
function FicheEnfant({ eleveId, enfant }: { eleveId: string; enfant: Enfant }) {
  const l10n = useL10n();
  const langue = useLangue();
  const router = useRouter();
  const { horlogeProvider } = useServices();
  // Null until the user picks a term. An id is stored instead of the term object, so the choice is
  // looked up again in the current `periodes` whenever the child's data is refreshed.
  const [choisieId, setChoisieId] = useState<string | null>(null);
  const [index, setIndex] = useState(0);

  const periodes = periodesDe(enfant);
  // Derived on each render rather than stored, so it follows both the pick and fresh data. It can
  // be null, which the tabs have to handle.
  const periode = periodeChoisie(periodes, choisieId, horlogeProvider());
  // Spread as it is into the four tabs without a selector. They receive a `periodeId` that may be
  // null, while the first two tabs are given a checked string.
  const props: OngletEnfantProps = {
    eleveId,
    enfant,
    periodes,
    periodeId: periode?.id ?? null,
  };
  const ecole = enfant.etablissement;
  // The class label, then the school's short name, or its localized full name when the short one
  // is empty. A short name "LMA" gives "<class> · LMA".
  const sousTitre = `${libelleClasse(l10n, enfant)} · ${ecole.sigle !== '' ? ecole.sigle : ecole.nomLocalise(langue)}`;

  return (
    <Page
      titre={enfant.eleve.nomAffiche(langue)}
      sousTitre={sousTitre}
      actions={
        <CarteAction
          onPress={() => router.push(`/parent/enfants/${routeSegment(eleveId)}/carte`)}
        />
      }
    >
      <BarreOnglets index={index} onChanged={setIndex} />
      <Divider />
      <View style={styles.libre}>
        <ContenuOnglet
          index={index}
          props={props}
          periodes={periodes}
          periode={periode}
          onPeriode={(p) => setChoisieId(p.id)}
        />
      </View>
    </Page>
  );
}

interface ContenuOngletProps {
  readonly index: number;
  readonly props: OngletEnfantProps;
  readonly periodes: readonly Periode[];
  /**
   * The term whose id is also `props.periodeId`; both come from the same value in FicheEnfant and
   * must stay in step.
   */
  readonly periode: Periode | null;
  readonly onPeriode: (periode: Periode) => void;
}

/** Only the tab shown is built: a tab shown again watches, and so fetches, again. */
function ContenuOnglet({ index, props, periodes, periode, onPeriode }: ContenuOngletProps) {
  const l10n = useL10n();
  // Wraps a tab that cannot work without a term. With none, the message replaces the selector and
  // the tab together, so `vue` is only called with a real id.
  const parPeriode = (vue: (periodeId: string) => ReactNode) =>
    periode === null ? (
      <StateMessage icon="event_busy_outlined" message={l10n.enfantsAucunePeriode} />
    ) : (
      <View style={styles.libre}>
        <PeriodSelector periodes={periodes} selectedId={periode.id} onChanged={onPeriode} />
        <Divider />
        <View style={styles.libre}>{vue(periode.id)}</View>
      </View>
    );
  switch (index) {
    case 0:
      // The key contains the term, so going from `notes-p1` to `notes-p2` mounts a new tab and the
      // scroll position of the old term is not carried over. The report card does the same.
      return parPeriode((periodeId) => (
        <NotesTab key={`notes-${periodeId}`} eleveId={props.eleveId} periodeId={periodeId} />
      ));
    case 1:
      return parPeriode((periodeId) => (
        <BulletinTab key={`bulletin-${periodeId}`} eleveId={props.eleveId} periodeId={periodeId} />
      ));
    case 2:
      return <VieScolaireTab {...props} />;
    case 3:
      return <SemaineTab {...props} />;
    case 4:
      return <DocumentsTab {...props} />;
    default:
      return <PaiementsTab {...props} />;
  }
}

/**
 * Keeps no state: the parent owns the index and the bar reports the position tapped, including a
 * tap on the tab already selected.
 */
function BarreOnglets({ index, onChanged }: { index: number; onChanged: (index: number) => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.barre}
      contentContainerStyle={styles.barreContenu}
      accessibilityRole="tablist"
      testID="onglets"
    >
      {onglets.map((onglet, i) => {
        const actif = i === index;
        const couleur = actif ? theme.colors.primary : theme.colors.onSurfaceVariant;
        const label = onglet.label(l10n);
        // An inactive tab keeps its 3-point bottom border, painted in the page's background
        // colour, so selecting it does not change its height or move its label.
        return (
          <Pressable
            key={onglet.cle}
            onPress={() => onChanged(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: actif }}
            accessibilityLabel={label}
            testID={`onglet-bouton-${onglet.cle}`}
            style={[
              styles.onglet,
              { borderBottomColor: actif ? theme.colors.primary : theme.colors.scaffoldBackground },
            ]}
          >
            <Icon name={onglet.icon} color={couleur} />
            <Texte
              numberOfLines={1}
              style={[theme.fonts.titleSmall, styles.ongletLabel, { color: couleur }]}
            >
              {label}
            </Texte>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function CarteAction({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const couleur = theme.colors.onPrimaryContainer;
  // The spoken name has to contain the visible word, or voice control could not find the button by
  // it. "Carte" with "Carte scolaire" gives "Carte scolaire" alone; "ID" with "School card" gives
  // "ID, School card".
  const label = l10n.enfantsCarteScolaire.startsWith(l10n.enfantsCarte)
    ? l10n.enfantsCarteScolaire
    : `${l10n.enfantsCarte}, ${l10n.enfantsCarteScolaire}`;
  // The icon and text inside are hidden from screen readers on both platforms, leaving the
  // button's own label as the one thing announced.
  return (
    <Tooltip title={l10n.enfantsCarteScolaire}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="carte-action"
        style={[styles.carte, { backgroundColor: theme.colors.primaryContainer }]}
      >
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.centre}
        >
          <Icon name="badge_outlined" size={24} color={couleur} />
          <Texte numberOfLines={1} style={[styles.carteLabel, { color: couleur }]}>
            {l10n.enfantsCarte}
          </Texte>
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * `barre` neither grows nor shrinks, because a horizontal ScrollView in a column would otherwise
 * take height from the content, which fills the rest through `libre`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  libre: { flex: 1 },
  centre: { alignItems: 'center' },
  entete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  barre: { flexGrow: 0, flexShrink: 0 },
  barreContenu: { paddingHorizontal: 8 },
  onglet: {
    minHeight: 64,
    minWidth: 72,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
  },
  ongletLabel: { fontSize: 15, marginTop: 4 },
  carte: {
    minWidth: 56,
    maxWidth: 84,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginEnd: 8,
    justifyContent: 'center',
  },
  carteLabel: { fontSize: 12, fontWeight: '700' },
});
