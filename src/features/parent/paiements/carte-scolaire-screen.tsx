// The child's student ID card: a card of fixed design at any width, enlarged full screen on
// demand, and shared as a picture.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type TextProps,
  View,
} from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CarteScolaire } from '@/core/models/documents';
import { initialesDe, type EleveResume } from '@/core/models/models';
import { resolveFileUrl } from '@/core/network/file-url';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  ErrorView,
  EtablissementBadge,
  Icon,
  LoadingView,
  StateMessage,
  useMessageBar,
  useScrolledUnder,
} from '@/core/widgets';
import { directionDuContenu, styleDeDirection } from '@/core/widgets/direction';
import { ApiFileImage, FileImageKey, fileImageMemory } from '@/core/widgets/file-images';
import { useIsRtl, useL10n, useLangue } from '@/l10n';
import { partager } from '@/platform/share';

import { carteEnfantProvider, useContexteParent } from '../parent-queries';
import { Texte } from '../texte';
import { capturerEnFichier, usePartageEnCours, useVueCapturee } from './capture-partage';
import { CarteQrCode } from './carte-qr-code';
import { isolerLtr } from './finances-rules';
import {
  enMajuscules,
  etiquetteChamp,
  lignesNomCarte,
  nomFichierCarte,
  ratioCaptureCarte,
} from './recu-rules';

// The card's own colours, whatever the theme.
const carte = {
  papier: '#FFFFFF',
  cadre: '#D3CCBF',
  bande: '#0E4F55',
  surBande: '#FFFFFF',
  sombre: '#1B1A17',
  secondaire: '#4A4740',
  bas: '#F3E3C8',
  surBas: '#5A4020',
  photo: '#CFE6E4',
  initiales: '#062B2F',
} as const;

/**
 * The card is drawn at this fixed size and then scaled, so the inner styles are in these units,
 * not in points of the screen. Box proportions, scale and enlarged size all derive from the pair.
 * Inside the border of 1.5 a height of 267 remains: 70 for the top band, 30 for the bottom one and
 * 167 for the middle, which a taller photo or QR code must still fit.
 */
const LARGEUR = 428;
const HAUTEUR = 270;

/** Text of the card: the same size at every system text size. */
function CT({ style, ...props }: TextProps) {
  // The caller's style comes after the page direction, which lets a name line set its own
  // direction. Font scaling is set after the spread props, so a caller cannot turn it back on;
  // larger text would overflow the fixed bands.
  const rtl = useIsRtl();
  return (
    <Text
      {...props}
      allowFontScaling={false}
      style={[{ writingDirection: rtl ? 'rtl' : 'ltr', textAlign: 'auto' }, style]}
    />
  );
}

/**
 * Loads the card and shows one of four bodies: loading, error, a message for a child without a
 * class, or the card with its buttons. Sharing captures the card as it stands on this screen, so
 * it works from the last body alone.
 */
