// The documents tab of the child file: whether the file is complete, each requested document
// with its status, the optional ones, and every document sent, which opens, shares or deletes.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { formatDate, isolerAuto } from '@/core/format';
import type {
  Dossier,
  Fichier,
  PieceJointe,
  PieceRequise,
  TypePiece,
} from '@/core/models/documents';
import { ApiFailure, describeError, FailureKind } from '@/core/network/api-failure';
import { resolveFileUrl } from '@/core/network/file-url';
import { useServices } from '@/core/providers-context';
import { statusColors, useAppTheme } from '@/core/theme';
import { ApiFileImage, AppButton, AppCard, AsyncBody, Icon, type AsyncValue } from '@/core/widgets';
import { FeuilleModale, QuestionModale } from '@/features/parent/modales';
import { EntreeFeuille, usePieceFlowContext } from '@/features/parent/piece-choix';
import { formatTaille } from '@/features/parent/piece-file';
import { DocumentImageScreen } from '@/features/visionneuses-lazy';
import { type AppLocalizations, type Langue, useIsRtl, useL10n, useLangue } from '@/l10n';

import type { OngletEnfantProps } from '../onglet-enfant';
import { Texte, TexteSecondaire, TitreSection } from '../texte';
import { DossierNotifier, type DossierState } from './dossier-notifier';
import {
  estUrlWeb,
  motifRefusPour,
  peutSupprimer,
  piecesAFournir,
  StatutAffiche,
  statutAffiche,
} from './dossier-rules';
import { envoyerPiece } from './envoi-piece';
import { ouvrirDansUneApp, partagerFichier } from './ouverture';

/** The chip colours of a document being checked. */
const aVerifierColors = { background: '#F3E3C8', foreground: '#7A5A2E' } as const;

/** The child's document file, loaded while the screen shows it and dropped after. */
export function useDossierProvider(eleveId: string): DossierNotifier {
  // The returned notifier keeps its identity while services and eleveId stay the same, so renders
  // share one state. Another child id makes a new notifier, and the effect below then releases the
  // old one and loads the new one.
  const services = useServices();
  const notifier = useMemo(
    () => new DossierNotifier(services.parentRepositoryProvider, eleveId),
    [services, eleveId],
  );
  // Remembers which notifier has already been loaded. React's Strict Mode runs an effect, its
  // cleanup and the effect again in development; the second run then retains the notifier again
  // but does not start a second load.
  const charge = useRef<DossierNotifier | null>(null);
  useEffect(() => {
    // Retained before build starts, and on each run of the effect, so that each liberer in the
    // cleanup has a matching retenir. Moving this call inside the condition would leave a repeated
    // run with one release too many.
    notifier.retenir();
    if (charge.current !== notifier) {
      charge.current = notifier;
      void notifier.build();
    }
    // The cleanup closes over the notifier of its own run, so after a change of child it releases
    // the old one and not the one just created.
    return () => notifier.liberer();
  }, [notifier]);
  return notifier;
}

/**
 * Returns the state untouched. Its use is the type: the compiler checks here that DossierState
 * fits the AsyncValue that AsyncBody expects.
 */
function valeurDe(state: DossierState): AsyncValue<Dossier> {
  return state;
}

/** The label of a sent document: its type's, or "Autre document". */
export function nomPiece(piece: PieceJointe, langue: Langue, l10n: AppLocalizations): string {
  // A document may have no type, hence the optional call. The fallback covers that case, and the
  // result serves as the card title, the viewer title and the name in the delete question.
  return piece.type?.libelleLocalise(langue) ?? l10n.pdAutreDocument;
}

/**
 * What the PDF sheet answers. Closing the sheet gives null instead, which ouvrir takes as doing
 * nothing.
 */
type PdfAction = 'open' | 'share';

/**
 * Joins the notifier's state to the actions on it. The handlers below ask their questions through
 * host, report through snack, and check host.estMonte() after a wait, because the tab may have
 * been left in the meantime.
 */
