// How to add Arabic to the phone's keyboard, with a field to try it. What is typed there is kept
// nowhere and goes with the screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ouvrirReglagesClavier } from '@/core/reglages-clavier';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  AppCard,
  DirectionSelonContenu,
  styleDeDirection,
  useMessageBar,
  useScrolledUnder,
} from '@/core/widgets';
import { Icon } from '@/core/widgets/icon';
import { Texte } from '@/core/widgets/texte';
import { useIsRtl, useL10n } from '@/l10n';

// The outlined field's inner margins above and below its lines.
const margeChamp = 16;

/** From two to four lines of the field's text high. */
function hauteursEssai(hauteurLigne: number) {
  // With a line height of 24, the field is at least 2 × 24 + 16 = 64 high and at most 4 × 24 + 16
  // = 112.
  return { minHeight: 2 * hauteurLigne + margeChamp, maxHeight: 4 * hauteurLigne + margeChamp };
}

/**
 * `essai` goes round in a loop: the field writes it through `onChangeText`,
 * `DirectionSelonContenu` receives it as `value` and passes a direction to its builder, and the
 * builder draws the field again with the same text. The settings button is the one part that works
 * asynchronously.
 */
export function EcrireArabeScreen() {
  // The list's scroll events go in through `onScroll` and come back as `elevated` for the app bar,
  // so both must be wired to the same object.
  const defilement = useScrolledUnder();
  const l10n = useL10n();
  const theme = useAppTheme();
  const isRtl = useIsRtl();
  const messageBar = useMessageBar();
  const [essai, setEssai] = useState('');
  // A ref rather than state: changing it draws nothing, and a handler still waiting reads its
  // present value, not the one from the render in which the button was pressed.
  const shown = useRef(true);

  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs this effect, its cleanup and
    // the effect once more in development. Without this line the ref would stay false and the
    // failure message would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Three outcomes: true ends quietly because the settings opened, false raises a message, and a
  // rejection ends quietly too. The button discards the returned promise with `void`, so a
  // platform failure has to be caught in here.
  const ouvrirReglages = async () => {
    // Declared outside the `try` so that the `catch` covers the platform call alone and doesn't
    // swallow an error from the message bar.
    let ouvert: boolean;
    try {
      ouvert = await ouvrirReglagesClavier();
    } catch {
      // Left unhandled, a platform failure would reach the error overlay and the log; the user
      // can still follow the steps by hand.
      return;
    }
    // The user may have left during the wait. The message bar is shared with other screens, so a
    // late answer would otherwise hide or cover a message that belongs to one of them.
    if (ouvert || !shown.current) return;
    // Whatever bar is showing gives way to this one.
    messageBar.hide();
    // Comes after `hide`, so that this message takes the place of the old one instead of joining
    // it. The text is in the language in force when the button was drawn.
    messageBar.show(l10n.ecrireArabeReglagesImpossibles);
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on the settings button while the keyboard is
  // up reaches the button instead of merely closing the keyboard. The field's heights come from
  // the theme's `bodyLarge` line height, so they follow a change of font. The `??` falls back on
  // the interface when the builder gets no direction, as with an empty field.
  return (
    <View style={styles.ecran}>
      <AppBar
        elevated={defilement.elevated}
        title={l10n.profilEcrireArabe}
        backTestID="barre-retour"
      />
      <SafeAreaView edges={['left', 'right']} style={styles.ecran}>
        <ScrollView
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
          contentContainerStyle={styles.liste}
          keyboardShouldPersistTaps="handled"
          testID="ecrire-arabe-liste"
        >
          <Texte variant="bodyLarge">{l10n.ecrireArabeIntro}</Texte>
          <View style={styles.etapes}>
            <Etape
              numero={1}
              titre={l10n.ecrireArabeEtape1Titre}
              texte={l10n.ecrireArabeEtape1Texte}
              action={
                <AppButton
                  mode="contained"
                  testID="ouvrir-reglages-clavier"
                  accessibilityLabel={l10n.ecrireArabeOuvrirReglages}
                  icon={({ size, color }) => (
                    <Icon name="keyboard_outlined" size={size} color={color} />
                  )}
                  onPress={() => void ouvrirReglages()}
                >
                  {l10n.ecrireArabeOuvrirReglages}
                </AppButton>
              }
            />
            <Etape
              numero={2}
              titre={l10n.ecrireArabeEtape2Titre}
              texte={l10n.ecrireArabeEtape2Texte}
            />
            <Etape
              numero={3}
              titre={l10n.ecrireArabeEtape3Titre}
              texte={l10n.ecrireArabeEtape3Texte}
            />
          </View>

          <Texte variant="titleMedium" accessibilityRole="header" style={styles.essayez}>
            {l10n.ecrireArabeEssayez}
          </Texte>
          <DirectionSelonContenu
            value={essai}
            builder={(direction) => (
              <TextInput
                testID="essai-arabe"
                mode="outlined"
                accessibilityLabel={l10n.ecrireArabeIndice}
                placeholder={l10n.ecrireArabeIndice}
                value={essai}
                onChangeText={setEssai}
                multiline
                // Without a letter yet, the field keeps the interface's direction.
                contentStyle={[
                  hauteursEssai(theme.fonts.bodyLarge.lineHeight),
                  styleDeDirection(direction ?? (isRtl ? 'rtl' : 'ltr')),
                ]}
              />
            )}
          />
          <Texte
            variant="bodyMedium"
            style={[styles.note, { color: theme.colors.onSurfaceVariant }]}
          >
            {l10n.ecrireArabeNote}
          </Texte>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `numero` is both the figure in the disc and the end of the card's testID (`etape-1`), so it must
 * differ from step to step. `action` is shown under the text; step 1 alone passes one here.
 */
interface EtapeProps {
  readonly numero: number;
  readonly titre: string;
  readonly texte: string;
  readonly action?: ReactNode;
}

/** One numbered step of the help. */
function Etape({ numero, titre, texte, action }: EtapeProps) {
  const theme = useAppTheme();
  // The wrapper around `action` brings a top margin, so it is left out altogether when there is no
  // action. The test is for undefined: a null would still leave the empty space.
  return (
    <AppCard style={styles.carte} testID={`etape-${numero}`}>
      <Card.Content style={styles.etape}>
        <View style={[styles.disque, { backgroundColor: theme.colors.primary }]}>
          <Texte style={[styles.numero, { color: theme.colors.onPrimary }]}>{numero}</Texte>
        </View>
        <View style={styles.etapeTextes}>
          <Texte variant="titleMedium" accessibilityRole="header">
            {titre}
          </Texte>
          <Texte variant="bodyLarge" style={styles.etapeTexte}>
            {texte}
          </Texte>
          {action !== undefined ? <View style={styles.action}>{action}</View> : null}
        </View>
      </Card.Content>
    </AppCard>
  );
}

/**
 * The disc's radius of 18 is half its side of 36, which makes it a circle. `etapeTextes` takes the
 * width left in the row so that long text wraps beside the disc, and `alignSelf` keeps the button
 * at its own width instead of stretching it.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  liste: { padding: 16 },
  etapes: { marginTop: 16 },
  carte: { marginBottom: 12 },
  etape: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  disque: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { fontWeight: '700' },
  etapeTextes: { flex: 1 },
  etapeTexte: { marginTop: 4 },
  action: { marginTop: 12, alignSelf: 'flex-start' },
  essayez: { marginTop: 12, marginBottom: 8 },
  note: { marginTop: 8 },
});
