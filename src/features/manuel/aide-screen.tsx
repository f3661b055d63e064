// The help home: the guides for the reader first, then the rest of the manual, the Arabic
// keyboard help and the PDF manual. Also the pieces that the guide pages share with it.
import { useQuery } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { useCanGoBack, useRouter } from 'expo-router';
import { type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { formatDate } from '@/core/format';
import { useServices } from '@/core/providers-context';
import { statusColors, useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  asyncValueOf,
  LoadingView,
  StateMessage,
  useScrolledUnder,
} from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { useMessageBar } from '@/core/widgets/message-bar';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { cheminGuide, erreurReseau, messageErreurManuel, roleDe, urlOuvrable } from './aide-rules';
import { trierGuides, type GuideInfo, type IndexManuel } from './formats';
import { useManuelRepository } from './manuel-context';
import { manuelIndexProvider, manuelKeys, type Charge } from './manuel-repository';

// ---------------------------------------------------------------------------------------------
// Shared by the help pages

/** The way back: the page below when there is one, else `repli` (none: no back button). */
export function useRetour(repli?: string): (() => void) | null {
  // Hooks run before the two early returns below, so their order stays the same in each drawing.
  // The result is a function or null, and BarreAide turns null into its "none" back setting.
  const router = useRouter();
  // Read through the navigation state: the router's own answer may be stale during a drawing.
  const canGoBack = useCanGoBack();
  // A page below wins over `repli`, so a reader who came from inside the app returns to where they
  // were, not to the fixed path.
  if (canGoBack) return () => router.back();
  if (repli === undefined) return null;
  // Replacing swaps the current page for `repli`. Pushing would leave the opened page below, and
  // the next back press would return to it.
  return () => router.replace(repli);
}

export interface BarreAideProps {
  /** A page's own title; "Aide" without one. */
  readonly titre?: string;
  readonly sousTitre?: string;
  /** Where the back button leads when there is no page below (a link opened directly). */
  readonly repli?: string;
  /** True while the page's content is scrolled under the bar. */
  readonly elevated?: boolean;
}

/** The app bar of the help pages. */
export function BarreAide({ titre, sousTitre, repli, elevated = false }: BarreAideProps) {
  const l10n = useL10n();
  // Without `repli`, as on the help home, a page opened with nothing below it gets no back button
  // at all.
  const retour = useRetour(repli);
  return (
    <AppBar
      title={titre ?? l10n.aideTitre}
      subtitle={sousTitre}
      back={retour ?? 'none'}
      elevated={elevated}
      backTestID="aide-retour"
    />
  );
}

/** Over a copy of the manual read from the phone because the site failed or was slow. */
export function BandeauHorsLigne() {
  const l10n = useL10n();
  return (
    <View
      style={[styles.bandeau, { backgroundColor: statusColors.warningContainer }]}
      testID="aide-hors-ligne"
    >
      <Icon name="cloud_off_outlined" size={22} color={statusColors.warning} />
      <Text style={[styles.bandeauTexte, { color: statusColors.warning }]}>
        {l10n.aideHorsLigne}
      </Text>
    </View>
  );
}

export interface ErreurManuelProps {
  /**
   * Kept as unknown because a failed query can hold any thrown value; `erreurReseau` and
   * `messageErreurManuel` sort it out.
   */
  readonly erreur: unknown;
  readonly onReessayer: () => void;
}

/**
 * The same error is read twice: once to choose between the network icon and the general one, once
 * for the message. The retry itself is left to the caller, since each page has its own query to
 * run again.
 */
export function ErreurManuel({ erreur, onReessayer }: ErreurManuelProps) {
  const l10n = useL10n();
  return (
    <StateMessage
      icon={erreurReseau(erreur) ? 'wifi_off_rounded' : 'error_outline_rounded'}
      message={messageErreurManuel(l10n, erreur)}
      actionLabel={l10n.reessayer}
      onAction={onReessayer}
      isError
    />
  );
}

/** Opens the PDF manual of the interface language in another app, or says it could not. */
export function useOuvrirManuelPdf(): () => Promise<void> {
  const repository = useManuelRepository();
  const l10n = useL10n();
  const langue = useLangue();
  const messageBar = useMessageBar();

  // The returned function keeps the repository, language and message bar of the drawing that made
  // it, so callers should use the one from their latest drawing. It does not reject when opening
  // fails: the failure ends in a message, which lets callers drop the promise with `void`.
  return async () => {
    const url = repository.urlPdf(langue);
    // Starts as false so that both ways of failing, an address refused by `urlOuvrable` and an
    // opening that throws, reach the single message at the end.
    let ouvert = false;
    // The check comes before the call, so an address that does not pass it is never handed to the
    // system.
    if (urlOuvrable(url)) {
      try {
        ouvert = await Linking.openURL(url);
      } catch {
        // `openURL` rejects when the system cannot open the address. Without this catch the
        // rejection would go unhandled and the reader would see nothing happen.
        ouvert = false;
      }
    }
    // A new message takes the place of the one showing.
    if (!ouvert) messageBar.show(l10n.aidePdfImpossible);
  };
}

export interface BoutonManuelPdfProps {
  readonly onPress: () => void;
}

/**
 * Only draws the button. The press comes from the caller, which holds the function made by
 * `useOuvrirManuelPdf`, so the hook's services are not needed here.
 */
export function BoutonManuelPdf({ onPress }: BoutonManuelPdfProps) {
  const l10n = useL10n();
  return (
    <BoutonContour
      icone="picture_as_pdf_rounded"
      libelle={l10n.aideTelechargerPdf}
      onPress={onPress}
      testID="aide-manuel-pdf"
    />
  );
}

export interface BoutonContourProps {
  /**
   * Limited to the icons in use; a new button needs its icon name added here first.
   */
  readonly icone: 'picture_as_pdf_rounded' | 'list_rounded';
  readonly libelle: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The outlined button of the help pages, with its icon at the start in either direction. */
export function BoutonContour({ icone, libelle, onPress, testID }: BoutonContourProps) {
  // The icon is given as a function so that it takes the size and colour the button chooses for
  // its own state. The label is also set for accessibility, so the icon adds nothing to what is
  // read aloud.
  return (
    <AppButton
      mode="outlined"
      icon={({ size, color }) => <Icon name={icone} size={size} color={color} />}
      onPress={onPress}
      accessibilityLabel={libelle}
      testID={testID}
    >
      {libelle}
    </AppButton>
  );
}

// ---------------------------------------------------------------------------------------------
// The help home

export interface CarteGuideProps {
  readonly info: GuideInfo;
  /** Listed among the reader's guides, and highlighted. */
  readonly enAvant: boolean;
}

/**
 * Draws one guide as a single pressable card. Title and platform each end with `finDeLigne`
 * because another line can follow them in the same button; the summary is last and needs none.
 */
export function CarteGuide({ info, enAvant }: CarteGuideProps) {
  const theme = useAppTheme();
  const langue = useLangue();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const router = useRouter();
  // `pour` falls back to another language when the reader's text is empty: a title with only
  // English "Hello" shows "Hello" in Arabic too. It is empty only when all three texts are.
  const titre = info.titre.pour(langue);
  const resume = info.resume.pour(langue);
  // Depends on the exact value "mobile". An entry written "Mobile" gets the website label, and the
  // computer icon below.
  const plateforme = info.mobile ? l10n.aideApplicationMobile : l10n.aideSiteWeb;
  const surFond = theme.colors.onPrimaryContainer;
  // On the highlighted background every part takes the one colour meant for that container; the
  // theme's other text colours are chosen for plain surfaces and could lose contrast there.
  const couleurs = enAvant
    ? { icone: surFond, titre: surFond, plateforme: surFond, resume: surFond }
    : {
        icone: theme.colors.primary,
        titre: theme.colors.onSurface,
        plateforme: theme.colors.secondary,
        resume: theme.colors.onSurfaceVariant,
      };
  // The accessibility label joins title, platform and summary, leaving out empty ones so that no
  // separator is left dangling. The summary's own line is skipped in the same case, which also
  // avoids its top margin.
  return (
    <Card style={enAvant ? { backgroundColor: theme.colors.primaryContainer } : undefined}>
      <TouchableRipple
        onPress={() => router.push(cheminGuide(info.id))}
        accessibilityRole="button"
        accessibilityLabel={[titre, plateforme, resume]
          .filter((t) => t !== '')
          .join(l10n.separateurNom)}
        testID={`aide-guide-${info.id}`}
        borderless
        style={styles.toucheCarte}
      >
        <View style={styles.ligneCarte}>
          <Icon
            name={info.mobile ? 'phone_android_rounded' : 'computer_rounded'}
            size={30}
            color={couleurs.icone}
          />
          <View style={styles.texteCarte}>
            <Text variant="titleMedium" style={{ color: couleurs.titre }}>
              {titre}
              {finDeLigne}
            </Text>
            <Text variant="labelMedium" style={[styles.plateforme, { color: couleurs.plateforme }]}>
              {plateforme}
              {finDeLigne}
            </Text>
            {resume !== '' ? (
              <Text variant="bodyMedium" style={[styles.resume, { color: couleurs.resume }]}>
                {resume}
              </Text>
            ) : null}
          </View>
          <Icon
            name={isRtl ? 'chevron_left_rounded' : 'chevron_right_rounded'}
            size={24}
            color={couleurs.icone}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

export function CarteEcrireArabe() {
  const theme = useAppTheme();
  const l10n = useL10n();
  // The chevron is swapped by hand because an icon's drawing does not turn with the layout: it
  // must point left when the text runs from right to left.
  const isRtl = useIsRtl();
  const router = useRouter();
  return (
    <Card>
      <TouchableRipple
        onPress={() => router.push('/aide/ecrire-arabe')}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.profilEcrireArabe}${l10n.separateurNom}${l10n.profilEcrireArabeSousTitre}`}
        testID="aide-ecrire-arabe"
        borderless
        style={styles.toucheCarte}
      >
        <View style={styles.ligneCarte}>
          <Icon name="keyboard_outlined" size={30} color={theme.colors.primary} />
          <View style={styles.texteCarte}>
            <Text variant="titleMedium">
              {l10n.profilEcrireArabe}
              {finDeLigne}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.resume, { color: theme.colors.onSurfaceVariant }]}
            >
              {l10n.profilEcrireArabeSousTitre}
            </Text>
          </View>
          <Icon
            name={isRtl ? 'chevron_left_rounded' : 'chevron_right_rounded'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

interface ContenuProps {
  readonly charge: Charge<IndexManuel>;
  readonly role: string | null;
  readonly onRafraichir: () => void;
  readonly onManuelPdf: () => void;
  /**
   * Handed down from AideScreen, since the list reports the scrolling while the app bar, drawn
   * outside this component, reacts to it.
   */
  readonly defilement: ReturnType<typeof useScrolledUnder>;
}

/**
 * Draws a loaded index, whether from the site or from the phone's copy. The offline banner sits
 * outside the ScrollView, so it stays in view while the guides scroll.
 */
function Contenu({ charge, role, onRafraichir, onManuelPdf, defilement }: ContenuProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const langue = useLangue();
  const index = charge.donnees;
  // Each guide lands in exactly one of the two lists, so none is shown twice. Either list may be
  // empty, and its heading then goes with it: a role that no guide names leaves only the second
  // group.
  const { pourVous, autres } = trierGuides(index, role);
  // Null when the stamp does not read as a date, for instance "v12"; the last line of the page is
  // then left out.
  const date = index.dateMiseAJour;
  return (
    <View style={styles.ecran}>
      {charge.horsLigne ? <BandeauHorsLigne /> : null}
      <ScrollView
        contentContainerStyle={styles.liste}
        testID="aide-liste"
        onScroll={defilement.onScroll}
        scrollEventThrottle={defilement.scrollEventThrottle}
        alwaysBounceVertical
        refreshControl={
          // The loading view takes the list's place at once, so the indicator never shows.
          <RefreshControl refreshing={false} onRefresh={onRafraichir} />
        }
      >
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {l10n.aideManuelTitre}
        </Text>
        {pourVous.length > 0 ? (
          <View style={styles.groupe} testID="aide-pour-vous">
            <Text variant="titleLarge" accessibilityRole="header">
              {l10n.aidePourVous}
            </Text>
            {pourVous.map((info) => (
              <CarteGuide key={info.id} info={info} enAvant />
            ))}
          </View>
        ) : null}
        {autres.length > 0 ? (
          <View style={styles.groupe} testID="aide-tout-le-manuel">
            <Text variant="titleLarge" accessibilityRole="header">
              {l10n.aideToutLeManuel}
            </Text>
            {autres.map((info) => (
              <CarteGuide key={info.id} info={info} enAvant={false} />
            ))}
          </View>
        ) : null}
        <View style={styles.groupe}>
          <Text variant="titleLarge" accessibilityRole="header">
            {l10n.aideAstuces}
          </Text>
          <CarteEcrireArabe />
        </View>
        <View style={styles.pdf}>
          <BoutonManuelPdf onPress={onManuelPdf} />
        </View>
        {date !== null ? (
          <Text
            variant="bodyMedium"
            style={[styles.miseAJour, { color: theme.colors.onSurfaceVariant }]}
          >
            {l10n.aideMisAJour(formatDate(date, langue))}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

export function AideScreen() {
  const services = useServices();
  const repository = useManuelRepository();
  // The selector narrows the store to the role, so other changes in the sign-in state that leave
  // the role equal do not redraw this screen. A change of role sorts the guides again without a
  // new fetch.
  const role = useStore(services.authControllerProvider, roleDe);
  const query = useQuery(manuelIndexProvider(repository));
  const ouvrirManuelPdf = useOuvrirManuelPdf();
  // Called here and not in Contenu because its two users are siblings: the bar reads `elevated`,
  // the list feeds `onScroll`.
  const defilement = useScrolledUnder();
  const etat = asyncValueOf(query);

  // Assigned in every case of the switch below; a status added later without its own case would
  // make the compiler reject the use of `corps`.
  let corps: ReactElement;
  switch (etat.status) {
    case 'loading':
      corps = <LoadingView />;
      break;
    case 'error':
      // Invalidating marks the index as stale and fetches it again for the mounted query. It works
      // only while `manuelKeys.index` matches the key that `manuelIndexProvider` uses.
      corps = (
        <ErreurManuel
          erreur={etat.error}
          onReessayer={() =>
            void services.queryClient.invalidateQueries({ queryKey: manuelKeys.index })
          }
        />
      );
      break;
    case 'data':
      // `refetch` runs the query whatever the age of its data, which is what a pull on the list
      // asks for. The `void` marks promises that are dropped on purpose.
      corps = (
        <Contenu
          charge={etat.data}
          role={role}
          onRafraichir={() => void query.refetch()}
          onManuelPdf={() => void ouvrirManuelPdf()}
          defilement={defilement}
        />
      );
      break;
  }

  // The bar is raised only with data on screen. The scroll state belongs to this screen and not to
  // the list, so it could still say "scrolled" after a loading or error view has replaced the
  // list.
  return (
    <View style={styles.ecran}>
      <BarreAide elevated={etat.status === 'data' && defilement.elevated} />
      <SafeAreaView edges={['left', 'right']} style={styles.ecran}>
        {corps}
      </SafeAreaView>
    </View>
  );
}

/**
 * Closes a text that another line follows inside one button. It shows nothing, but on the web it
 * keeps the last word of the line apart from the first of the next when the button's text is read
 * as one, as speech input does.
 */
export const finDeLigne = '\uFEFF';

/**
 * Must stay above `styles`, which spreads it while the module loads. The components can use both
 * from higher up because they read them only when drawn.
 */
export const aideStyles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { padding: 16, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  ...aideStyles,
  titre: { fontSize: 19 },
  bandeau: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bandeauTexte: { flex: 1, marginStart: 10, fontWeight: '600' },
  groupe: { marginTop: 20, gap: 10 },
  toucheCarte: { borderRadius: 12 },
  ligneCarte: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  texteCarte: { flex: 1 },
  plateforme: { marginTop: 2, fontWeight: '700' },
  resume: { marginTop: 4 },
  pdf: { marginTop: 12 },
  miseAJour: { marginTop: 16, textAlign: 'center' },
});
