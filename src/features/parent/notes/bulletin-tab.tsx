// The report card of one term: the summary, the council's decision, the school-life block and one
// card per subject.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { formatMoyenne, formatNombre } from '@/core/format';
import type { Bulletin, LigneBulletin } from '@/core/models/notes';
import type { VieScolaireBulletin } from '@/core/models/vie-scolaire';
import { statusColors, useAppTheme } from '@/core/theme';
import { AsyncBody, Icon } from '@/core/widgets';
import { useL10n, useLangue } from '@/l10n';

import { formatDuree } from '../duree';
import { bulletinEnfantProvider, useContexteParent } from '../parent-queries';
import { enLtr, Texte, TexteLibre } from '../texte';
import { bulletinVide, sousLaMoitie } from './notes-rules';
import type { OngletPeriodeProps } from './notes-tab';

/**
 * Hands the query to AsyncBody with `bulletinVide` as its test for emptiness. That test looks at
 * averages alone, so a report card that has a council decision or a school-life block but no
 * average still counts as empty.
 */
export function BulletinTab({ eleveId, periodeId }: OngletPeriodeProps) {
  const l10n = useL10n();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Built by the same call, with the same two ids, as the scale lookup in NotesTab, so the two
  // tabs share one cached report card per child and term.
  const options = bulletinEnfantProvider(ctx, { eleveId, periodeId });
  const bulletin = useQuery(options);
  // There are two ways to reload: `onRefresh` invalidates the key, while the pull gesture
  // refetches this query directly. `refreshing` stays false, so the pull spinner does not follow
  // the request. Lines are keyed by index, which works because LigneCard keeps no state that could
  // end up on another subject. The one scale of the report card is passed down to each card that
  // prints a mark.
  return (
    <AsyncBody
      value={bulletin}
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      isEmpty={bulletinVide}
      emptyIcon="description_outlined"
      emptyMessage={l10n.pnBulletinIndisponible}
      builder={(b) => (
        <ScrollView
          // Reachable from the keyboard: its cards hold nothing focusable.
          focusable
          contentContainerStyle={styles.liste}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void bulletin.refetch()} />
          }
        >
          <SyntheseCard bulletin={b} />
          {b.vieScolaire !== null ? (
            <VieScolaireBulletinCard vieScolaire={b.vieScolaire} bareme={b.bareme} />
          ) : null}
          <Texte variant="titleMedium" accessibilityRole="header">
            {l10n.pnResultatsParMatiere}
          </Texte>
          {b.lignes.map((ligne, index) => (
            <LigneCard key={index} ligne={ligne} bareme={b.bareme} />
          ))}
        </ScrollView>
      )}
    />
  );
}

/**
 * Draws the coloured summary and, below it, the council's card, which appears as soon as either
 * the decision or the general remark is present. Each of the two has its own null check, so one
 * can show without the other's heading.
 */
