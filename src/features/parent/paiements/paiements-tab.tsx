// The fees tab of the child file: the account's state, each fee line with its instalments, the
// discounts granted and the payments, each opening its receipt. It only reads.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { formatDate, formatMontant } from '@/core/format';
import type {
  Echeance,
  LigneSituation,
  Paiement,
  ReductionEleve,
  SituationFinanciere,
  TotauxFinances,
  TrancheSituation,
} from '@/core/models/finances';
import { pickLocalized } from '@/core/models/models';
import { routeSegment } from '@/core/route-ids';
import { statusColors, useAppTheme, type KorvaluneTheme } from '@/core/theme';
import { AppCard, AsyncBody, Icon, type IconName } from '@/core/widgets';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import type { OngletEnfantProps } from '../onglet-enfant';
import { financesEnfantProvider, useContexteParent } from '../parent-queries';
import { Texte } from '../texte';
import { FinPill } from './fin-pill';
import {
  echeanceAAfficher,
  echeanceDepassee,
  etatSolde,
  EtatSolde,
  isolerLtr,
  ligneEnRetard,
  libelleModePaiement,
  partPayee,
  statutTranche,
  StatutTranche,
} from './finances-rules';

// The track of the paid-share bar.
const pisteBarre = '#E8E2D8';
/**
 * Text on the settled card, whose ground comes from the fixed statusColors. A text colour taken
 * from the theme would change with the theme while that ground stayed the same.
 */
const texteSombre = '#1B1A17';

/**
 * Takes the theme as an argument instead of calling the hook, so it is a plain function that can
 * be called anywhere. retardFond and retardTexte are a container colour and the colour meant to be
 * read on it: use them together.
 */
function couleurs(theme: KorvaluneTheme) {
  return {
    muet: theme.colors.onSurfaceVariant,
    normal: theme.colors.onSurface,
    retardFond: theme.colors.errorContainer,
    retardTexte: theme.colors.onErrorContainer,
  };
}

/**
 * The query result goes to AsyncBody, whose builder receives the loaded situation; everything
 * below works from that one object and fetches nothing more.
 */
export function PaiementsTab({ eleveId }: OngletEnfantProps) {
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  // Kept in a variable so that the query and the invalidation below use the same key. With two
  // keys built apart, a change to one would leave the refresh marking the wrong entry as stale.
  const options = financesEnfantProvider(ctx, eleveId);
  const finances = useQuery(options);
  // There are two ways to reload: AsyncBody's own refresh invalidates the key, while a pull on the
  // list refetches this query directly. The pull indicator is held at refreshing={false}, so it
  // does not follow the progress of the refetch.
  return (
    <AsyncBody
      value={finances}
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      builder={(situation) => (
        <ScrollView
          testID="paiements-tab"
          // Reachable from the keyboard, and pulled even when shorter than the screen.
          focusable
          alwaysBounceVertical
          contentContainerStyle={styles.liste}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void finances.refetch()}
              progressViewOffset={40}
            />
          }
        >
          <Contenu situation={situation} eleveId={eleveId} />
        </ScrollView>
      )}
    />
  );
}

/**
 * The account state picks exactly one card for the top. The balance card is the final branch,
 * reached for aPayer, and the due date is worked out only there. The discounts sit inside the
 * fee-line section, so without lines they are not shown either.
 */
