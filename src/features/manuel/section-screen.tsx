// A section of a guide: its introduction and its numbered steps, with their texts, screenshots,
// captions and tip or warning boxes. The manual's texts are shown as text only.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, Divider, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteId } from '@/core/route-ids';
import { statusColors, useAppTheme } from '@/core/theme';
import { asyncValueOf, LoadingView, StateMessage, useScrolledUnder } from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { CaptureAgrandieScreen } from '@/features/visionneuses-lazy';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import {
  uriImage,
  cheminGuide,
  cheminSection,
  libelleAgrandir,
  proportionsParDefaut,
  proportionsPng,
  sectionEtSuivante,
  tailleCadre,
} from './aide-rules';
import {
  aideStyles,
  BandeauHorsLigne,
  BarreAide,
  BoutonContour,
  ErreurManuel,
  useRetour,
} from './aide-screen';
import type { EtapeGuide } from './formats';
import { Numero } from './guide-screen';
import { useManuelRepository } from './manuel-context';
import { manuelCaptureProvider, manuelGuideProvider, manuelKeys } from './manuel-repository';
import { analyserAstuce, analyserGras, analyserMarkdown } from './markdown';

/**
 * The section page's retry loads the guide again. The guide reads the index through the query
 * cache, where a fine index is reused; an index that failed is asked again, since a page opened
 * directly has no other way to recover from it.
 */
export async function reessayerSection(client: QueryClient, guideId: string): Promise<void> {
  // A query that was never cached has no state, hence the optional access; it is left alone, as is
  // an index that is loaded or still loading.
  if (client.getQueryState(manuelKeys.index)?.status === 'error') {
    // Marks the index stale without fetching it here, so that the guide's own load is what asks
    // for it. This must finish before the guide is invalidated, or that load could start while the
    // index is not yet marked.
    await client.invalidateQueries({ queryKey: manuelKeys.index, refetchType: 'none' });
  }
  // Refetches the guide when a mounted page is using it; the promise settles once that refetch is
  // over.
  await client.invalidateQueries({ queryKey: manuelKeys.guide(guideId) });
}

// ---------------------------------------------------------------------------------------------
// The manual's markup

function TexteGras({
  texte,
  style,
}: {
  readonly texte: string;
  readonly style: StyleProp<TextStyle>;
}) {
  // Bold runs are nested `Text` elements, so they flow in the same line and inherit the outer font
  // and colour, changing only the weight. "a **b** c" becomes the string "a ", a bold "b" and the
  // string " c".
  return (
    <Text style={style}>
      {analyserGras(texte).map((segment, position) =>
        segment.gras ? (
          <Text key={position} style={styles.gras}>
            {segment.texte}
          </Text>
        ) : (
          segment.texte
        ),
      )}
    </Text>
  );
}

export interface TexteMarkdownProps {
  readonly texte: string;
  /** The large body style by default. */
  readonly style?: StyleProp<TextStyle>;
}