function SyntheseCard({ bulletin }: { bulletin: Bulletin }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // Text colour for the block painted in the primary colour. Each text inside needs it, since the
  // default colour is meant for the page background; the divider there takes the same colour.
  const sur = { color: theme.colors.onPrimary };
  // Null and blank parts are dropped before joining: "T1", "6e A" and a label of spaces give "T1 ·
  // 6e A".
  const entete = [
    bulletin.periode.libelleLocalise(langue),
    bulletin.classe.libelle,
    bulletin.libelle,
  ]
    // A year label left empty leaves no separator hanging at the end.
    .filter((t): t is string => t !== null && t.trim() !== '')
    .join(' · ');
  // Null means there is no average and gives a bare dash without a scale. An average of 0 is not
  // null, so it is still printed as a mark on the scale.
  const generale =
    bulletin.moyenneGenerale === null
      ? '—'
      : enLtr(
          l10n.noteOutOf(formatMoyenne(bulletin.moyenneGenerale, langue), String(bulletin.bareme)),
        );
  // A plain function called in the JSX, not a component, so it must not use hooks; it borrows
  // `sur` and `langue` from the card. Unlike the overall average, a null value goes straight to
  // `formatMoyenne`, and no scale is added.
  const stat = (label: string, valeur: number | null) => (
    <View style={styles.stat}>
      <Texte variant="titleMedium" style={[sur, styles.gras]}>
        {formatMoyenne(valeur, langue)}
      </Texte>
      <Texte variant="bodySmall" style={[sur, styles.centre]}>
        {label}
      </Texte>
    </View>
  );
  // Without a rank the whole right-hand column is left out, class size included, and the average
  // takes the full width. The three class figures below are equal columns, since each `stat` has
  // the same flex.
  return (
    <View style={styles.colonne}>
      <View style={[styles.synthese, { backgroundColor: theme.colors.primary }]} testID="synthese">
        <Texte variant="titleSmall" style={sur}>
          {entete}
        </Texte>
        <View style={styles.rangee}>
          <View style={styles.libre}>
            <Texte variant="labelLarge" style={sur}>
              {l10n.pnMoyenneGenerale}
            </Texte>
            <Texte variant="displaySmall" style={[sur, { fontWeight: '800' }]}>
              {generale}
            </Texte>
          </View>
          {bulletin.rang !== null ? (
            <View style={styles.fin}>
              <Texte variant="labelLarge" style={sur}>
                {l10n.pnRang}
              </Texte>
              <Texte variant="titleLarge" style={[sur, styles.gras]} testID="rang">
                {l10n.rankValue(bulletin.rang, String(bulletin.effectif))}
              </Texte>
            </View>
          ) : null}
        </View>
        <Divider style={{ backgroundColor: theme.colors.onPrimary }} />
        <View style={styles.rangee}>
          {stat(l10n.pnMoyenneClasse, bulletin.moyenneClasse)}
          {stat(l10n.pnPlusForte, bulletin.plusForte)}
          {stat(l10n.pnPlusFaible, bulletin.plusFaible)}
        </View>
      </View>
      {bulletin.decision !== null || bulletin.appreciationGenerale !== null ? (
        <Card mode="outlined">
          <View style={styles.carte}>
            {bulletin.decision !== null ? (
              <>
                <Texte variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
                  {l10n.pnDecision}
                </Texte>
                <TexteLibre variant="titleMedium">{bulletin.decision}</TexteLibre>
              </>
            ) : null}
            {bulletin.appreciationGenerale !== null ? (
              <>
                <Texte variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
                  {l10n.pnAppreciationConseil}
                </Texte>
                <TexteLibre variant="bodyLarge">{bulletin.appreciationGenerale}</TexteLibre>
              </>
            ) : null}
          </View>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * One subject of the report card. The average and the weighted average are checked separately, so
 * a missing average shows its message without hiding a weighted one.
 */
function LigneCard({ ligne, bareme }: { ligne: LigneBulletin; bareme: number }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const coef = l10n.coefficientShort(formatNombre(ligne.coefficient, langue));
  // The separator belongs to the rank: without a rank only the coefficient is shown, with no dot
  // left hanging after it.
  const sousTitre = ligne.rang !== null ? `${coef} · ${l10n.rankShort(ligne.rang)}` : coef;
  // Can be null or hold only spaces; either way the tinted box is left out, because its padding
  // would otherwise show as an empty strip.
  const appreciation = ligne.appreciation;
  // The colour is decided on the raw average against the report card's scale, not on the formatted
  // text: on 20, a 9.5 takes the error colour and a 10 the primary one.
  return (
    <Card mode="outlined">
      <View style={styles.carte}>
        <View style={styles.rangee}>
          <View style={styles.libre}>
            <Texte variant="titleMedium">{ligne.matiere.libelleLocalise(langue)}</Texte>
            <Texte variant="bodyMedium" style={muted}>
              {sousTitre}
            </Texte>
          </View>
          <View style={styles.fin}>
            {ligne.moyenne === null ? (
              <Texte variant="bodyMedium" style={muted}>
                {l10n.pnPasDeMoyenne}
              </Texte>
            ) : (
              <Texte
                variant="titleLarge"
                testID="moyenne-ligne"
                style={{
                  fontSize: 20,
                  color: sousLaMoitie(ligne.moyenne, bareme)
                    ? theme.colors.error
                    : theme.colors.primary,
                }}
              >
                {enLtr(l10n.noteOutOf(formatMoyenne(ligne.moyenne, langue), String(bareme)))}
              </Texte>
            )}
            {ligne.moyenneCoefficientee !== null ? (
              <Texte variant="bodyMedium" style={muted}>
                {l10n.weightedAverage(formatMoyenne(ligne.moyenneCoefficientee, langue))}
              </Texte>
            ) : null}
          </View>
        </View>
        {ligne.enseignant !== null ? (
          <Texte variant="bodyMedium" style={muted}>
            {l10n.teacherName(ligne.enseignant.nomComplet)}
          </Texte>
        ) : null}
        {appreciation !== null && appreciation.trim() !== '' ? (
          <View
            style={[styles.appreciation, { backgroundColor: theme.colors.surfaceContainerLow }]}
            testID="appreciation"
          >
            <TexteLibre variant="bodyMedium">{appreciation}</TexteLibre>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The conduct remark and mark, then the absences and late arrivals. It gets the scale separately
 * from the report card, and is rendered only when that card has a school-life block.
 */
export function VieScolaireBulletinCard({
  vieScolaire,
  bareme,
}: {
  vieScolaire: VieScolaireBulletin;
  /**
   * Scale of the conduct mark alone; the absence and lateness lines do not use it.
   */
  bareme: number;
}) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const { absences } = vieScolaire;
  // Null and blank both become an empty string, so a single test below decides whether the remark
  // is drawn. The text shown is the trimmed one.
  const conduite = vieScolaire.appreciation?.trim() ?? '';
  // One label and value row. The label takes the free width and pushes the value to the end.
  // Leaving out `couleur` keeps the default text colour, and `testID` is given just for the row
  // that can change colour.
  const ligne = (label: string, valeur: string, couleur?: string, testID?: string) => (
    <View style={[styles.rangee, styles.ligne]}>
      <Texte variant="bodyMedium" style={styles.libre}>
        {label}
      </Texte>
      <Texte
        variant="titleMedium"
        testID={testID}
        style={couleur !== undefined ? { color: couleur } : null}
      >
        {valeur}
      </Texte>
    </View>
  );
  // A null conduct mark gives a dash, as for the overall average. Unexcused absences turn to the
  // warning colour from 1 upwards, whatever the unit: 0.5 stays plain, 1 does not. Both absence
  // lines share `absences.unite`, while late arrivals are a bare count. Excused absences are never
  // coloured.
  return (
    <Card mode="outlined">
      <View style={styles.carte}>
        <View style={[styles.rangee, styles.titre]}>
          <Icon name="fact_check_outlined" color={theme.colors.primary} />
          <Texte variant="titleMedium" accessibilityRole="header">
            {l10n.pnVieScolaire}
          </Texte>
        </View>
        <View style={styles.rangee}>
          <View style={styles.libre}>
            <Texte variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              {l10n.pnConduite}
            </Texte>
            {conduite !== '' ? <TexteLibre variant="bodyLarge">{conduite}</TexteLibre> : null}
          </View>
          <Texte variant="titleLarge" style={{ fontSize: 20, color: theme.colors.primary }}>
            {vieScolaire.note === null
              ? '—'
              : enLtr(l10n.noteOutOf(formatNombre(vieScolaire.note, langue), String(bareme)))}
          </Texte>
        </View>
        <Divider style={styles.separateur} />
        {ligne(
          l10n.pnAbsencesNonJustifiees,
          formatDuree(l10n, absences.nonJustifiees, absences.unite),
          absences.nonJustifiees >= 1 ? statusColors.warning : undefined,
          'absences-non-justifiees',
        )}
        {ligne(l10n.pnAbsencesJustifiees, formatDuree(l10n, absences.justifiees, absences.unite))}
        {ligne(l10n.pnRetards, String(absences.nbRetards))}
      </View>
    </Card>
  );
}

/**
 * `colonne` repeats the gap of 12 used by `liste`: the summary and the council's card are a single
 * child of the list, and without it they would touch while the other cards stay apart.
 */
const styles = StyleSheet.create({
  liste: { padding: 16, gap: 12 },
  colonne: { gap: 12 },
  carte: { padding: 16, gap: 4 },
  synthese: { borderRadius: 16, padding: 16, gap: 12 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  libre: { flex: 1, alignItems: 'flex-start' },
  fin: { alignItems: 'flex-end' },
  stat: { flex: 1, alignItems: 'center' },
  centre: { textAlign: 'center' },
  gras: { fontWeight: '700' },
  titre: { marginBottom: 8 },
  ligne: { paddingVertical: 4 },
  separateur: { marginVertical: 8 },
  appreciation: { borderRadius: 10, padding: 12, marginTop: 8, alignSelf: 'stretch' },
});
