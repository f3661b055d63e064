// The receipt of one payment as a paper document with its verification QR code, shared as a
// picture with a short text.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { formatDateHeure, formatMontant } from '@/core/format';
import type { Paiement, Recu } from '@/core/models/finances';
import { pickLocalized } from '@/core/models/models';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  EtablissementBadge,
  Icon,
  LoadingView,
  ErrorView,
  useMessageBar,
  useScrolledUnder,
} from '@/core/widgets';
import { useL10n, useLangue } from '@/l10n';
import { partager, type FichierAPartager } from '@/platform/share';

import { recuProvider, useContexteParent } from '../parent-queries';
import { Texte } from '../texte';
import { capturerEnFichier, usePartageEnCours, useVueCapturee } from './capture-partage';
import { CarteQrCode } from './carte-qr-code';
import { isolerAuto, isolerLtr, libelleModePaiement } from './finances-rules';
import {
  enMajuscules,
  ligneContact,
  nomFichierRecu,
  ratioCaptureRecu,
  texteRecu,
} from './recu-rules';

// The paper's own colours, whatever the theme.
const papier = {
  fond: '#FFFFFF',
  filet: '#D3CCBF',
  sombre: '#1B1A17',
  secondaire: '#4A4740',
  accent: '#0E4F55',
  annule: '#B3261E',
} as const;

/**
 * Both ids go into the query key, so changing either one reads another cached receipt.
 */
export interface RecuScreenProps {
  readonly eleveId: string;
  readonly paiementId: string;
}

/**
 * Loads one receipt and shows it as a document above a share button. The ref sits on the wrapper
 * around RecuDocument alone, so the app bar and the button stay out of the shared picture.
 */
export function RecuScreen({ eleveId, paiementId }: RecuScreenProps) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const defilement = useScrolledUnder();
  // Kept in a variable because the retry handler needs its queryKey too: the query being watched
  // and the one being invalidated are then the same.
  const options = recuProvider(ctx, { eleveId, paiementId });
  const recu = useQuery(options);
  // The ref and the layout callback must sit on the same view, the one to capture. The size is
  // read through `taille.current` when the share runs, not when the screen renders. Its width sets
  // the pixel ratio: 360 points give 1200 / 360 = 3.33, while 600 points would give 2 and are
  // raised to 2.5. A width of zero makes ratioCaptureRecu throw.
  const { ref: cleCapture, taille, onLayout: surMiseEnPage } = useVueCapturee();
  // While the flag is true the button is disabled, shows a spinner in place of its icon and
  // reports itself as busy to accessibility services.
  const [partageEnCours, pendantPartage] = usePartageEnCours();

  // Takes the receipt as a parameter instead of reading the query again, so the text, the subject
  // and the file name come from the receipt that was on screen when the button was pressed. The
  // work has two stages with separate error handling: the capture, which may fail quietly, then
  // the share, whose failure is shown.
  const partagerRecu = (r: Recu) =>
    pendantPartage(async () => {
      // For a cancelled receipt this text starts with the cancellation word on a line of its own,
      // so that status is passed on even when the picture is missing.
      const texte = texteRecu(l10n, langue, r);
      // The subject keeps the number as it is, whereas the file name replaces the characters
      // outside its alphabet: "REC 2024/7" stays so here and becomes "recu-REC_2024_7.png" below.
      const sujet = `${l10n.ppRecuTitre} ${r.paiement.numero}`;
      const echec = l10n.ppPartageRecuImpossible;
      // Assigned only once the capture has succeeded, so the list holds either one finished
      // picture or nothing.
      let fichiers: FichierAPartager[] = [];
      try {
        fichiers = [
          await capturerEnFichier(
            cleCapture,
            taille.current,
            ratioCaptureRecu,
            nomFichierRecu(r.paiement.numero),
            'reçu non affiché',
          ),
        ];
      } catch {
        // Without a picture the text still goes.
      }
      // Kept apart from the capture's try block: a failed capture must not stop the share, but a
      // failed share must reach the user.
      try {
        // A false answer and a thrown error end in the same message.
        if (!(await partager({ texte, sujet, fichiers }))) messageBar.show(echec);
      } catch {
        messageBar.show(echec);
      }
    });

  // Called as a function, not rendered as a component. A component declared inside the screen
  // would be a new type at each render, so React would remount the whole subtree and lose the
  // scroll position.
  const corps = () => {
    // `isFetching` is also true during a refetch with data present, so pulling to refresh swaps
    // the document for the loading view; this is why the refresh control below can keep
    // `refreshing` at false. The pending test adds the case of no data and no running request,
    // such as a query paused while offline.
    if (recu.isFetching || recu.status === 'pending') return <LoadingView />;
    // A failed refetch sets this status even when an earlier receipt is still cached, so the error
    // view takes the place of that receipt. Retrying invalidates the query, which fetches again
    // and brings back the loading view.
    if (recu.status === 'error') {
      return (
        <ErrorView
          error={recu.error}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        />
      );
    }
    // Only the success status is left here, so `data` is a receipt and needs no null check.
    const r = recu.data;
    return (
      <ScrollView
        testID="recu-screen-liste"
        alwaysBounceVertical
        onScroll={defilement.onScroll}
        scrollEventThrottle={defilement.scrollEventThrottle}
        contentContainerStyle={styles.liste}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void recu.refetch()}
            progressViewOffset={40}
          />
        }
      >
        <View
          ref={cleCapture}
          // Drawn into the picture as it is: a real native view, never flattened away.
          collapsable={false}
          onLayout={surMiseEnPage}
          testID="recu-capture"
        >
          <RecuDocument recu={r} />
        </View>
        <AppButton
          mode="contained"
          onPress={() => void partagerRecu(r)}
          disabled={partageEnCours}
          accessibilityLabel={l10n.ppPartagerRecu}
          accessibilityState={{ disabled: partageEnCours, busy: partageEnCours }}
          testID="recu-partager"
          style={styles.bouton}
          icon={({ size, color }) =>
            partageEnCours ? (
              <ActivityIndicator size={20} color={color} testID="recu-partage-en-cours" />
            ) : (
              <Icon name="share_outlined" size={size} color={color} />
            )
          }
        >
          {l10n.ppPartagerRecu}
        </AppButton>
      </ScrollView>
    );
  };

  // The app bar stays outside the body, so the title remains while the receipt loads or after an
  // error. Its elevation follows the scroll events that the list hands to `defilement`.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.ppRecuTitre} elevated={defilement.elevated} />
      {corps()}
    </View>
  );
}