/** Paragraphs and lists of the manual's markup, with its bold spans. */
export function TexteMarkdown({ texte, style }: TexteMarkdownProps) {
  const theme = useAppTheme();
  // A given style replaces the default altogether and is not merged with it, so a caller must
  // supply both the font and the colour.
  const styleTexte = style ?? [theme.fonts.bodyLarge, { color: theme.colors.onSurface }];
  // Parsed again only when the text changes, not on each render of the page.
  const blocs = useMemo(() => analyserMarkdown(texte), [texte]);
  // List numbers come from the position in the list, not from the source: "3. a" then "7. b" shows
  // 1. and 2. A blank line between items makes two lists, so the second starts again at 1.
  // Positions can serve as keys because the blocks come from the text alone and hold no state of
  // their own.
  return (
    <View style={styles.markdown}>
      {blocs.map((bloc, position) => (
        <View key={position} style={position > 0 ? styles.blocSuivant : undefined}>
          {bloc.type === 'paragraphe' ? (
            <TexteGras texte={bloc.texte} style={styleTexte} />
          ) : (
            bloc.elements.map((element, rang) => (
              <View key={rang} style={styles.element}>
                <Text style={[styleTexte, styles.marque]}>
                  {bloc.numerotee ? `${rang + 1}.` : '•'}
                </Text>
                <View style={styles.texteElement}>
                  <TexteGras texte={element} style={styleTexte} />
                </View>
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Steps

export interface EncadreAstuceProps {
  /** The tip as written, in the reader's language. */
  readonly texte: string;
}

/** A tip, or a warning when it opens with a warning word; the label is the interface's. */
export function EncadreAstuce({ texte }: EncadreAstuceProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // From here on, use `astuce.texte` and not `texte`: the warning word has been taken off it, and
  // showing the original would repeat the label of the box.
  const astuce = analyserAstuce(texte);
  // Both cases give the same four fields, so the markup below needs no further test except for its
  // `testID`. `as const` keeps the icon names as literal types instead of widening them to
  // `string`.
  const aspect = astuce.attention
    ? {
        fond: statusColors.warningContainer,
        accent: statusColors.warning,
        icone: 'warning_amber_rounded' as const,
        libelle: l10n.aideAttention,
      }
    : {
        fond: theme.colors.secondaryContainer,
        accent: theme.colors.secondary,
        icone: 'lightbulb_outline_rounded' as const,
        libelle: l10n.aideAstuce,
      };
  // The coloured edge is a start border, so it sits on the right in a right-to-left layout. The
  // tip goes through the full markup, so it may hold lists and bold as well as plain text.
  return (
    <View
      style={[styles.encadre, { backgroundColor: aspect.fond, borderStartColor: aspect.accent }]}
      testID={astuce.attention ? 'aide-attention' : 'aide-astuce'}
    >
      <Icon name={aspect.icone} size={22} color={aspect.accent} />
      <View style={styles.encadreTextes}>
        <Text variant="titleSmall" style={[styles.encadreLibelle, { color: aspect.accent }]}>
          {aspect.libelle}
        </Text>
        <TexteMarkdown
          texte={astuce.texte}
          style={[theme.fonts.bodyMedium, { color: theme.colors.onSurface }]}
        />
      </View>
    </View>
  );
}

export interface CaptureManuelProps {
  readonly nom: string;
  /** "" when the step has no caption. */
  readonly legende: string;
}

/**
 * Shows one screenshot as a framed preview that opens the enlarged view when pressed. Waiting
 * gives a placeholder, and a picture that cannot be had gives nothing at all, so a missing
 * screenshot never replaces the step's text with an error.
 */
export function CaptureManuel({ nom, legende }: CaptureManuelProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const langue = useLangue();
  const repository = useManuelRepository();
  // The language is part of the request, since a screenshot exists per language: changing the
  // language asks for another picture under the same name.
  const query = useQuery(manuelCaptureProvider(repository, { langue, nom }));
  const [agrandie, setAgrandie] = useState(false);
  const octets = query.data ?? null;
  // Converts the bytes to a URI once per picture, so opening or closing the enlarged view does not
  // repeat the work. It stands above the early returns because hooks must run in the same order on
  // every render, and so it has to accept null.
  const source = useMemo(() => (octets === null ? null : { uri: uriImage(octets) }), [octets]);

  // Pending means neither data nor error yet; a failed query gets past this test with no data and
  // ends at the null return below.
  if (query.isPending) {
    return (
      <View
        style={[styles.attente, { backgroundColor: theme.colors.surfaceContainerLow }]}
        testID={`aide-capture-attente-${nom}`}
      >
        <ActivityIndicator />
      </View>
    );
  }
  // `source` is null exactly when `octets` is; testing both lets the compiler narrow both types.
  if (octets === null || source === null) return null;

  // The frame takes its proportions from the bytes themselves, before the image is decoded; when
  // they cannot be read, the default proportions apply.
  const cadre = tailleCadre(proportionsPng(octets) ?? proportionsParDefaut);
  // The image covers its frame, so parts of it may be cropped if the proportions differ. The frame
  // is one accessible button with its own label, and its content is hidden from Android's screen
  // reader to avoid a second stop. The enlarged view is mounted only while open and gets the same
  // bytes, so it needs no second load.
  return (
    <View style={styles.centre}>
      <TouchableRipple
        onPress={() => setAgrandie(true)}
        accessible
        accessibilityRole="button"
        accessibilityLabel={libelleAgrandir(l10n, legende)}
        testID={`aide-capture-${nom}`}
        borderless
        style={[
          styles.cadre,
          {
            width: cadre.largeur,
            height: cadre.hauteur,
            backgroundColor: theme.colors.surfaceContainerLowest,
            borderColor: theme.colors.outlineVariant,
          },
        ]}
      >
        <View style={styles.plein} importantForAccessibility="no-hide-descendants">
          <Image source={source} resizeMode="cover" style={styles.plein} />
          <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
            <Icon name="zoom_in_rounded" size={22} color={theme.colors.onPrimary} />
          </View>
        </View>
      </TouchableRipple>
      {agrandie ? (
        <CaptureAgrandieScreen
          octets={octets}
          legende={legende}
          onFermer={() => setAgrandie(false)}
        />
      ) : null}
    </View>
  );
}

export interface EtapeVueProps {
  /** From 1. */
  readonly numero: number;
  readonly etape: EtapeGuide;
}

/**
 * Lays out one step: number and title, then text, screenshot, caption and tip, in that order. Each
 * optional part is left out together with its wrapper, so that no empty margin remains.
 */
export function EtapeVue({ numero, etape }: EtapeVueProps) {
  const theme = useAppTheme();
  const langue = useLangue();
  const texte = etape.texte.pour(langue);
  // An absent caption and an empty one both become "", which the tests below and the button's
  // label rely on. A caption is shown only for a step that names a screenshot; without one it is
  // ignored.
  const legende = etape.legende?.pour(langue) ?? '';
  const astuce = etape.astuce?.pour(langue) ?? '';
  return (
    <View testID={`aide-etape-${numero}`}>
      <View style={styles.enteteEtape}>
        <Numero numero={numero} taille={28} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.titreEtape}>
          {etape.titre.pour(langue)}
        </Text>
      </View>
      {texte !== '' ? (
        <View style={styles.texteEtape}>
          <TexteMarkdown texte={texte} />
        </View>
      ) : null}
      {etape.capture !== null ? (
        <View style={styles.capture}>
          <CaptureManuel nom={etape.capture} legende={legende} />
        </View>
      ) : null}
      {etape.capture !== null && legende !== '' ? (
        <Text
          variant="bodyMedium"
          style={[styles.legende, { color: theme.colors.onSurfaceVariant }]}
        >
          {legende}
        </Text>
      ) : null}
      {astuce !== '' ? (
        <View style={styles.astuce}>
          <EncadreAstuce texte={astuce} />
        </View>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

function BoutonSuivant({
  titre,
  onPress,
}: {
  readonly titre: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // Forward points left in a right-to-left layout, so the icon is swapped by hand.
  const isRtl = useIsRtl();
  const libelle = l10n.aideSuivant(titre);
  // The visible label is cut after two lines, but the accessibility label keeps the full title.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={libelle}
      testID="aide-suivant"
      borderless
      style={[
        styles.suivant,
        {
          backgroundColor: theme.colors.primary,
          minHeight: theme.components.filledButton.minHeight,
        },
      ]}
    >
      <View style={styles.suivantContenu}>
        <Icon
          name={isRtl ? 'arrow_back' : 'arrow_forward'}
          size={18}
          color={theme.colors.onPrimary}
        />
        <Text
          variant="labelLarge"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.suivantTexte, { color: theme.colors.onPrimary }]}
        >
          {libelle}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export interface SectionScreenProps {
  readonly guideId: string;
  readonly sectionId: string;
}

/**
 * Loads the guide and picks one section out of it. The hooks all come first; after them, the state
 * of the query chooses the bar and the body, which the final return puts in one common frame.
 */
export function SectionScreen({ guideId, sectionId }: SectionScreenProps) {
  const repository = useManuelRepository();
  const client = useQueryClient();
  const router = useRouter();
  const l10n = useL10n();
  const langue = useLangue();
  // The retry invalidates `manuelKeys.guide(guideId)`, so it reaches this query only as long as
  // the provider uses that key.
  const query = useQuery(manuelGuideProvider(repository, guideId));
  // Opened directly, the section has no page below: its guide page is the way back.
  const versLeGuide = cheminGuide(guideId);
  const retour = useRetour(versLeGuide);
  const defilement = useScrolledUnder();
  const etat = asyncValueOf(query);

  // This bar without titles serves loading, error and unknown section alike, since titles are
  // known only once the data is there. It still offers the way back, so none of these states is a
  // dead end.
  let entete: ReactElement = <BarreAide repli={versLeGuide} />;
  let corps: ReactElement;
  if (etat.status === 'loading') {
    corps = <LoadingView />;
  } else if (etat.status === 'error') {
    corps = (
      <ErreurManuel
        erreur={etat.error}
        onReessayer={() => void reessayerSection(client, guideId)}
      />
    );
  } else {
    const { guide, info } = etat.data;
    // Null means that the guide loaded but holds no section with this id, as with an outdated
    // link; that is shown as not found, without a retry.
    const trouvee = sectionEtSuivante(guide.donnees, sectionId);
    if (trouvee === null) {
      corps = <StateMessage icon="search_off_rounded" message={l10n.errorNotFound} />;
    } else {
      const { section, suivante } = trouvee;
      // An empty introduction also decides the first divider. With an introduction, two steps get
      // two dividers; without one they get a single divider, between the steps.
      const intro = section.intro?.pour(langue) ?? '';
      entete = (
        <BarreAide
          titre={section.titre.pour(langue)}
          sousTitre={info.titre.pour(langue)}
          repli={versLeGuide}
          elevated={defilement.elevated}
        />
      );
      // The offline banner stands outside the scroll view and so stays in sight while the steps
      // move. On the last section `suivante` is null and only the button back to the contents
      // remains.
      corps = (
        <View style={aideStyles.ecran}>
          {guide.horsLigne ? <BandeauHorsLigne /> : null}
          <ScrollView
            contentContainerStyle={aideStyles.liste}
            testID="aide-section"
            onScroll={defilement.onScroll}
            scrollEventThrottle={defilement.scrollEventThrottle}
          >
            {intro !== '' ? (
              <View style={styles.intro}>
                <TexteMarkdown texte={intro} />
              </View>
            ) : null}
            {section.etapes.map((etape, position) => (
              <View key={position}>
                {position > 0 || intro !== '' ? (
                  <View style={styles.separateur} testID="aide-separateur">
                    <Divider />
                  </View>
                ) : null}
                <EtapeVue numero={position + 1} etape={etape} />
              </View>
            ))}
            <View style={styles.finEtapes} />
            {suivante !== null ? (
              <BoutonSuivant
                titre={suivante.titre.pour(langue)}
                // Replaced, not pushed: back from the next section leads to the guide page.
                onPress={() => router.replace(cheminSection(guideId, suivante.id))}
              />
            ) : null}
            <View style={styles.retourSommaire}>
              <BoutonContour
                icone="list_rounded"
                libelle={l10n.aideRetourSommaire}
                onPress={() => retour?.()}
                testID="aide-retour-sommaire"
              />
            </View>
          </ScrollView>
        </View>
      );
    }
  }

  // Only the left and right insets are applied here; the bar stays outside them and spans the full
  // width.
  return (
    <View style={aideStyles.ecran}>
      {entete}
      <SafeAreaView edges={['left', 'right']} style={aideStyles.ecran}>
        {corps}
      </SafeAreaView>
    </View>
  );
}

/** The section page of the route "/aide/[guideId]/[sectionId]". */
export function SectionRoute() {
  return <SectionScreen guideId={useRouteId('guideId')} sectionId={useRouteId('sectionId')} />;
}

/**
 * Margins, borders and offsets that depend on reading direction use start and end, never left and
 * right, so the layout mirrors itself. The badge is a circle by arithmetic: a 22 icon plus 6 of
 * padding on both sides makes 34, and its radius is half of that, 17. Change the three together.
 * The frame's hidden overflow is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  plein: { flex: 1 },
  gras: { fontWeight: '700' },
  markdown: { alignSelf: 'stretch' },
  blocSuivant: { marginTop: 10 },
  element: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  marque: { width: 28, fontWeight: '700' },
  texteElement: { flex: 1 },
  encadre: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    borderStartWidth: 4,
    padding: 12,
  },
  encadreTextes: { flex: 1, marginStart: 10 },
  encadreLibelle: { fontWeight: '800', marginBottom: 4 },
  attente: {
    alignSelf: 'center',
    width: 200,
    height: 200,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center' },
  cadre: { borderRadius: 16, borderWidth: 1.5, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    end: 8,
    bottom: 8,
    padding: 6,
    borderRadius: 17,
  },
  enteteEtape: { flexDirection: 'row', alignItems: 'flex-start' },
  titreEtape: { flex: 1, marginStart: 12, fontSize: 18 },
  texteEtape: { marginTop: 10 },
  capture: { marginTop: 14 },
  legende: { marginTop: 6, textAlign: 'center' },
  astuce: { marginTop: 14 },
  intro: { marginBottom: 8 },
  separateur: { height: 32, justifyContent: 'center' },
  finEtapes: { height: 24 },
  suivant: { borderRadius: 28, justifyContent: 'center', paddingHorizontal: 24 },
  suivantContenu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  suivantTexte: { marginStart: 8, textAlign: 'center', flexShrink: 1 },
  retourSommaire: { marginTop: 8 },
});