export function DocumentsTab({ eleveId }: OngletEnfantProps) {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const notifier = useDossierProvider(eleveId);
  // Subscribes the tab to the notifier, so a reload or a removal made by a handler redraws the
  // list without a copy of the dossier being held here.
  const state = useStore(notifier);
  const userId = useStore(services.currentUserIdProvider);
  const { contexte, element } = usePieceFlowContext();
  const { host, messageBar } = contexte;
  // Ids of the documents being opened, shared or deleted. It is a set because work on one card
  // does not block the others, so several can be busy at once.
  const [enCours, setEnCours] = useState<ReadonlySet<string>>(new Set());
  const [rafraichit, setRafraichit] = useState(false);
  // Keeps an id and a title, not the file itself. The viewer receives the notifier along with the
  // id, and null means that no viewer is shown.
  const [image, setImage] = useState<{ pieceId: string; titre: string } | null>(null);

  const snack = (texte: string) => {
    if (!host.estMonte()) return;
    // The message on display is dismissed first, so the new one takes its place rather than
    // following it.
    messageBar.hide();
    messageBar.show(texte);
  };
  const occuper = (id: string, oui: boolean) => {
    if (!host.estMonte()) return;
    // The update starts from the latest set, not the one seen at render time, since two documents
    // may finish close together. With a busy, starting b gives {a, b}, and a ending then gives
    // {b}. A new Set is needed because React compares state by identity and would skip a redraw
    // for a set changed in place.
    setEnCours((actuel) => {
      const suivant = new Set(actuel);
      if (oui) suivant.add(id);
      else suivant.delete(id);
      return suivant;
    });
  };

  // Handler of the pull-down gesture. A failed reload becomes a message, and the spinner flag is
  // cleared in the finally block, so a failure cannot leave it turning.
  const rafraichir = async () => {
    const mots = l10n;
    setRafraichit(true);
    try {
      await notifier.recharger();
    } catch (error) {
      snack(describeError(mots, error));
    } finally {
      if (host.estMonte()) setRafraichit(false);
    }
  };

  // The promise is dropped on purpose: the sending flow gets the context for its questions and
  // messages, and the notifier to act on. Both the requested cards and the optional types go
  // through here.
  const envoyer = (type: TypePiece) => void envoyerPiece(contexte, notifier, type);

  const envoyerAutre = async (types: readonly TypePiece[]) => {
    // The sheet closes through the same function that delivers the choice, so picking a type both
    // dismisses it and resolves this wait. The sending flow starts after that, not on top of the
    // open sheet.
    const type = await host.montrer<TypePiece>((fermer) => (
      <TypesFacultatifsSheet types={types} onChoix={fermer} />
    ));
    if (type !== null && host.estMonte()) envoyer(type);
  };

  // Asks the notifier for a fresh dossier and looks the document up by id. The result is null when
  // no dossier comes back or when the document is no longer in it; a rejected call passes on to
  // the caller.
  const fichierFrais = async (piece: PieceJointe): Promise<Fichier | null> => {
    const dossier = await notifier.frais();
    return dossier?.pieces.find((p) => p.id === piece.id)?.fichier ?? null;
  };

  const ouvrir = async (piece: PieceJointe) => {
    const mots = l10n;
    const titre = nomPiece(piece, langue, mots);
    // Images and other files part here. An image opens in the viewer inside the app; anything else
    // gets the sheet that offers to open or share it.
    if (piece.fichier.isImage) {
      try {
        // The returned file is not used. The wait holds the viewer back until the refresh has
        // settled, and a failure does not stop it from opening.
        await fichierFrais(piece);
      } catch {
        // The viewer opens with the file held.
      }
      if (host.estMonte()) setImage({ pieceId: piece.id, titre });
      return;
    }
    const action = await host.montrer<PdfAction>((fermer) => (
      <PdfSheet nom={piece.fichier.nom} onChoix={fermer} />
    ));
    // Both checks come before the card is marked busy, so a closed sheet leaves no spinner behind.
    if (action === null || !host.estMonte()) return;
    occuper(piece.id, true);
    try {
      const fichier = await fichierFrais(piece);
      // A document gone from the fresh dossier is raised as an ApiFailure, so the catch below
      // describes it as not found instead of showing the general cannot-open message.
      if (fichier === null) throw new ApiFailure(FailureKind.notFound);
      const base = services.apiClientProvider.defaults.baseURL;
      // Built from the file just fetched and not from piece.fichier, which dates from the last
      // time the list was drawn.
      const url = resolveFileUrl(fichier.url, base);
      if (action === 'open') {
        if (!(await ouvrirDansUneApp(url))) snack(mots.pdOuvertureImpossible);
      } else {
        // A plain Error, not an ApiFailure, so the catch below answers with the general
        // cannot-open message.
        if (!estUrlWeb(url)) throw new Error('not a web address');
        const partage = await partagerFichier(services.apiClientProvider, url, piece.id, fichier);
        // A false result is reported like a failed opening. An exception takes the other path,
        // through the catch, where an ApiFailure gets its own description.
        if (!partage) snack(mots.pdOuvertureImpossible);
      }
    } catch (error) {
      snack(error instanceof ApiFailure ? describeError(mots, error) : mots.pdOuvertureImpossible);
    } finally {
      // Runs after success, failure and a false result alike, so the card becomes usable again in
      // each case.
      occuper(piece.id, false);
    }
  };

  const supprimer = async (piece: PieceJointe) => {
    const mots = l10n;
    const nom = nomPiece(piece, langue, mots);
    // A no is turned into null, which leaves true as the one answer that goes on to the deletion.
    const oui = await host.montrer<true>((fermer) => (
      <SuppressionDialog nom={nom} onReponse={(r) => fermer(r ? true : null)} />
    ));
    if (oui !== true || !host.estMonte()) return;
    occuper(piece.id, true);
    try {
      // The server deletes first and the list changes afterwards. If this call fails, the outer
      // catch shows the reason and the document stays in the list.
      await services.parentRepositoryProvider.supprimerPiece(eleveId, piece.id);
      // Leaving here still passes through the finally block, where occuper does nothing once the
      // tab is gone.
      if (!host.estMonte()) return;
      snack(mots.pdDocumentSupprime);
      // This inner try keeps a failed reload away from the outer catch, which would otherwise
      // report an error for a deletion that did succeed.
      try {
        await notifier.recharger();
      } catch {
        // Deleted all the same: the message stays, and the document leaves the list now.
        notifier.retirerPiece(piece.id);
      }
    } catch (error) {
      snack(describeError(mots, error));
    } finally {
      occuper(piece.id, false);
    }
  };

  // Two refreshes are wired here: AsyncBody's own calls build, while the pull-down gesture calls
  // rafraichir, which reports a failure as a message. The flow's element and the image viewer are
  // siblings of AsyncBody, so they do not depend on what it draws at that moment. A document that
  // may not be deleted gets null as its handler, which removes the button.
  return (
    <View style={styles.fill} testID="onglet-documents">
      <AsyncBody
        value={valeurDe(state)}
        onRefresh={() => void notifier.build()}
        builder={(dossier) => (
          <ScrollView
            focusable
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
            }
            testID="documents-liste"
          >
            <DossierStatusCard dossier={dossier} />
            <TitreSection>{l10n.pdPiecesDemandees}</TitreSection>
            {dossier.requises.length === 0 ? (
              <TexteSecondaire>{l10n.pdAucunePieceDemandee}</TexteSecondaire>
            ) : null}
            {dossier.requises.map((requise) => (
              <PieceRequiseCard
                key={requise.type.id}
                requise={requise}
                motifRefus={motifRefusPour(dossier, requise)}
                onEnvoyer={() => envoyer(requise.type)}
              />
            ))}
            {dossier.typesFacultatifs.length > 0 ? (
              <View style={styles.debut}>
                <AppButton
                  mode="outlined"
                  icon={({ size, color }) => <Icon name="add_rounded" size={size} color={color} />}
                  onPress={() => void envoyerAutre(dossier.typesFacultatifs)}
                  accessibilityLabel={l10n.pdEnvoyerAutre}
                  testID="documents-envoyer-autre"
                >
                  {l10n.pdEnvoyerAutre}
                </AppButton>
              </View>
            ) : null}
            <TitreSection>{l10n.pdDocumentsEnvoyes}</TitreSection>
            {dossier.pieces.length === 0 ? (
              <TexteSecondaire>{l10n.pdAucunDocumentEnvoye}</TexteSecondaire>
            ) : null}
            {dossier.pieces.map((piece) => (
              <PieceEnvoyeeCard
                key={piece.id}
                piece={piece}
                enCours={enCours.has(piece.id)}
                onOuvrir={() => void ouvrir(piece)}
                onSupprimer={peutSupprimer(piece, userId) ? () => void supprimer(piece) : null}
              />
            ))}
          </ScrollView>
        )}
      />
      {element}
      {image !== null ? (
        <DocumentImageScreen
          notifier={notifier}
          pieceId={image.pieceId}
          titre={image.titre}
          onFermer={() => setImage(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Colours, icon and title follow dossier.complet alone; the number of documents still to supply
 * changes just the sentence underneath.
 */
function DossierStatusCard({ dossier }: { readonly dossier: Dossier }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const complet = dossier.complet;
  const manquent = piecesAFournir(dossier);
  const couleur = complet ? statusColors.success : statusColors.warning;
  const fond = complet ? statusColors.successContainer : statusColors.warningContainer;
  // Three outcomes. A complete file gets the complete text. An incomplete one with 0 documents to
  // supply is described as being checked, though its title still says incomplete. An incomplete
  // one with 2 to supply gets the sentence with that count.
  const texte = complet
    ? l10n.pdDossierCompletTexte
    : manquent === 0
      ? l10n.pdEnVerification
      : l10n.dossierAFournir(manquent);
  return (
    <View
      style={[styles.statut, { backgroundColor: fond, borderRadius: theme.components.radius }]}
      testID="dossier-statut"
    >
      <Icon
        name={complet ? 'verified_rounded' : 'pending_actions_rounded'}
        size={28}
        color={couleur}
      />
      <View style={styles.fill}>
        <Texte variant="titleSmall" style={[styles.gras, { color: couleur }]}>
          {complet ? l10n.pdDossierComplet : l10n.pdDossierIncomplet}
        </Texte>
        <Texte variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
          {texte}
        </Texte>
      </View>
    </View>
  );
}

/**
 * There is no default case: with strict checks on, a status added to StatutAffiche without a label
 * here fails to compile, because the function could then end without a string.
 */
function libelleStatut(l10n: AppLocalizations, statut: StatutAffiche): string {
  switch (statut) {
    case StatutAffiche.manquante:
      return l10n.pdStatutManquante;
    case StatutAffiche.aVerifier:
      return l10n.pdStatutAVerifier;
    case StatutAffiche.validee:
      return l10n.pdStatutValidee;
    case StatutAffiche.refusee:
      return l10n.pdStatutRefusee;
  }
}

/**
 * Shared by the requested and the sent documents, so a status looks the same in both lists. The
 * text label goes with the colour and icon, so the status does not rest on colour alone.
 */
export function StatutChip({ statut }: { readonly statut: StatutAffiche }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const label = libelleStatut(l10n, statut);
  // A function called on the spot, so that the switch can yield one object to take apart. The
  // const assertions keep the icon names as literal types instead of widening them to string.
  const { icone, fond, texte } = (() => {
    switch (statut) {
      case StatutAffiche.manquante:
        return {
          icone: 'upload_file_rounded' as const,
          fond: theme.colors.surfaceContainerHigh,
          texte: theme.colors.onSurfaceVariant,
        };
      case StatutAffiche.aVerifier:
        return {
          icone: 'hourglass_top_rounded' as const,
          fond: aVerifierColors.background,
          texte: aVerifierColors.foreground,
        };
      case StatutAffiche.validee:
        return {
          icone: 'check_circle_rounded' as const,
          fond: statusColors.successContainer,
          texte: statusColors.success,
        };
      case StatutAffiche.refusee:
        return {
          icone: 'cancel_rounded' as const,
          fond: theme.colors.errorContainer,
          texte: theme.colors.error,
        };
    }
  })();
  return (
    <View style={[styles.chip, { backgroundColor: fond }]} testID={`statut-${statut}`}>
      <Icon name={icone} size={16} color={texte} />
      <Text variant="labelMedium" style={[styles.gras, { color: texte }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The red box under a refused document. A null motif gives the general sentence for a refusal
 * without a reason, so callers must turn a blank reason into null beforehand.
 */
function MotifRefus({ motif }: { readonly motif: string | null }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The border adds 59 to the error colour as a hexadecimal alpha: 0x59 is 89 out of 255, about 35
  // percent. This needs the theme colour in the #RRGGBB form; a name or an rgb() value would give
  // an invalid colour.
  return (
    <View
      style={[
        styles.motif,
        {
          backgroundColor: theme.colors.errorContainer,
          borderColor: `${theme.colors.error}59`,
          borderRadius: theme.components.radius,
        },
      ]}
      testID="motif-refus"
    >
      <Icon name="error_outline" size={20} color={theme.colors.error} />
      <Texte
        variant="bodyMedium"
        style={[styles.fill, styles.gras, { color: theme.colors.onErrorContainer }]}
      >
        {motif !== null ? l10n.motifRefus(isolerAuto(motif)) : l10n.pdRefuseSansMotif}
      </Texte>
    </View>
  );
}

/**
 * One requested document. Its status decides both extras: the refusal box appears for a refused
 * one, and the button for a missing or refused one.
 */
function PieceRequiseCard({
  requise,
  motifRefus,
  onEnvoyer,
}: {
  readonly requise: PieceRequise;
  /**
   * Comes from motifRefusPour, which is given the whole dossier as well as this request. It is
   * read just when the status is refused.
   */
  readonly motifRefus: string | null;
  readonly onEnvoyer: () => void;
}) {
  const l10n = useL10n();
  const langue = useLangue();
  const statut = statutAffiche(requise.statut);
  const libelle = requise.type.libelleLocalise(langue);
  // Null means no button: a document being checked or already accepted offers nothing to send. A
  // missing one offers to send, a refused one to send again.
  const bouton =
    statut === StatutAffiche.manquante
      ? l10n.pdEnvoyer
      : statut === StatutAffiche.refusee
        ? l10n.pdRenvoyer
        : null;
  // The button's spoken label adds the document's name, since several cards can carry the same
  // word and would sound alike without it.
  return (
    <AppCard testID={`requise-${requise.type.id}`}>
      <View style={styles.carte}>
        <View style={styles.ligne}>
          <Texte variant="titleSmall" style={styles.fill}>
            {libelle}
          </Texte>
          <StatutChip statut={statut} />
        </View>
        {statut === StatutAffiche.refusee ? <MotifRefus motif={motifRefus} /> : null}
        {bouton !== null ? (
          <View style={styles.fin}>
            <AppButton
              icon={({ size, color }) => <Icon name="upload_rounded" size={size} color={color} />}
              onPress={onEnvoyer}
              accessibilityLabel={`${bouton}, ${libelle}`}
              testID={`requise-envoyer-${requise.type.id}`}
            >
              {bouton}
            </AppButton>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The small square at the start of a sent document's card: a picture preview for an image, a PDF
 * icon for any other file.
 */
function Vignette({ fichier }: { readonly fichier: Fichier }) {
  const theme = useAppTheme();
  const services = useServices();
  // A placeholder icon stays until the picture reports that it is displayed, and changes to the
  // broken one on an error. The picture component is mounted in all three phases, since its
  // callbacks are what move the phase on.
  const [phase, setPhase] = useState<'chargement' | 'affichee' | 'echec'>('chargement');
  const url = resolveFileUrl(fichier.url, services.apiClientProvider.defaults.baseURL);
  return (
    <View style={[styles.vignette, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
      {fichier.isImage ? (
        <>
          {phase !== 'affichee' ? (
            <Icon
              name={phase === 'echec' ? 'broken_image_outlined' : 'image_outlined'}
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          ) : null}
          {/* The card's label says what it is; the picture itself is not announced. */}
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
              style={StyleSheet.absoluteFill}
              onDisplay={() => setPhase('affichee')}
              onError={() => setPhase('echec')}
            />
          </View>
        </>
      ) : (
        <Icon name="picture_as_pdf_rounded" size={28} color={theme.colors.error} />
      )}
    </View>
  );
}

/**
 * One sent document, with two separate targets side by side: the large area opens it and the end
 * column deletes it. Keeping them apart means that a press on delete does not also open the
 * document.
 */
function PieceEnvoyeeCard({
  piece,
  enCours,
  onOuvrir,
  onSupprimer,
}: {
  readonly piece: PieceJointe;
  /**
   * While true, the opening area is disabled and a spinner stands in place of the delete button,
   * so no second action can start on the same document.
   */
  readonly enCours: boolean;
  readonly onOuvrir: () => void;
  /**
   * Null when the document may not be deleted by this user. The column stays in place but empty.
   */
  readonly onSupprimer: (() => void) | null;
}) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const nom = nomPiece(piece, langue, l10n);
  // The parts that are known, joined later by a dot. A missing date or a size of 0 is left out:
  // with both absent the list is empty and the line is not drawn, and with one present there is no
  // separator. The type guard in the filter tells the compiler that the nulls are gone.
  const meta = [
    piece.createdAt !== null ? l10n.envoyeLe(formatDate(piece.createdAt, langue)) : null,
    piece.fichier.taille > 0
      ? formatTaille(piece.fichier.taille, langue, l10n.sizeKo, l10n.sizeMo)
      : null,
  ].filter((t): t is string => t !== null);
  const statut = statutAffiche(piece.statut);
  // Spaces alone count as no reason: "  " is trimmed to an empty string, which is passed to
  // MotifRefus as null and shows the general sentence.
  const motif = piece.motifRefus?.trim() ?? '';
  // Any depositor whose role is not PARENT brings up the line saying that the establishment added
  // the document.
  const ajoute = piece.deposePar.role !== 'PARENT';
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <AppCard testID={`piece-${piece.id}`}>
      <View style={styles.ligneCarte}>
        <Pressable
          onPress={onOuvrir}
          disabled={enCours}
          accessibilityRole="button"
          // Its name is what it shows (the web reads it from the texts inside); a tap shows it.
          accessibilityHint={l10n.pdVoirDocument}
          accessibilityState={{ disabled: enCours, busy: enCours }}
          testID={`piece-ouvrir-${piece.id}`}
          style={styles.ouvrir}
        >
          <Vignette fichier={piece.fichier} />
          <View style={[styles.fill, styles.colonne]}>
            <Texte variant="titleSmall">{nom}</Texte>
            <Text variant="bodySmall" numberOfLines={1} style={[muted, styles.ltr]}>
              {piece.fichier.nom}
            </Text>
            {meta.length > 0 ? (
              <Texte variant="bodySmall" style={muted}>
                {meta.join(' · ')}
              </Texte>
            ) : null}
            {ajoute ? (
              <Texte variant="bodySmall" style={muted}>
                {l10n.pdAjouteParEtablissement}
              </Texte>
            ) : null}
            <View style={styles.debut}>
              <StatutChip statut={statut} />
            </View>
          </View>
        </Pressable>
        <View style={styles.action}>
          {enCours ? (
            <ActivityIndicator size="small" testID={`piece-en-cours-${piece.id}`} />
          ) : onSupprimer !== null ? (
            <Tooltip title={l10n.pdSupprimer}>
              <IconButton
                icon={({ size }) => (
                  <Icon name="delete_outline_rounded" size={size} color={theme.colors.error} />
                )}
                onPress={onSupprimer}
                accessibilityLabel={`${l10n.pdSupprimer}, ${nom}`}
                testID={`piece-supprimer-${piece.id}`}
              />
            </Tooltip>
          ) : null}
        </View>
      </View>
      {statut === StatutAffiche.refusee ? (
        <View style={styles.motifPiece}>
          <MotifRefus motif={motif === '' ? null : motif} />
        </View>
      ) : null}
    </AppCard>
  );
}

function TypesFacultatifsSheet({
  types,
  onChoix,
}: {
  readonly types: readonly TypePiece[];
  /**
   * Receives the chosen type, or null when the sheet is closed without a choice. The caller passes
   * its closing function here directly.
   */
  readonly onChoix: (type: TypePiece | null) => void;
}) {
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  // The chevron points towards the end of the line, so it is mirrored when the interface reads
  // from right to left.
  const isRtl = useIsRtl();
  return (
    <FeuilleModale onFermer={() => onChoix(null)} testID="types-facultatifs-sheet" hauteurMax={0.8}>
      <Texte variant="titleMedium" accessibilityRole="header" style={styles.titreFeuille}>
        {l10n.pdQuelDocument}
      </Texte>
      <Texte
        variant="bodyMedium"
        style={[styles.texteFeuille, { color: theme.colors.onSurfaceVariant }]}
      >
        {l10n.pdFacultatifs}
      </Texte>
      {types.map((type) => (
        <EntreeFeuille
          key={type.id}
          icone="description_outlined"
          couleurIcone={theme.colors.primary}
          libelle={type.libelleLocalise(langue)}
          onPress={() => onChoix(type)}
          testID={`type-facultatif-${type.id}`}
          fin={
            <Icon
              name="chevron_right_rounded"
              size={24}
              color={theme.colors.onSurfaceVariant}
              style={isRtl ? styles.miroir : undefined}
            />
          }
        />
      ))}
    </FeuilleModale>
  );
}

/**
 * Asks what to do with a file that is not an image. It answers and nothing more; ouvrir does the
 * fetching, opening and sharing once the sheet has closed.
 */
function PdfSheet({
  nom,
  onChoix,
}: {
  readonly nom: string;
  readonly onChoix: (action: PdfAction | null) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // The file name is set left to right whatever the language, so that its extension stays at the
  // end in a right-to-left interface. It is cut after two lines, as a name can be of any length.
  return (
    <FeuilleModale onFermer={() => onChoix(null)} testID="pdf-sheet">
      <Text
        variant="titleMedium"
        numberOfLines={2}
        accessibilityRole="header"
        style={[styles.titreFeuille, styles.ltr]}
      >
        {nom}
      </Text>
      <EntreeFeuille
        icone="open_in_new_rounded"
        couleurIcone={theme.colors.primary}
        libelle={l10n.pdOuvrir}
        onPress={() => onChoix('open')}
        testID="pdf-ouvrir"
      />
      <EntreeFeuille
        icone="share_outlined"
        couleurIcone={theme.colors.primary}
        libelle={l10n.pdPartager}
        onPress={() => onChoix('share')}
        testID="pdf-partager"
      />
    </FeuilleModale>
  );
}

/**
 * Puts the document's name in the question, so the parent sees which one is about to go. It
 * deletes nothing itself: the answer goes back to supprimer.
 */
function SuppressionDialog({
  nom,
  onReponse,
}: {
  readonly nom: string;
  readonly onReponse: (oui: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <QuestionModale
      titre={l10n.pdSupprimerTitre}
      texte={l10n.deleteConfirmMessage(nom)}
      non={l10n.pdAnnuler}
      oui={l10n.pdSupprimer}
      onReponse={onReponse}
      prefixe="suppression"
    />
  );
}

/**
 * Some of these work together. The action column keeps its 56 points of width even when empty, so
 * texts line up between cards with and without a delete button. In liste, paddingBottom overrides
 * the general padding, giving 32 below and 16 on the other sides. In vignette, the hidden overflow
 * clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  liste: { padding: 16, gap: 12, paddingBottom: 32 },
  titre: { marginTop: 8 },
  gras: { fontWeight: '600' },
  statut: { flexDirection: 'row', gap: 12, padding: 16, alignItems: 'flex-start' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
  },
  motif: { flexDirection: 'row', gap: 8, padding: 12, borderWidth: 1, alignItems: 'flex-start' },
  carte: { padding: 16, gap: 12 },
  ligne: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fin: { flexDirection: 'row', justifyContent: 'flex-end' },
  debut: { flexDirection: 'row', justifyContent: 'flex-start' },
  ligneCarte: { flexDirection: 'row', alignItems: 'flex-start' },
  ouvrir: { flex: 1, flexDirection: 'row', gap: 12, padding: 16 },
  colonne: { gap: 4 },
  action: {
    width: 56,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  motifPiece: { paddingHorizontal: 16, paddingBottom: 16 },
  vignette: {
    width: 56,
    height: 56,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ltr: { writingDirection: 'ltr' },
  titreFeuille: { paddingHorizontal: 24, paddingTop: 8 },
  texteFeuille: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8 },
  miroir: { transform: [{ scaleX: -1 }] },
});