function Contenu({ situation, eleveId }: { situation: SituationFinanciere; eleveId: string }) {
  const l10n = useL10n();
  const langue = useLangue();
  const etat = etatSolde(situation);
  const nom = situation.eleve.nomAffiche(langue);
  // Payments are listed in whatever state the account is, so a child without a class still sees
  // theirs. With no payments, the section appears only when there are fees to pay or already
  // settled, and then holds the "no payment" text; a child with no fees gets no empty section.
  const avecRecus =
    situation.paiements.length > 0 || etat === EtatSolde.aPayer || etat === EtatSolde.regle;
  return (
    <>
      {etat === EtatSolde.nonInscrit ? (
        <InfoCard icone="event_busy_outlined" texte={l10n.finNonInscrit(nom)} />
      ) : etat === EtatSolde.aucunFrais ? (
        <InfoCard icone="receipt_long_outlined" texte={l10n.finAucunFrais(nom)} />
      ) : etat === EtatSolde.regle ? (
        <SoldeRegleCard totaux={situation.totaux} />
      ) : (
        <SoldeCard totaux={situation.totaux} echeance={echeanceAAfficher(situation)} />
      )}
      {situation.lignes.length > 0 ? (
        <>
          <SectionTitre titre={l10n.ppFraisAnnee} />
          {situation.lignes.map((ligne, index) => (
            <LigneCard key={index} ligne={ligne} index={index} />
          ))}
          {situation.reductions.length > 0 ? (
            <ReductionsCard reductions={situation.reductions} />
          ) : null}
        </>
      ) : null}
      {avecRecus ? (
        <>
          <SectionTitre titre={l10n.ppRecusPaiement} />
          {situation.paiements.length > 0 ? (
            <RecusCard paiements={situation.paiements} eleveId={eleveId} />
          ) : (
            <Muet testID="aucun-paiement">{l10n.ppAucunPaiement}</Muet>
          )}
        </>
      ) : null}
    </>
  );
}

function Muet({ children, testID }: { children: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Texte variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID={testID}>
      {children}
    </Texte>
  );
}

/**
 * The header role lets a screen reader move from one section to the next.
 */
function SectionTitre({ titre }: { titre: string }) {
  return (
    <Texte variant="titleMedium" accessibilityRole="header" style={styles.section}>
      {titre}
    </Texte>
  );
}

function InfoCard({ icone, texte }: { icone: IconName; texte: string }) {
  const theme = useAppTheme();
  return (
    <AppCard testID="fin-info">
      <View style={styles.info}>
        <Icon name={icone} size={36} color={theme.colors.primary} />
        <Texte variant="bodyLarge" style={styles.libre}>
          {texte}
        </Texte>
      </View>
    </AppCard>
  );
}

/**
 * The figure shown is the amount due, not the amount paid, so a payment above what was due does
 * not change it.
 */
function SoldeRegleCard({ totaux }: { totaux: TotauxFinances }) {
  const l10n = useL10n();
  const langue = useLangue();
  return (
    <View style={styles.regle} testID="solde-regle">
      <Icon name="verified_rounded" size={44} color={statusColors.success} />
      <View style={styles.libre}>
        <Texte variant="titleLarge" style={{ color: statusColors.success }}>
          {l10n.ppToutRegle}
        </Texte>
        <Texte variant="bodyMedium" style={{ color: texteSombre }}>
          {l10n.finToutRegleDetail(formatMontant(totaux.du, langue))}
        </Texte>
      </View>
    </View>
  );
}

/**
 * Contenu shows this card while something is left to pay. The red overdue banner and the due date
 * are independent: the banner follows totaux.enRetard, the date block follows echeance, and a null
 * echeance removes the block with its divider.
 */
