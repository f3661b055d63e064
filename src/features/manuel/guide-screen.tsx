// A guide of the manual: its summary and its table of contents.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteId } from '@/core/route-ids';
import { useAppTheme } from '@/core/theme';
import { asyncValueOf, LoadingView, useScrolledUnder } from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { useIsRtl, useL10n, useLangue } from '@/l10n';

import { cheminAide, cheminSection } from './aide-rules';
import {
  aideStyles,
  BandeauHorsLigne,
  BarreAide,
  BoutonManuelPdf,
  ErreurManuel,
  finDeLigne,
  useOuvrirManuelPdf,
} from './aide-screen';
import type { SectionGuide } from './formats';
import { useManuelRepository } from './manuel-context';
import { manuelGuideProvider, manuelKeys } from './manuel-repository';

/** The guide page's retry: the index may be what failed, so it is asked again first. */
export async function reessayerGuide(client: QueryClient, guideId: string): Promise<void> {
  // invalidateQueries settles once the matching queries in use have been fetched again, so the
  // await keeps the guide from being reloaded against the index that failed. By default a failed
  // refetch does not reject here, and the guide is asked in either case.
  await client.invalidateQueries({ queryKey: manuelKeys.index });
  await client.invalidateQueries({ queryKey: manuelKeys.guide(guideId) });
}

export interface NumeroProps {
  /**
   * Shown as given. The section cards pass the position plus one, so the first disc reads 1.
   */
  readonly numero: number;
  /** The disc's diameter. */
  readonly taille: number;
}

/** A step or section number in a disc. */
export function Numero({ numero, taille }: NumeroProps) {
  // The sizes follow from the diameter, so the figure keeps its proportions in any disc: for 32,
  // the radius is 16, the font size 15.04 and the line height about 16.5.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.disque,
        { width: taille, height: taille, borderRadius: taille / 2 },
        { backgroundColor: theme.colors.primary },
      ]}
    >
      <Text
        style={[
          styles.numero,
          {
            color: theme.colors.onPrimary,
            fontSize: 0.47 * taille,
            lineHeight: 0.47 * taille * 1.1,
          },
        ]}
      >
        {String(numero)}
        {finDeLigne}
      </Text>
    </View>
  );
}

interface CarteSectionProps {
  readonly guideId: string;
  readonly numero: number;
  readonly section: SectionGuide;
}

/**
 * The ripple's label joins number, title and step count because a label on the button replaces the
 * texts inside it for a screen reader. It must follow what the card shows, or the two would
 * differ. The number is for display and the test id only; the path is built from the section's id.
 */
function CarteSection({ guideId, numero, section }: CarteSectionProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const langue = useLangue();
  const isRtl = useIsRtl();
  const router = useRouter();
  const titre = section.titre.pour(langue);
  return (
    <Card style={styles.carte}>
      <TouchableRipple
        onPress={() => router.push(cheminSection(guideId, section.id))}
        accessibilityRole="button"
        accessibilityLabel={[
          String(numero),
          titre,
          l10n.aideEtapesCount(section.etapes.length),
        ].join(l10n.separateurNom)}
        testID={`aide-section-${numero}`}
        borderless
        style={styles.toucheCarte}
      >
        <View style={styles.ligneCarte}>
          <Numero numero={numero} taille={32} />
          <View style={styles.texteCarte}>
            <Text variant="titleMedium">
              {titre}
              {finDeLigne}
            </Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {l10n.aideEtapesCount(section.etapes.length)}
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

export interface GuideScreenProps {
  readonly guideId: string;
}

/**
 * One query drives the whole page. Its data pairs the index entry (info), which gives title and
 * summary, with the guide's file, which gives the sections and tells whether an offline copy is
 * being read. A change of language needs no new request, since the texts are picked with
 * pour(langue) at each render.
 */
export function GuideScreen({ guideId }: GuideScreenProps) {
  const repository = useManuelRepository();
  const client = useQueryClient();
  const l10n = useL10n();
  const langue = useLangue();
  const query = useQuery(manuelGuideProvider(repository, guideId));
  const ouvrirManuelPdf = useOuvrirManuelPdf();
  // Links the two halves of the page: the list below reports its scrolling here, and the bar above
  // takes its elevation from it.
  const defilement = useScrolledUnder();
  const etat = asyncValueOf(query);

  // Both branches below assign the bar and the body, so the final layout is written once; a new
  // branch has to set the two, or TypeScript rejects their use.
  let entete: ReactElement;
  let corps: ReactElement;
  if (etat.status === 'data') {
    const { guide, info } = etat.data;
    const resume = info.resume.pour(langue);
    entete = (
      <BarreAide
        titre={info.titre.pour(langue)}
        repli={cheminAide()}
        elevated={defilement.elevated}
      />
    );
    corps = (
      <View style={aideStyles.ecran}>
        {guide.horsLigne ? <BandeauHorsLigne /> : null}
        <ScrollView
          contentContainerStyle={aideStyles.liste}
          testID="aide-guide"
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
        >
          {resume !== '' ? <Text variant="bodyLarge">{resume}</Text> : null}
          <Text variant="titleLarge" accessibilityRole="header" style={styles.sommaire}>
            {l10n.aideSommaire}
          </Text>
          {guide.donnees.sections.length === 0 ? (
            <Text variant="bodyLarge">{l10n.aideGuideSansEtape}</Text>
          ) : null}
          {guide.donnees.sections.map((section, position) => (
            <CarteSection
              // Section ids need not be unique: the position tells the cards apart.
              key={position}
              guideId={guideId}
              numero={position + 1}
              section={section}
            />
          ))}
          <View style={styles.pdf}>
            <BoutonManuelPdf onPress={() => void ouvrirManuelPdf()} />
          </View>
        </ScrollView>
      </View>
    );
  } else {
    // Without data there is no title to show, but the bar is still drawn with its fallback, so the
    // reader can leave while the guide loads or after it failed.
    entete = <BarreAide repli={cheminAide()} />;
    corps =
      etat.status === 'loading' ? (
        <LoadingView />
      ) : (
        <ErreurManuel
          erreur={etat.error}
          onReessayer={() => void reessayerGuide(client, guideId)}
        />
      );
  }

  // The bar stays outside the safe area view, which insets the body on the left and right only;
  // the top and bottom edges are left out of it.
  return (
    <View style={aideStyles.ecran}>
      {entete}
      <SafeAreaView edges={['left', 'right']} style={aideStyles.ecran}>
        {corps}
      </SafeAreaView>
    </View>
  );
}

/** The guide page of the route "/aide/[guideId]". */
export function GuideRoute() {
  // Reading the route here keeps GuideScreen free of it: given a guideId as a prop, that component
  // can be mounted without a matching route, as the tests do.
  return <GuideScreen guideId={useRouteId('guideId')} />;
}

/**
 * The card's margins use start and end, so they change sides in Arabic along with the row. The
 * number is set to left-to-right on its own, whatever the direction of the page. The touch area
 * has its own radius of 12 because a borderless ripple is clipped to the style of that area.
 */
const styles = StyleSheet.create({
  disque: { alignItems: 'center', justifyContent: 'center' },
  numero: { fontWeight: '800', textAlign: 'center', writingDirection: 'ltr' },
  sommaire: { marginTop: 16, marginBottom: 12 },
  carte: { marginBottom: 8 },
  toucheCarte: { borderRadius: 12 },
  ligneCarte: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texteCarte: { flex: 1, marginStart: 14, marginEnd: 8 },
  pdf: { marginTop: 12 },
});