/**
 * One label and value row. The widths are shared 5 to 6 after the gap: a row of 318 loses 10, then
 * gives 140 to the label and 168 to the value. The value is drawn as received, so callers must
 * apply isolerLtr themselves to numbers and codes.
 */
function Champ({ libelle, valeur, testID }: { libelle: string; valeur: string; testID?: string }) {
  return (
    <View style={styles.champ} testID={testID}>
      <Texte variant="bodyMedium" style={[styles.champLibelle, { color: papier.secondaire }]}>
        {libelle}
      </Texte>
      {/* At the end of the line in either direction. */}
      <View style={styles.champValeur}>
        <Texte variant="bodyMedium" style={{ color: papier.sombre, fontWeight: '600' }}>
          {valeur}
        </Texte>
      </View>
    </View>
  );
}

/**
 * Does not test whether the payment is cancelled: the caller mounts it only in that case. The
 * reason and the date are independent, and when both are null the banner keeps just its title.
 */
function BandeauAnnule({ paiement }: { paiement: Paiement }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // Goes with the errorContainer background below; change the two together to keep the text
  // readable.
  const couleur = theme.colors.onErrorContainer;
  return (
    <View
      style={[styles.bandeau, { backgroundColor: theme.colors.errorContainer }]}
      testID="recu-bandeau-annule"
    >
      <View style={styles.rangee}>
        <Icon name="block_rounded" color={papier.annule} />
        <Texte style={styles.bandeauTitre}>{l10n.ppAnnuleMajuscules}</Texte>
      </View>
      {paiement.motifAnnulation !== null ? (
        <Texte style={{ color: couleur }}>
          {l10n.recuAnnuleMotif(isolerAuto(paiement.motifAnnulation))}
        </Texte>
      ) : null}
      {paiement.annuleLe !== null ? (
        <Texte style={{ color: couleur }}>
          {l10n.recuAnnuleLe(formatDateHeure(paiement.annuleLe, langue))}
        </Texte>
      ) : null}
    </View>
  );
}