function SoldeCard({ totaux, echeance }: { totaux: TotauxFinances; echeance: Echeance | null }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const c = couleurs(theme);
  // The share is already clamped from 0 to 1, so the fill cannot outgrow its track. With 50000
  // paid of 200000 it is 0.25, giving a width of 25% and a spoken value of 25; only the spoken
  // value is rounded.
  const part = partPayee(totaux);
  // The null test must come first, since the rule reads the date. A date of today is not past. As
  // echeanceAAfficher has already looked for a later one, true here means that no instalment is
  // owed from today on.
  const depassee = echeance !== null && echeanceDepassee(echeance);
  return (
    <AppCard testID="solde">
      <View style={styles.solde}>
        <Texte variant="labelLarge" style={{ color: c.muet }}>
          {l10n.ppResteAPayer}
        </Texte>
        <Texte
          variant="headlineMedium"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ fontWeight: '800', color: theme.colors.primary }}
          testID="solde-reste"
        >
          {formatMontant(totaux.reste, langue)}
        </Texte>
        <View
          style={[styles.barre, { backgroundColor: pisteBarre }]}
          testID="solde-barre"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(part * 100) }}
          aria-label={l10n.ppPaye}
        >
          <View
            style={[
              styles.barreRemplie,
              { width: `${part * 100}%`, backgroundColor: statusColors.success },
            ]}
          />
        </View>
        <Texte variant="bodyMedium" style={{ color: c.muet }}>
          {l10n.finPayeSur(formatMontant(totaux.paye, langue), formatMontant(totaux.du, langue))}
        </Texte>
        {totaux.enRetard > 0 ? (
          <View style={[styles.retard, { backgroundColor: c.retardFond }]} testID="solde-retard">
            <Icon name="warning_amber_rounded" color={theme.colors.error} />
            <Texte variant="titleMedium" style={[styles.libre, { color: c.retardTexte }]}>
              {l10n.finMontantEnRetard(formatMontant(totaux.enRetard, langue))}
            </Texte>
          </View>
        ) : null}
        {echeance !== null ? (
          <>
            <Divider style={styles.diviseur} />
            <View style={styles.rangee} testID="solde-echeance">
              <Icon
                name={depassee ? 'event_busy_rounded' : 'event_rounded'}
                color={depassee ? theme.colors.error : theme.colors.primary}
                testID={depassee ? 'echeance-depassee' : 'echeance-a-venir'}
              />
              <View style={styles.libre}>
                <Texte
                  variant="labelLarge"
                  style={{ color: depassee ? theme.colors.error : c.muet }}
                >
                  {depassee ? l10n.ppEcheanceDepassee : l10n.ppProchaineEcheance}
                </Texte>
                <Texte variant="bodyLarge" style={{ fontWeight: '600' }}>
                  {l10n.finEcheanceMontantDate(
                    formatMontant(echeance.montant, langue),
                    formatDate(echeance.dateLimite, langue),
                  )}
                </Texte>
              </View>
            </View>
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

/** The fee's category and "Optionnel", those that say something the label shown does not. */
function sousTitreLigne(
  ligne: LigneSituation,
  libelle: string,
  categorie: string,
  optionnel: string,
): string {
  // The category comes before the optional mark. A "Bus" fee under a "Transport" category that is
  // not compulsory gives the two joined by a point; a compulsory fee named like its category gives
  // an empty string, and the caller then leaves the subtitle out.
  const parts: string[] = [];
  // Case is ignored, as are blanks around the label, so " scolarité " under "Scolarité" does not
  // repeat the word.
  if (categorie.toLowerCase() !== libelle.trim().toLowerCase()) parts.push(categorie);
  if (!ligne.frais.obligatoire) parts.push(optionnel);
  return parts.join(' · ');
}

function LigneCard({ ligne, index }: { ligne: LigneSituation; index: number }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const c = couleurs(theme);
  // Each card holds its own open state, so several lines can be open at once. It starts closed and
  // drives both the bar and the area below it.
  const [deplie, setDeplie] = useState(false);
  // Comes from the instalments and not from the line's balance, so it can be true on a line with
  // nothing left. The colour and the pill below each settle that case in their own way.
  const enRetard = ligneEnRetard(ligne);
  // Worked out before the subtitle, which is compared with the label in the language really shown.
  const libelle = pickLocalized(
    langue,
    ligne.frais.libelle,
    ligne.frais.libelleAr,
    ligne.frais.libelleEn,
  );
  const sousTitre = sousTitreLigne(
    ligne,
    libelle,
    l10n.categorieFrais(ligne.frais.categorie),
    l10n.ppOptionnel,
  );
  // A balance of 0 or less is muted even when an instalment is late; only then does lateness give
  // the error colour. The pill tests in the other order, so a line with reste 0 and a late
  // instalment shows the late pill beside a muted balance.
  const couleurReste = ligne.reste <= 0 ? c.muet : enRetard ? theme.colors.error : c.normal;
  // The pill has three outcomes: late, settled when nothing is left, and none for a line that
  // still owes but is on time. The discount row needs a remise of at least 1, so zero or a
  // fraction of a unit does not show; it sets the discount against montant, while the columns
  // below start from net.
  return (
    <AppCard testID={`ligne-${index}`} style={styles.ligneCarte}>
      <View style={styles.ligne}>
        <View style={styles.rangeeHaut}>
          <View style={styles.libre}>
            <Texte variant="titleMedium">{libelle}</Texte>
            {sousTitre !== '' ? (
              <Texte
                variant="bodyMedium"
                style={{ color: c.muet }}
                testID={`ligne-${index}-sous-titre`}
              >
                {sousTitre}
              </Texte>
            ) : null}
          </View>
          <View style={styles.pillFin}>
            {enRetard ? (
              <FinPill
                libelle={l10n.ppEnRetard}
                fond={c.retardFond}
                couleur={c.retardTexte}
                icone="warning_amber_rounded"
                testID={`ligne-${index}-retard`}
              />
            ) : ligne.reste > 0 ? null : (
              <FinPill
                libelle={l10n.ppRegle}
                fond={statusColors.successContainer}
                couleur={statusColors.success}
                icone="check_rounded"
                testID={`ligne-${index}-regle`}
              />
            )}
          </View>
        </View>
        {ligne.remise >= 1 ? (
          <View style={styles.rangee}>
            <Icon name="sell_outlined" size={16} color={statusColors.success} />
            <Texte style={{ color: statusColors.success, fontWeight: '600' }}>
              {l10n.finRemiseSur(
                formatMontant(ligne.remise, langue),
                formatMontant(ligne.montant, langue),
              )}
            </Texte>
          </View>
        ) : null}
        <View style={styles.montants}>
          <Montant libelle={l10n.ppAPayer} montant={ligne.net} />
          <Montant libelle={l10n.ppPaye} montant={ligne.paye} couleur={statusColors.success} />
          <Montant
            libelle={l10n.ppReste}
            montant={ligne.reste}
            couleur={couleurReste}
            accent
            testID={`ligne-${index}-reste`}
          />
        </View>
      </View>
      {ligne.tranches.length > 0 ? (
        <>
          <BarreTranches
            libelle={l10n.finTranchesCount(ligne.tranches.length)}
            deplie={deplie}
            onPress={() => setDeplie((d) => !d)}
            testID={`ligne-${index}-tranches`}
          />
          <ZoneDepliable deplie={deplie}>
            <View testID={`ligne-${index}-detail`}>
              <Divider />
              {ligne.tranches.map((t, i) => (
                <TrancheRow key={i} tranche={t} />
              ))}
              <View style={styles.finDetail} />
            </View>
          </ZoneDepliable>
        </>
      ) : null}
    </AppCard>
  );
}

/**
 * An area whose height follows its content over 200 ms, from the top: the content while open,
 * empty while closed.
 */
function ZoneDepliable({ deplie, children }: { deplie: boolean; children: ReactNode }) {
  // The content's last measured height, 0 until the first opening. On that opening the area stays
  // flat until onLayout reports, then follows the animation towards the real height.
  const [hauteur, setHauteur] = useState(0);
  // The initialiser function makes the animated value once for the life of the component; a value
  // created at each render would lose the progress. It starts at the end matching deplie, so the
  // first run of the effect moves nothing.
  const [ouverture] = useState(() => new Animated.Value(deplie ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate height, a layout property, so this must stay false.
    // Starting a new animation on the same value stops the one under way, so a quick second tap
    // turns back from where the area stands.
    Animated.timing(ouverture, {
      toValue: deplie ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [deplie, ouverture]);
  // The height is the progress times the measured height: halfway through, content 180 high gets
  // 90. The content is placed absolutely so that its own height does not depend on this animated
  // one, and overflow is hidden to clip what does not fit yet. On closing, the content is removed
  // at once and the empty area shrinks.
  return (
    <Animated.View
      style={[
        styles.zone,
        { height: ouverture.interpolate({ inputRange: [0, 1], outputRange: [0, hauteur] }) },
      ]}
    >
      {deplie ? (
        <View
          style={styles.zoneContenu}
          // Kept while closing, so that the area shrinks from the height it had.
          onLayout={(e) => setHauteur(e.nativeEvent.layout.height)}
        >
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar keeps no open state: deplie comes from LigneCard and onPress flips it there, so the
 * arrow and the area cannot disagree.
 */
interface BarreTranchesProps {
  readonly libelle: string;
  readonly deplie: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function BarreTranches({ libelle, deplie, onPress, testID }: BarreTranchesProps) {
  const theme = useAppTheme();
  const [rotation] = useState(() => new Animated.Value(deplie ? 1 : 0));
  // Runs over the same 200 ms as ZoneDepliable, from the same deplie, so the arrow and the area
  // finish together; change both durations or neither.
  useEffect(() => {
    Animated.timing(rotation, {
      toValue: deplie ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [deplie, rotation]);
  // The arrow points down when closed and up when open, passing 90deg at the halfway value of 0.5.
  const tourne = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // The arrow says nothing to a screen reader, so the expanded state is given separately. The
  // style keeps the bar at least 48 high to be easy to touch.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ expanded: deplie }}
      testID={testID}
      style={styles.barreTranches}
    >
      <View style={styles.rangee}>
        <Texte variant="labelLarge" style={[styles.libre, { color: theme.colors.primary }]}>
          {libelle}
        </Texte>
        <Animated.View style={{ transform: [{ rotate: tourne }] }}>
          {/* The expand_more glyph, under its current Material Symbols name. */}
          <Icon name="keyboard_arrow_down_rounded" color={theme.colors.primary} />
        </Animated.View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Without couleur the amount takes the theme's normal text colour; accent changes the weight
 * alone, from 600 to 800.
 */
interface MontantProps {
  readonly libelle: string;
  readonly montant: number;
  readonly couleur?: string;
  readonly accent?: boolean;
  readonly testID?: string;
}

/**
 * The three amounts of a line share its width equally, so a column can be narrow. A long label is
 * cut with an ellipsis, but the amount shrinks its font instead, because a cut figure could be
 * read as another one.
 */
function Montant({ libelle, montant, couleur, accent = false, testID }: MontantProps) {
  const langue = useLangue();
  const theme = useAppTheme();
  return (
    <View style={styles.montant}>
      <Texte
        variant="labelSmall"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {libelle}
      </Texte>
      <Texte
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID}
        style={{ color: couleur ?? theme.colors.onSurface, fontWeight: accent ? '800' : '600' }}
      >
        {formatMontant(montant, langue)}
      </Texte>
    </View>
  );
}

function TrancheRow({ tranche }: { tranche: TrancheSituation }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const c = couleurs(theme);
  // The same rule that ligneEnRetard applies to each instalment, so a late row here goes with the
  // late pill at the top of its card.
  const statut = statutTranche(tranche);
  // Shared by the paid and the discounted states, which are told apart by label and icon.
  const vert = { fond: statusColors.successContainer, texte: statusColors.success };
  // The Record type asks for an entry for each state, so a new value of StatutTranche does not
  // compile until it has a look here. The table is built inside the component because its texts
  // follow the language and some colours follow the theme.
  const apparence: Record<
    StatutTranche,
    { libelle: string; fond: string; texte: string; icone: IconName; couleurIcone: string }
  > = {
    [StatutTranche.payee]: {
      libelle: l10n.ppPayee,
      ...vert,
      icone: 'check_circle_rounded',
      couleurIcone: statusColors.success,
    },
    [StatutTranche.couverteParRemise]: {
      libelle: l10n.ppCouverteParRemise,
      ...vert,
      icone: 'sell_outlined',
      couleurIcone: statusColors.success,
    },
    [StatutTranche.aVenir]: {
      libelle: l10n.ppAVenir,
      fond: statusColors.warningContainer,
      texte: statusColors.warning,
      icone: 'schedule_rounded',
      couleurIcone: statusColors.warning,
    },
    [StatutTranche.enRetard]: {
      libelle: l10n.ppEnRetard,
      fond: c.retardFond,
      texte: c.retardTexte,
      icone: 'error_rounded',
      couleurIcone: theme.colors.error,
    },
  };
  const a = apparence[statut];
  const enRetard = statut === StatutTranche.enRetard;
  // The line with the paid and remaining parts needs both to be at least 1: with 40 paid and 60
  // left it shows, with 0 paid or 0 left it does not, since the amount and the pill already say it
  // all. The pill takes no icon because the row begins with one.
  return (
    <View style={styles.tranche} testID={`tranche-${tranche.ordre}`}>
      <Icon name={a.icone} size={22} color={a.couleurIcone} />
      <View style={styles.libre}>
        <Texte style={{ fontWeight: '600' }}>{l10n.finTrancheN(String(tranche.ordre))}</Texte>
        <Texte variant="bodyMedium" style={{ color: enRetard ? theme.colors.error : c.muet }}>
          {l10n.finAvantLe(formatDate(tranche.dateLimite, langue))}
        </Texte>
        {tranche.paye >= 1 && tranche.reste >= 1 ? (
          <Texte variant="bodyMedium" style={{ color: c.muet }}>
            {l10n.finTranchePartielle(
              formatMontant(tranche.paye, langue),
              formatMontant(tranche.reste, langue),
            )}
          </Texte>
        ) : null}
      </View>
      <View style={styles.trancheFin}>
        <Texte numberOfLines={1} adjustsFontSizeToFit style={{ fontWeight: '700' }}>
          {formatMontant(tranche.montant, langue)}
        </Texte>
        <FinPill libelle={a.libelle} fond={a.fond} couleur={a.texte} />
      </View>
    </View>
  );
}

/**
 * A percentage of 10 gives "-10 %", isolated left to right so that the minus and the percent sign
 * keep their places in Arabic. Any mode other than POURCENTAGE is read as a sum of money and
 * formatted in the reader's language.
 */
function valeurReduction(reduction: ReductionEleve, langue: ReturnType<typeof useLangue>): string {
  return reduction.type.mode === 'POURCENTAGE'
    ? isolerLtr(`-${reduction.valeur} %`)
    : `-${formatMontant(reduction.valeur, langue)}`;
}

/**
 * Has no empty state of its own: Contenu shows the card only when there is at least one discount.
 */
function ReductionsCard({ reductions }: { reductions: readonly ReductionEleve[] }) {
  const l10n = useL10n();
  const langue = useLangue();
  return (
    <AppCard testID="reductions">
      <View style={styles.ligne}>
        <View style={styles.rangee}>
          <Icon name="sell_outlined" size={20} color={statusColors.success} />
          <Texte variant="titleSmall" accessibilityRole="header">
            {l10n.ppReductionsAccordees}
          </Texte>
        </View>
        {reductions.map((r, i) => (
          <View key={i} style={styles.rangee} testID={`reduction-${i}`}>
            <Texte style={styles.libre}>
              {pickLocalized(langue, r.type.libelle, r.type.libelleAr, r.type.libelleEn)}
            </Texte>
            <Texte style={{ color: statusColors.success, fontWeight: '700' }}>
              {valeurReduction(r, langue)}
            </Texte>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

function RecusCard({ paiements, eleveId }: { paiements: readonly Paiement[]; eleveId: string }) {
  const router = useRouter();
  // Both ids pass through routeSegment before entering the path, where a raw slash in an id would
  // add a segment and lead to another route. push keeps this tab in the history, so going back
  // from the receipt returns to it.
  const ouvrir = (p: Paiement) =>
    router.push(`/parent/enfants/${routeSegment(eleveId)}/paiements/${routeSegment(p.id)}`);
  // Rows keep the order in which the situation gives the payments. The divider goes before each
  // row but the first, so three payments have two dividers and none touches the card's edge.
  return (
    <AppCard testID="recus" style={styles.ligneCarte}>
      {paiements.map((p, i) => (
        <View key={i}>
          {i > 0 ? <Divider style={styles.diviseurRecu} /> : null}
          <RecuRow paiement={p} onPress={() => ouvrir(p)} />
        </View>
      ))}
    </AppCard>
  );
}

/**
 * A cancelled payment stays in the list and still opens its receipt; it differs by icon, pill,
 * muted colour and struck-through text.
 */
function RecuRow({ paiement, onPress }: { paiement: Paiement; onPress: () => void }) {
  const l10n = useL10n();
  const langue = useLangue();
  const isRtl = useIsRtl();
  const theme = useAppTheme();
  const c = couleurs(theme);
  const annule = paiement.annule;
  // Goes on both the number and the amount, so the two are struck together. The "as const" keeps
  // 'line-through' as a literal type; widened to string, it would not fit the text style.
  const barre = annule
    ? { color: c.muet, textDecorationLine: 'line-through' as const }
    : { color: c.normal };
  // The number is isolated so that one like "REC 2024/7" keeps its order in an Arabic row. The
  // mode label is asked for without detail, so a mobile payment shows the operator alone, "Wave"
  // and not "Mobile Money · Wave", to spare width. The number and the amount shrink to stay on one
  // line.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.finVoirRecu(paiement.numero)}
      testID={`recu-${paiement.id}`}
      style={styles.recu}
    >
      <View style={styles.rangee}>
        <Icon
          name={annule ? 'block_rounded' : 'receipt_long_rounded'}
          color={annule ? c.muet : theme.colors.primary}
          testID={annule ? 'recu-icone-annule' : 'recu-icone'}
        />
        <View style={styles.libre}>
          <View style={styles.rangee}>
            <Texte
              variant="bodyLarge"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.gras, barre, styles.numero]}
              testID="recu-numero"
            >
              {isolerLtr(paiement.numero)}
            </Texte>
            {annule ? (
              <FinPill libelle={l10n.ppAnnule} fond={c.retardFond} couleur={c.retardTexte} />
            ) : null}
          </View>
          <View style={styles.rangee}>
            <Texte variant="bodyMedium" style={[styles.libre, { color: c.muet }]}>
              {`${formatDate(paiement.date, langue)} · ${libelleModePaiement(l10n, paiement.mode, paiement.operateur)}`}
            </Texte>
            <Texte
              variant="bodyLarge"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.gras, styles.montantRecu, barre]}
              testID="recu-montant"
            >
              {formatMontant(paiement.montant, langue)}
            </Texte>
          </View>
        </View>
        {/* Points to where the row leads: the end of the line. */}
        <Icon name={isRtl ? 'chevron_left_rounded' : 'chevron_right_rounded'} color={c.muet} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Some entries work as a set. The overflow of zone and the absolute position of zoneContenu are
 * what make the opening animation work, and start and end let it follow the reading direction. The
 * maxWidth of pillFin, trancheFin and montantRecu leaves room for the text beside them, and
 * flexGrow on liste lets a short list fill the screen.
 */
const styles = StyleSheet.create({
  liste: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 10, flexGrow: 1 },
  section: { marginTop: 12 },
  libre: { flex: 1, flexShrink: 1 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  regle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 14,
    backgroundColor: statusColors.successContainer,
  },
  solde: { padding: 16, gap: 6 },
  barre: { height: 8, borderRadius: 6, overflow: 'hidden', marginVertical: 4 },
  barreRemplie: { height: 8, borderRadius: 6 },
  retard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    marginTop: 4,
  },
  diviseur: { marginVertical: 8 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rangeeHaut: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pillFin: { maxWidth: 150, alignItems: 'flex-end' },
  ligneCarte: { overflow: 'hidden' },
  ligne: { padding: 16, gap: 10 },
  montants: { flexDirection: 'row', gap: 8 },
  montant: { flex: 1, gap: 2 },
  barreTranches: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  finDetail: { height: 6 },
  zone: { overflow: 'hidden' },
  zoneContenu: { position: 'absolute', top: 0, start: 0, end: 0 },
  tranche: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  trancheFin: { maxWidth: 150, alignItems: 'flex-end', gap: 4 },
  diviseurRecu: { marginHorizontal: 16 },
  recu: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
  gras: { fontWeight: '700' },
  numero: { flexShrink: 1 },
  montantRecu: { maxWidth: 140 },
});
