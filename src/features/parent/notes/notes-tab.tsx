// The grades of one term, subject by subject, with the subject averages on the report card's scale.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { formatDate, formatMoyenne, formatNombre } from '@/core/format';
import type { EvaluationEleve, NotesMatiere } from '@/core/models/notes';
import { statusColors, useAppTheme } from '@/core/theme';
import { AsyncBody } from '@/core/widgets';
import { useL10n, useLangue } from '@/l10n';

import { bulletinEnfantProvider, notesEnfantProvider, useContexteParent } from '../parent-queries';
import { enLtr, Texte } from '../texte';
import { sansNotes, sousLaMoitie, titreEvaluation } from './notes-rules';

/**
 * Shared by the grades and report-card tabs. Both ids are plain strings, so the caller must have
 * settled on a term before rendering either tab.
 */
export interface OngletPeriodeProps {
  readonly eleveId: string;
  readonly periodeId: string;
}

/**
 * Runs two queries, but only the marks drive AsyncBody. The report card just supplies the scale,
 * so its loading or failure never hides the marks; the averages are then shown without a scale.
 */
export function NotesTab({ eleveId, periodeId }: OngletPeriodeProps) {
  const l10n = useL10n();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  const cle = { eleveId, periodeId };
  const options = notesEnfantProvider(ctx, cle);
  const notes = useQuery(options);
  // The scale comes from the report card; while it loads or when it fails there is none.
  const bareme = useQuery(bulletinEnfantProvider(ctx, cle)).data?.bareme ?? null;
  // The index in each list key keeps keys unique even if a subject id comes twice. `renderItem` is
  // a new function on each render, so the rows are drawn again with the scale once the report card
  // arrives. Both reload paths aim at the marks query, not at the one that gives the scale.
  return (
    <AsyncBody
      value={notes}
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      isEmpty={sansNotes}
      emptyIcon="edit_note_rounded"
      emptyMessage={l10n.pnAucuneNote}
      builder={(matieres) => (
        <FlatList
          data={matieres}
          keyExtractor={(m, index) => `${index}-${m.matiere.id}`}
          // Reachable from the keyboard: its cards hold nothing focusable.
          focusable
          contentContainerStyle={styles.liste}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void notes.refetch()} />
          }
          renderItem={({ item }) => <MatiereCard matiere={item} bareme={bareme} />}
        />
      )}
    />
  );
}

/**
 * One subject with its average and marks. The divider is drawn only when marks follow, so a
 * subject that has just an average does not end in a stray line.
 */
function MatiereCard({ matiere, bareme }: { matiere: NotesMatiere; bareme: number | null }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // Null is kept apart from a formatted text so the card can show its "no average" message; an
  // average of 0 is still formatted.
  const moyenne = matiere.moyenne === null ? null : formatMoyenne(matiere.moyenne, langue);
  // An average of 12.5 stands alone while the scale is null and is shown out of 20 once a scale of
  // 20 is known. The scale is rounded to a whole number for display. The average keeps the primary
  // colour even below half, unlike the subject averages on the report card.
  return (
    <Card mode="outlined">
      <View style={styles.carte}>
        <View style={styles.rangee}>
          <View style={styles.libre}>
            <Texte variant="titleMedium">{matiere.matiere.libelleLocalise(langue)}</Texte>
            <Texte variant="bodyMedium" style={muted}>
              {l10n.coefficientShort(formatNombre(matiere.coefficient, langue))}
            </Texte>
          </View>
          <View style={styles.fin}>
            <Texte variant="labelMedium">{l10n.pnMoyenne}</Texte>
            {moyenne === null ? (
              <Texte variant="titleLarge" style={[muted, { fontSize: 15 }]}>
                {l10n.pnPasDeMoyenne}
              </Texte>
            ) : (
              <Texte
                variant="titleLarge"
                testID="moyenne-matiere"
                style={{ fontSize: 22, color: theme.colors.primary }}
              >
                {bareme === null
                  ? moyenne
                  : enLtr(l10n.noteOutOf(moyenne, String(Math.round(bareme))))}
              </Texte>
            )}
          </View>
        </View>
        {matiere.evaluations.length > 0 ? <Divider style={styles.separateur} /> : null}
        {matiere.evaluations.map((evaluation, index) => (
          <EvaluationRow key={index} evaluation={evaluation} />
        ))}
      </View>
    </Card>
  );
}

/**
 * One mark. Its right-hand side, `fin`, is chosen from three cases: absent, not marked, or a value
 * on its scale.
 */
function EvaluationRow({ evaluation }: { evaluation: EvaluationEleve }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  let fin;
  // Tested before the value, so an absence shows the pill even if a mark is also set.
  if (evaluation.absent) {
    fin = (
      <Pill
        texte={l10n.pnAbsent}
        fond={statusColors.warningContainer}
        couleur={statusColors.warning}
      />
    );
  } else if (evaluation.valeur === null) {
    fin = (
      <Texte variant="bodyMedium" style={muted}>
        {l10n.pnNonNote}
      </Texte>
    );
  } else {
    // Each mark is judged on its own scale, not on the report card's: 4 on 10 is below 5 and takes
    // the error colour, while 5 on 10 does not.
    const erreur = sousLaMoitie(evaluation.valeur, evaluation.bareme);
    fin = (
      <Texte
        variant="titleMedium"
        testID="note-valeur"
        style={{ color: erreur ? theme.colors.error : theme.colors.onSurface }}
      >
        {enLtr(
          l10n.noteOutOf(
            formatNombre(evaluation.valeur, langue),
            formatNombre(evaluation.bareme, langue),
          ),
        )}
      </Texte>
    );
  }
  // The second line repeats the type, so a mark without a label shows the type twice: once as its
  // title, once before the date.
  return (
    <View style={[styles.rangee, styles.evaluation]}>
      <View style={styles.libre}>
        <Texte variant="bodyLarge">{titreEvaluation(l10n, evaluation)}</Texte>
        <Texte variant="bodyMedium" style={muted}>
          {`${l10n.evalType(evaluation.type)} · ${formatDate(evaluation.date, langue)}`}
        </Texte>
      </View>
      {fin}
    </View>
  );
}

/**
 * The caller gives both colours and must pick a pair that reads well together, since the pill
 * takes nothing from the theme itself.
 */
export function Pill({ texte, fond, couleur }: { texte: string; fond: string; couleur: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: fond }]}>
      <Texte variant="labelLarge" style={{ color: couleur, fontWeight: '600' }}>
        {texte}
      </Texte>
    </View>
  );
}

const styles = StyleSheet.create({
  liste: { padding: 16, gap: 12 },
  carte: { padding: 16 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  libre: { flex: 1, alignItems: 'flex-start' },
  fin: { alignItems: 'flex-end' },
  separateur: { marginVertical: 12 },
  evaluation: { paddingVertical: 6 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
});