export function CarteScolaireScreen({ eleveId }: { eleveId: string }) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  const messageBar = useMessageBar();
  const defilement = useScrolledUnder();
  const options = carteEnfantProvider(ctx, eleveId);
  const requete = useQuery(options);
  // The size is kept in a ref, so a new layout does not render the screen again; it is read at the
  // moment of sharing.
  const { ref: cleCapture, taille, onLayout: surMiseEnPage } = useVueCapturee();
  const [partageEnCours, pendantPartage] = usePartageEnCours();
  // Holds the card itself rather than a flag, so the enlarged view keeps its content whatever the
  // query does meanwhile.
  const [agrandie, setAgrandie] = useState<CarteScolaire | null>(null);
  // Marks the query stale under the same key it was read with, which makes the mounted query fetch
  // again.
  const reessayer = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });

  // Captures the view to a PNG named after the matricule, then hands file and text to the share
  // sheet. The catch sits inside pendantPartage's callback, so a failure ends as a message and
  // never as a rejected promise, which matters because the button does not await the result.
  const partagerCarte = (c: CarteScolaire) =>
    pendantPartage(async () => {
      const echec = l10n.ppPartageCarteImpossible;
      const texte = l10n.cartePartageTexte(c.eleve.nomComplet);
      try {
        // Throws when the card is not mounted, not laid out yet, or captured as zero bytes; each
        // of these reaches the catch below.
        const fichier = await capturerEnFichier(
          cleCapture,
          taille.current,
          ratioCaptureCarte,
          nomFichierCarte(c.eleve.matricule),
          'carte non affichée',
        );
        // A false result is a failure without an exception, so it needs its own message here.
        if (!(await partager({ texte, fichiers: [fichier] }))) messageBar.show(echec);
      } catch {
        messageBar.show(echec);
      }
    });

  let corps;
  // Fetching is tested first, so a retry replaces the old error, and a refresh the old card, with
  // the loading view. That is also why the pull-to-refresh spinner below stays at false: the whole
  // list gives way to the loader.
  if (requete.isFetching || requete.status === 'pending') corps = <LoadingView />;
  else if (requete.status === 'error')
    corps = <ErrorView error={requete.error} onRetry={reessayer} />;
  else if (requete.data.classe === null) {
    corps = (
      <StateMessage
        icon="event_busy_outlined"
        message={l10n.carteNonInscrit(requete.data.eleve.nomAffiche(langue))}
        actionLabel={l10n.reessayer}
        onAction={reessayer}
      />
    );
  } else {
    const c = requete.data;
    // The captured view wraps the card alone, which keeps the buttons and the instructions out of
    // the picture. Its collapsable={false} stops Android from flattening it away, as there would
    // be no native view left to capture.
    corps = (
      <ScrollView
        testID="carte-liste"
        alwaysBounceVertical
        onScroll={defilement.onScroll}
        scrollEventThrottle={defilement.scrollEventThrottle}
        contentContainerStyle={styles.liste}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void requete.refetch()}
            progressViewOffset={40}
          />
        }
      >
        <View ref={cleCapture} collapsable={false} onLayout={surMiseEnPage} testID="carte-capture">
          {/* A shortcut for a tap on the card; screen readers read the card and use "Agrandir". */}
          <Pressable onPress={() => setAgrandie(c)} accessible={false} testID="carte-touche">
            <CarteScolaireCard carte={c} />
          </Pressable>
        </View>
        <View style={styles.boutons}>
          <AppButton
            mode="outlined"
            style={styles.bouton}
            onPress={() => setAgrandie(c)}
            accessibilityLabel={l10n.ppAgrandir}
            testID="carte-agrandir"
            icon={({ size, color }) => (
              <Icon name="open_in_full_rounded" size={size} color={color} />
            )}
          >
            {l10n.ppAgrandir}
          </AppButton>
          <AppButton
            mode="contained"
            style={styles.bouton}
            onPress={() => void partagerCarte(c)}
            disabled={partageEnCours}
            accessibilityLabel={l10n.ppPartager}
            accessibilityState={{ disabled: partageEnCours, busy: partageEnCours }}
            testID="carte-partager"
            icon={({ size, color }) =>
              partageEnCours ? (
                <ActivityIndicator size={20} color={color} testID="carte-partage-en-cours" />
              ) : (
                <Icon name="share_outlined" size={size} color={color} />
              )
            }
          >
            {l10n.ppPartager}
          </AppButton>
        </View>
        <View style={styles.consigne}>
          <Icon name="qr_code_scanner_rounded" color={theme.colors.primary} />
          <Texte variant="bodyMedium" style={styles.libre}>
            {l10n.ppCarteConsigne}
          </Texte>
        </View>
      </ScrollView>
    );
  }

  // The enlarged card is rendered beside the body and not inside it, so a refetch that swaps the
  // body for the loader does not close it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar title={l10n.ppCarteTitre} elevated={defilement.elevated} />
      {corps}
      {agrandie !== null ? (
        <CarteAgrandieScreen carte={agrandie} onFermer={() => setAgrandie(null)} />
      ) : null}
    </View>
  );
}