/** The receipt as printed: fixed colours, whatever the theme. */
export function RecuDocument({ recu }: { recu: Recu }) {
  // Draws from its prop and does no loading of its own. Optional parts disappear when they are
  // missing, and the test depends on the field: an empty string for the school's short name, the
  // student number and the verification address, null for the slogan, the reference, the payer and
  // the cashier. The class and the school year keep their row and show a dash instead.
  const l10n = useL10n();
  const langue = useLangue();
  const p = recu.paiement;
  const e = recu.etablissement;
  // Drives each cancellation mark: the banner, the struck-through number and amount, the amount's
  // duller colour and the watermark. A new mark should depend on this same flag so that they all
  // appear together.
  const annule = p.annule;
  const slogan = e.sloganLocalise(langue);
  // Built from the parts that are not blank, so a school without an address gets "town ·
  // telephone" with no leading separator. With no part at all it is an empty string, not null,
  // hence the test below.
  const contact = ligneContact(e);
  // React Native skips a null entry in a style array, so a valid receipt needs no second style
  // list. Without `as const` the value would widen to string, which the text style type does not
  // accept.
  const barre = annule ? ({ textDecorationLine: 'line-through' } as const) : null;
  // The watermark has to stay the last child: it is positioned over the whole frame and drawn
  // above the content. It lets touches through and is hidden from screen readers, which already
  // get the same word from the banner. The QR code encodes the same verification address that
  // texteRecu puts in the shared text.
  return (
    <View style={styles.cadre} testID="recu-document">
      <View style={styles.contenu}>
        <View style={styles.entete}>
          <EtablissementBadge etablissement={e} size={56} />
          <View style={styles.libre}>
            {e.sigle !== '' ? <Texte style={styles.sigle}>{e.sigle}</Texte> : null}
            <Texte variant="titleSmall" style={{ color: papier.sombre }}>
              {e.nomLocalise(langue)}
            </Texte>
            {slogan !== null ? (
              <Texte variant="bodySmall" style={styles.slogan}>
                {slogan}
              </Texte>
            ) : null}
            {contact !== '' ? (
              <Texte variant="bodySmall" style={{ color: papier.secondaire }} testID="recu-contact">
                {contact}
              </Texte>
            ) : null}
          </View>
        </View>
        <View style={styles.filet28} />
        <Texte
          variant="titleMedium"
          accessibilityRole="header"
          style={[styles.titre, styles.centre]}
        >
          {enMajuscules(l10n.ppRecuTitre, langue)}
        </Texte>
        <Texte
          variant="titleLarge"
          style={[styles.centre, styles.numero, { color: papier.sombre }, barre]}
          testID="recu-doc-numero"
        >
          {isolerLtr(p.numero)}
        </Texte>
        <Texte style={[styles.centre, { color: papier.secondaire }]}>
          {formatDateHeure(p.date, langue)}
        </Texte>
        {annule ? (
          <View style={styles.gap12}>
            <BandeauAnnule paiement={p} />
          </View>
        ) : null}
        <View style={styles.gap16}>
          <Champ libelle={l10n.ppEleve} valeur={p.eleve.nomAffiche(langue)} />
          {p.eleve.matricule !== '' ? (
            <Champ
              libelle={l10n.ppMatricule}
              valeur={isolerLtr(p.eleve.matricule)}
              testID="recu-matricule"
            />
          ) : null}
          <Champ libelle={l10n.ppClasse} valeur={p.classe?.libelle ?? '—'} />
          <Champ
            libelle={l10n.ppAnneeScolaire}
            valeur={p.annee === null ? '—' : isolerLtr(p.annee.libelle)}
          />
        </View>
        <Texte variant="titleSmall" style={[styles.gap14, { color: papier.sombre }]}>
          {l10n.ppDetailPaiement}
        </Texte>
        <View style={styles.imputations}>
          {p.imputations.map((imp, i) => (
            <View key={i} style={styles.rangee}>
              <Texte style={[styles.libre, { color: papier.sombre }]}>
                {pickLocalized(langue, imp.frais.libelle, imp.frais.libelleAr, imp.frais.libelleEn)}
              </Texte>
              <Texte style={{ color: papier.sombre, fontWeight: '600' }}>
                {formatMontant(imp.montant, langue)}
              </Texte>
            </View>
          ))}
        </View>
        <View style={styles.filet18} />
        <View style={styles.rangee}>
          <Texte variant="titleMedium" style={[styles.libre, { color: papier.sombre }]}>
            {l10n.ppMontantPaye}
          </Texte>
          <Texte
            variant="titleLarge"
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="recu-doc-montant"
            style={[styles.montant, { color: annule ? papier.secondaire : papier.accent }, barre]}
          >
            {formatMontant(p.montant, langue)}
          </Texte>
        </View>
        <View style={styles.gap10}>
          <Champ
            libelle={l10n.ppModePaiement}
            valeur={libelleModePaiement(l10n, p.mode, p.operateur, { detail: true })}
            testID="recu-mode"
          />
          {p.reference !== null ? (
            <Champ libelle={l10n.ppReference} valeur={isolerLtr(p.reference)} />
          ) : null}
          {p.payeur !== null ? <Champ libelle={l10n.ppPayePar} valeur={p.payeur} /> : null}
          <Champ libelle={l10n.ppResteApres} valeur={formatMontant(p.resteApres, langue)} />
          {p.encaissePar !== null ? (
            <Champ libelle={l10n.ppEncaissePar} valeur={p.encaissePar.nomComplet} />
          ) : null}
        </View>
        {p.urlVerification !== '' ? (
          <View style={styles.qr}>
            <CarteQrCode texte={p.urlVerification} cote={148} libelle={l10n.ppQrRecu} />
            <Texte variant="bodySmall" style={[styles.centre, { color: papier.secondaire }]}>
              {l10n.ppQrRecuLegende}
            </Texte>
          </View>
        ) : null}
      </View>
      {annule ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.filigrane}
          testID="recu-filigrane"
        >
          <Texte style={styles.filigraneTexte}>{l10n.ppAnnuleMajuscules}</Texte>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `filet` numbers are total heights, margins included: 13.5 + 1 + 13.5 = 28 and 8.5 + 1 + 8.5
 * = 18. The `gap` numbers are top margins. `cadre` hides its overflow, so the large rotated
 * watermark is cut at the rounded border instead of spilling out of the document.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  liste: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  bouton: { marginTop: 20 },
  cadre: {
    backgroundColor: papier.fond,
    borderWidth: 1,
    borderColor: papier.filet,
    borderRadius: 14,
    overflow: 'hidden',
  },
  contenu: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 18 },
  entete: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  libre: { flex: 1, flexShrink: 1 },
  sigle: { fontSize: 20, fontWeight: '800', letterSpacing: 0.6, color: papier.accent },
  slogan: { fontStyle: 'italic', color: papier.secondaire },
  filet28: { height: 1, marginVertical: 13.5, backgroundColor: papier.filet },
  filet18: { height: 1, marginVertical: 8.5, backgroundColor: papier.filet },
  titre: { fontWeight: '800', letterSpacing: 0.8, color: papier.accent },
  centre: { textAlign: 'center' },
  numero: { marginTop: 4 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  gap16: { marginTop: 16 },
  imputations: { marginTop: 6, gap: 4 },
  rangee: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  champ: { flexDirection: 'row', gap: 10, paddingVertical: 3 },
  champLibelle: { flex: 5 },
  champValeur: { flex: 6, alignItems: 'flex-end' },
  montant: { fontWeight: '800', flexShrink: 1 },
  bandeau: {
    borderWidth: 1,
    borderColor: papier.annule,
    borderRadius: 10,
    padding: 12,
    gap: 4,
  },
  bandeauTitre: { fontSize: 18, fontWeight: '900', letterSpacing: 1, color: papier.annule },
  qr: { marginTop: 18, alignItems: 'center', gap: 6 },
  filigrane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filigraneTexte: {
    fontSize: 64,
    lineHeight: 80,
    fontWeight: '900',
    letterSpacing: 4,
    color: papier.annule,
    opacity: 0.14,
    // Negative: the word rises from left to right.
    transform: [{ rotate: '-0.45rad' }],
  },
});
