// The homework section and the coming-events preview of the week tab. Each shows its own query in
// place and keeps what it showed while a reload runs.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card } from 'react-native-paper';

import { formatJourDate, formatJourDateLong, isoDate } from '@/core/format';
import { pickLocalized } from '@/core/models/models';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { routeSegment } from '@/core/route-ids';
import { useAppTheme } from '@/core/theme';
import { Icon } from '@/core/widgets';
import { EvenementCard } from '@/features/emploi-du-temps/cartes';
import { EcheanceDevoir, evenementsAVenir } from '@/features/emploi-du-temps/date-logic';
import { useL10n, useLangue } from '@/l10n';

import {
  calendrierEnfantProvider,
  devoirsEnfantProvider,
  useContexteParent,
} from '../parent-queries';
import { useResultatStable } from '../resultat-stable';
import { Texte, TexteLibre } from '../texte';
import { estMisEnAvant, type GroupeDevoirs, groupesAVenir } from './semaine-rules';

/**
 * Local midnight of the day of `date`, as a new object; the argument is not changed. The parts are
 * read in the device's time zone, so 23:50 and 00:10 twenty minutes later give two different days,
 * whatever the UTC date is.
 */
export function jourDe(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Seen only until the first outcome of a query: afterwards `useResultatStable` goes on returning
 * the last outcome during a reload.
 */
function Chargement() {
  return (
    <View style={styles.chargement}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * A failure shown in place, with a retry button. After a press the message stays until the reload
 * settles, because the stable result keeps the old error while the query is fetching; no spinner
 * replaces it.
 */
function Erreur({
  error,
  onRetry,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  /**
   * Given by the caller, since both sections can fail at once and their retry buttons must be told
   * apart.
   */
  testID: string;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.erreur}>
      <Texte variant="bodyMedium" style={[styles.libre, { color: theme.colors.onSurfaceVariant }]}>
        {describeError(l10n, error)}
      </Texte>
      <Button mode="text" onPress={onRetry} accessibilityLabel={l10n.reessayer} testID={testID}>
        {l10n.reessayer}
      </Button>
    </View>
  );
}

/**
 * For a section that loaded well but has nothing to list; it offers no retry, unlike `Erreur`.
 */
function Remarque({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Texte variant="bodyMedium" style={[styles.remarque, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Texte>
  );
}

export function Devoirs({ eleveId }: { eleveId: string }) {
  const l10n = useL10n();
  const langue = useLangue();
  const { horlogeProvider } = useServices();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // The key in `options` is needed twice: to read the query here and to invalidate it from the
  // retry button.
  const options = devoirsEnfantProvider(ctx, eleveId);
  const resultat = useResultatStable(useQuery(options));
  switch (resultat.status) {
    case 'loading':
      return <Chargement />;
    case 'error':
      return (
        <Erreur
          error={resultat.error}
          testID="devoirs-reessayer"
          onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        />
      );
    case 'data': {
      // Grouping runs at each render with the current time, so homework can leave the list or
      // change heading without a reload. Emptiness is tested on the groups and not on the data: a
      // list holding only past homework is not empty, yet gives no group. The due date serves as
      // the key of a card, which relies on there being one group per day.
      const groupes = groupesAVenir(resultat.data, horlogeProvider(), langue);
      if (groupes.length === 0) return <Remarque>{l10n.psAucunDevoir}</Remarque>;
      return (
        <View style={styles.colonne}>
          {groupes.map((groupe) => (
            <GroupeDevoirsCard key={isoDate(groupe.pourLe)} groupe={groupe} />
          ))}
        </View>
      );
    }
  }
}

function GroupeDevoirsCard({ groupe }: { groupe: GroupeDevoirs }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // This one flag sets the card's mode, background, icon, colours, title weight and test ID, so
  // they change together.
  const avant = estMisEnAvant(groupe);
  const texte = avant ? theme.colors.onPrimaryContainer : theme.colors.onSurface;
  // On the highlighted card the quiet text takes the same colour as the main text, because
  // `onSurfaceVariant` is meant for the plain surface and not for `primaryContainer`.
  const discret = avant ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  // Has no initial value, so the compiler requires each branch below to set it.
  let titre: string;
  if (groupe.echeance === EcheanceDevoir.demain) {
    titre = `${l10n.psPourDemain} · ${formatJourDate(groupe.pourLe, langue)}`;
  } else if (groupe.echeance === EcheanceDevoir.aujourdhui) {
    titre = `${l10n.psPourAujourdhui} · ${formatJourDate(groupe.pourLe, langue)}`;
  } else {
    // Any other due date has no "today" or "tomorrow" to lead with, so the long form of the date
    // carries the whole title.
    titre = l10n.devoirsPourLe(formatJourDateLong(groupe.pourLe, langue));
  }
  return (
    <Card
      mode={avant ? 'contained' : 'outlined'}
      style={avant ? { backgroundColor: theme.colors.primaryContainer } : null}
      testID={avant ? 'devoirs-groupe-avant' : 'devoirs-groupe'}
    >
      <View style={styles.carte}>
        <View style={styles.rangee}>
          <Icon
            name={avant ? 'alarm_rounded' : 'event_note_rounded'}
            color={avant ? theme.colors.primary : theme.colors.secondary}
          />
          <Texte
            variant="titleMedium"
            style={[styles.libre, { color: texte }, avant ? { fontWeight: '800' } : null]}
          >
            {titre}
          </Texte>
        </View>
        {groupe.devoirs.map((devoir, index) => (
          <View key={`${index}-${devoir.id}`} style={styles.devoir}>
            <Texte variant="titleSmall" style={{ color: texte, fontWeight: '700' }}>
              {pickLocalized(
                langue,
                devoir.matiere.libelle,
                devoir.matiere.libelleAr,
                devoir.matiere.libelleEn,
              )}
            </Texte>
            <TexteLibre variant="bodyLarge" style={{ color: texte }}>
              {devoir.description}
            </TexteLibre>
            {devoir.donneLe !== null ? (
              <Texte variant="bodySmall" style={{ color: discret }}>
                {l10n.devoirDonneLe(formatJourDate(devoir.donneLe, langue))}
              </Texte>
            ) : null}
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Shows up to four coming events and a link to the full calendar. The link stays when there is no
 * event to show, but is absent while loading and after a failure. `hijri` is received from the
 * caller and only passed on to the cards.
 */
export function CalendrierApercu({ eleveId, hijri }: { eleveId: string; hijri: boolean }) {
  const l10n = useL10n();
  const router = useRouter();
  const { horlogeProvider } = useServices();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // One value serves the query, the filter and the cards, so all three agree on what today is,
  // even if midnight passes during the render.
  const aujourdhui = jourDe(horlogeProvider());
  // `du` is a date without a time, so renders on the same day ask for the same thing. The full
  // calendar passes null here instead.
  const options = calendrierEnfantProvider(ctx, { du: isoDate(aujourdhui), eleveId });
  const resultat = useResultatStable(useQuery(options));
  switch (resultat.status) {
    case 'loading':
      return <Chargement />;
    case 'error':
      return (
        <Erreur
          error={resultat.error}
          testID="apercu-reessayer"
          onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        />
      );
    case 'data': {
      // The data may have been asked for on an earlier day: just after midnight `du` changes, and
      // the stable result still holds yesterday's answer while the new one loads. Filtering here
      // drops what has passed since. It must come before `slice`, or past events could use up the
      // four places; with fewer than four, `slice` returns them all.
      const aVenir = evenementsAVenir(resultat.data, aujourdhui).slice(0, 4);
      return (
        <View style={styles.colonne}>
          {aVenir.length === 0 ? <Remarque>{l10n.psAucunEvenementAVenir}</Remarque> : null}
          {aVenir.map((evenement, index) => (
            <EvenementCard
              key={`${index}-${evenement.id}`}
              evenement={evenement}
              hijri={hijri}
              aujourdhui={aujourdhui}
            />
          ))}
          <View style={styles.debut}>
            <Button
              mode="text"
              icon={({ color, size }) => (
                <Icon name="calendar_month_rounded" size={size} color={color} />
              )}
              onPress={() => router.push(`/parent/enfants/${routeSegment(eleveId)}/calendrier`)}
              accessibilityLabel={l10n.psToutLeCalendrier}
              testID="tout-le-calendrier"
              contentStyle={styles.bouton}
            >
              {l10n.psToutLeCalendrier}
            </Button>
          </View>
        </View>
      );
    }
  }
}

/**
 * `libre` lets a text take the width left in its row, so a long title or error wraps beside the
 * icon or button instead of pushing it out. `bouton` gives the calendar link a height of at least
 * 48 for the finger.
 */
const styles = StyleSheet.create({
  chargement: { margin: 16, alignItems: 'center' },
  erreur: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  libre: { flex: 1 },
  remarque: { paddingVertical: 8 },
  colonne: { gap: 12 },
  carte: { padding: 16, gap: 8 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  devoir: { gap: 2 },
  debut: { alignItems: 'flex-start' },
  bouton: { minHeight: 48 },
});