/** The card at the width it is given, its proportions and design kept. */
export function CarteScolaireCard({ carte: c }: { carte: CarteScolaire }) {
  const rtl = useIsRtl();
  // Zero means not measured yet: nothing is drawn until the first layout, as a scale of 0 would be
  // meaningless.
  const [largeur, setLargeur] = useState(0);
  // In a box 214 wide the scale is 0.5. Shrinking about the centre leaves 107 empty on each side,
  // so the drawing moves by (0.5 - 1) * 428 / 2 = -107 to reach the left edge, or +107 to reach
  // the right one in a right-to-left page. Vertically it moves by -0.5 * 270 / 2 = -67.5.
  const echelle = largeur / LARGEUR;
  // The drawing stands at the start of the box: at its right edge in a right-to-left page.
  const decalage = (((echelle - 1) * LARGEUR) / 2) * (rtl ? -1 : 1);
  // The box takes its height from its width through aspectRatio, and the drawing is positioned
  // absolutely. The content therefore never changes the measured width, and layout cannot loop.
  return (
    <View
      style={styles.boite}
      onLayout={(e) => setLargeur(e.nativeEvent.layout.width)}
      testID="carte-scolaire"
    >
      {largeur > 0 ? (
        <View
          testID="carte-dessin"
          style={[
            styles.dessin,
            {
              // Scaled about its centre, then moved to fill the box from its start corner.
              transform: [
                { translateX: decalage },
                { translateY: ((echelle - 1) * HAUTEUR) / 2 },
                { scale: echelle },
              ],
            },
          ]}
        >
          <CarteContenu carte={c} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays out the card at its design size, with no knowledge of the scale. Every text has a line
 * limit, because a long name or school must be cut rather than push the bands apart.
 */
function CarteContenu({ carte: c }: { carte: CarteScolaire }) {
  const l10n = useL10n();
  const langue = useLangue();
  const e = c.etablissement;
  const noms = lignesNomCarte(c.eleve, langue);
  // A missing slogan becomes an empty text, not a missing element: it still takes the free width
  // and so keeps the title at the far end of the band.
  const slogan = e.sloganLocalise(langue) ?? '';
  // Without a sigle the school name may use two lines, in the room the sigle would have taken.
  // Each name line takes its direction from its own content, so a Latin name on an Arabic card
  // still reads correctly. A missing class or year shows as a dash.
  return (
    <View style={styles.cadre}>
      <View style={styles.bandeHaut}>
        <EtablissementBadge
          etablissement={e}
          size={50}
          background={carte.surBande}
          foreground={carte.bande}
        />
        <View style={styles.libre}>
          {e.sigle !== '' ? (
            <CT numberOfLines={1} style={styles.sigle}>
              {e.sigle}
            </CT>
          ) : null}
          <CT numberOfLines={e.sigle !== '' ? 1 : 2} style={styles.ecole} testID="carte-ecole">
            {e.nomLocalise(langue)}
          </CT>
        </View>
      </View>
      <View style={styles.milieu}>
        <CartePhoto eleve={c.eleve} libelle={l10n.photoOf(c.eleve.nomComplet)} />
        <View style={styles.libre}>
          <CT
            numberOfLines={2}
            style={[
              noms.arabeDabord ? styles.nomArabe : styles.nomLatin,
              styleDeDirection(directionDuContenu(noms.premiere)),
            ]}
            testID="carte-nom-1"
          >
            {noms.premiere}
          </CT>
          {noms.seconde !== null ? (
            <CT
              numberOfLines={1}
              style={[styles.nomSecond, styleDeDirection(directionDuContenu(noms.seconde))]}
              testID="carte-nom-2"
            >
              {noms.seconde}
            </CT>
          ) : null}
          <View style={styles.espace6} />
          <Champ libelle={l10n.ppMatricule} valeur={c.eleve.matricule} />
          <Champ libelle={l10n.ppClasse} valeur={c.classe?.libelle ?? '—'} />
          <Champ libelle={l10n.ppAnneeScolaire} valeur={c.annee?.libelle ?? '—'} />
        </View>
        <CarteQrCode texte={c.urlVerification} cote={116} libelle={l10n.ppQrCarte} />
      </View>
      <View style={styles.bandeBas}>
        <CT numberOfLines={1} style={[styles.libre, styles.slogan]}>
          {slogan}
        </CT>
        <CT numberOfLines={1} style={styles.titreBas} testID="carte-titre-bas">
          {enMajuscules(l10n.ppCarteTitre, langue)}
        </CT>
      </View>
    </View>
  );
}

function Champ({ libelle, valeur }: { libelle: string; valeur: string }) {
  const langue = useLangue();
  // Label and value are nested in one text, so they share a single line and are cut together at
  // its end.
  return (
    <CT numberOfLines={1} style={styles.champ}>
      <CT style={styles.champLibelle}>{etiquetteChamp(libelle, langue)}</CT>
      <CT style={styles.champValeur}>{isolerLtr(valeur)}</CT>
    </CT>
  );
}

/**
 * Shows the initials until the picture has displayed. In "attente" the picture loads on top of
 * them, in "vue" they are removed, and in "echec" the picture is unmounted and they stay.
 */
function CartePhoto({ eleve, libelle }: { eleve: EleveResume; libelle: string }) {
  // A null and an empty photoUrl both count as no photo, and the initials then stay whatever the
  // phase says.
  const url =
    eleve.photoUrl !== null && eleve.photoUrl !== '' ? resolveFileUrl(eleve.photoUrl) : null;
  // A picture already in memory starts as "vue", which avoids a flash of initials on the first
  // render. The url is stored with the phase to tell which picture the phase belongs to.
  const [etat, setEtat] = useState<{ url: string | null; phase: 'attente' | 'vue' | 'echec' }>(
    () => ({
      url,
      phase: url !== null && fileImageMemory.has(FileImageKey.of(url)) ? 'vue' : 'attente',
    }),
  );
  let courant = etat;
  // The state is corrected during render, and React renders again at once; the condition is false
  // by then, so this does not repeat. For the current pass courant already holds the new value. A
  // picture that was showing keeps "vue" for the next one, while a failed one goes back to
  // "attente", so the new url gets its own attempt.
  if (etat.url !== url) {
    // A new picture replaces the old one only once it shows.
    courant = {
      url,
      phase:
        (url !== null && fileImageMemory.has(FileImageKey.of(url))) || etat.phase === 'vue'
          ? 'vue'
          : 'attente',
    };
    setEtat(courant);
  }
  // The picture must be mounted while still waiting, since its onDisplay is what ends the wait.
  // Both callbacks compare the stored url with their own, so a late event from a replaced picture
  // changes nothing.
  return (
    <View
      style={styles.photo}
      accessible
      accessibilityRole="image"
      accessibilityLabel={libelle}
      testID="carte-photo"
    >
      {url === null || courant.phase !== 'vue' ? (
        <CT style={styles.initiales}>{initialesDe(eleve.prenoms, eleve.nom)}</CT>
      ) : null}
      {url !== null && courant.phase !== 'echec' ? (
        // The box is the announced image; the picture inside it is not announced again.
        <View
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <ApiFileImage
            url={url}
            contentFit="cover"
            style={[StyleSheet.absoluteFill, styles.photoImage]}
            onDisplay={() => setEtat((s) => (s.url === url ? { url, phase: 'vue' } : s))}
            onError={() => setEtat((s) => (s.url === url ? { url, phase: 'echec' } : s))}
            testID="carte-photo-image"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The card alone on a white page, turned a quarter turn in a portrait window. */
export function CarteAgrandieScreen({
  carte: c,
  onFermer,
}: {
  carte: CarteScolaire;
  onFermer: () => void;
}) {
  const l10n = useL10n();
  const rtl = useIsRtl();
  // The area left for the card, measured inside the safe area and the margins; null until the
  // first layout.
  const [zone, setZone] = useState<{ largeur: number; hauteur: number } | null>(null);
  let cadre = null;
  if (zone !== null && zone.largeur > 0 && zone.hauteur > 0) {
    // A square area counts as landscape and is not turned.
    const portrait = zone.hauteur > zone.largeur;
    // The card's long side along the area's long side, as large as the area allows.
    const [grand, petit] = portrait ? [zone.hauteur, zone.largeur] : [zone.largeur, zone.hauteur];
    // For a portrait area of 366 by 720, the short side allows 366 * 428 / 270, about 580, which
    // is under 720: the card is 580 by 366 before turning. For a landscape area of 800 by 600 the
    // short side would allow 951, so the long side decides: 800 by about 505.
    const largeur = Math.min(grand, (petit * LARGEUR) / HAUTEUR);
    const hauteur = (largeur * HAUTEUR) / LARGEUR;
    // The rotation is a transform and does not affect layout. The frame is laid out 580 wide in an
    // area of 366, overflowing equally on both sides because the area centres it, and once turned
    // it fits. The card inside measures the unturned width, so its scale follows the long side.
    cadre = (
      <View
        style={{
          width: largeur,
          height: hauteur,
          transform: portrait ? [{ rotate: '90deg' }] : [],
        }}
        testID={portrait ? 'carte-agrandie-tournee' : 'carte-agrandie-droite'}
      >
        <CarteScolaireCard carte={c} />
      </View>
    );
  }
  // The modal is always visible while mounted: the parent opens and closes it by rendering it or
  // not. The Android back button, a tap on the area and the close button all end in onFermer. The
  // button comes after the area, so it lies above it and receives its own touches.
  return (
    <Modal visible animationType="fade" onRequestClose={onFermer}>
      <SafeAreaView
        style={[styles.agrandie, { direction: rtl ? 'rtl' : 'ltr' }]}
        testID="carte-agrandie"
      >
        <Pressable
          style={styles.zone}
          onPress={onFermer}
          // A tap anywhere closes; screen readers use the close button.
          accessible={false}
          testID="carte-agrandie-zone"
          onLayout={(e) =>
            setZone({ largeur: e.nativeEvent.layout.width, hauteur: e.nativeEvent.layout.height })
          }
        >
          {cadre}
        </Pressable>
        <View style={styles.fermer}>
          <Tooltip title={l10n.ppFermer}>
            <IconButton
              mode="contained-tonal"
              size={28}
              style={styles.boutonFermer}
              icon={({ size, color }) => <Icon name="close_rounded" size={size} color={color} />}
              onPress={onFermer}
              accessibilityLabel={l10n.ppFermer}
              testID="carte-agrandie-fermer"
            />
          </Tooltip>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The page, list, button and enlarged-view styles are in screen points; those from cadre to
 * titreBas are in the card's design units and shrink or grow with it. Line heights are absolute in
 * React Native, hence the products: 22 * 1.15 is 25.3 for the sigle and 13.5 * 1.25 about 16.9 for
 * the school, together within the 50 left by the top band's padding. The photo's inner radius of 7
 * is the box's 8 less its border of 1. The top margin of 64 clears the close button, which ends at
 * 8 + 48 = 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  liste: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, flexGrow: 1 },
  libre: { flex: 1, flexShrink: 1 },
  boutons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  bouton: { flex: 1 },
  consigne: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  boite: { width: '100%', aspectRatio: LARGEUR / HAUTEUR, overflow: 'hidden' },
  dessin: { position: 'absolute', top: 0, start: 0, width: LARGEUR, height: HAUTEUR },
  cadre: {
    width: LARGEUR,
    height: HAUTEUR,
    backgroundColor: carte.papier,
    borderWidth: 1.5,
    borderColor: carte.cadre,
    borderRadius: 16,
    overflow: 'hidden',
  },
  bandeHaut: {
    height: 70,
    backgroundColor: carte.bande,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 12,
    paddingEnd: 14,
    paddingVertical: 10,
  },
  sigle: {
    color: carte.surBande,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: 0.8,
    lineHeight: 22 * 1.15,
  },
  ecole: { color: carte.surBande, fontSize: 13.5, fontWeight: '500', lineHeight: 13.5 * 1.25 },
  milieu: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingStart: 12,
    paddingEnd: 12,
    paddingTop: 12,
    paddingBottom: 10,
  },
  nomLatin: { color: carte.sombre, fontWeight: '800', fontSize: 16.5, lineHeight: 16.5 * 1.2 },
  nomArabe: { color: carte.sombre, fontWeight: '800', fontSize: 18, lineHeight: 18 * 1.3 },
  nomSecond: { color: carte.secondaire, fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.3 },
  espace6: { height: 6 },
  champ: { fontSize: 13, lineHeight: 13 * 1.25, marginTop: 3 },
  champLibelle: { color: carte.secondaire, fontWeight: '500' },
  champValeur: { color: carte.sombre, fontWeight: '700' },
  photo: {
    width: 88,
    height: 110,
    backgroundColor: carte.photo,
    borderWidth: 1,
    borderColor: carte.cadre,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { borderRadius: 7 },
  initiales: { color: carte.initiales, fontSize: 30, fontWeight: '700' },
  bandeBas: {
    height: 30,
    backgroundColor: carte.bas,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  slogan: {
    color: carte.surBas,
    fontSize: 12.5,
    fontWeight: '600',
    fontStyle: 'italic',
    lineHeight: 12.5 * 1.2,
  },
  titreBas: {
    color: carte.surBas,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
    lineHeight: 11 * 1.2,
  },
  agrandie: { flex: 1, backgroundColor: carte.papier },
  zone: {
    flex: 1,
    marginStart: 12,
    marginEnd: 12,
    marginTop: 64,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fermer: { position: 'absolute', top: 8, end: 8 },
  // A touch target of 48 around the 28 glyph.
  boutonFermer: { width: 48, height: 48, margin: 0 },
});
