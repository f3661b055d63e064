// A sent picture full screen on black, zoomed and panned with two fingers. It follows the
// document file: a reload that removes the document turns it into the unavailable view.
import { useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { resolveFileUrl } from '@/core/network/file-url';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { ApiFileImage, AppBar, AppButton, Icon, LoadingView } from '@/core/widgets';
import { useIsRtl, useL10n } from '@/l10n';

import { Texte } from '../texte';
import type { DossierNotifier } from './dossier-notifier';

/** The viewer's black page and light foreground, as the app bar's photo tone draws them. */
function usePhotoColors() {
  const theme = useAppTheme();
  return { noir: theme.colors.scrim, blanc: theme.colors.surfaceContainerLowest };
}

/**
 * The document is passed by id, not by value, so each render looks it up in the notifier's current
 * state and notices when it has gone.
 */
export interface DocumentImageScreenProps {
  readonly notifier: DossierNotifier;
  readonly pieceId: string;
  readonly titre: string;
  readonly onFermer: () => void;
}

/**
 * Both gestures report values counted from their own start, so the state at that start is saved
 * and each update is computed from it. The zoom lives in this component: when the picture gives
 * way to another body, it is unmounted and the next one starts fitted.
 */
function Zoomable({ children }: { readonly children: React.ReactNode }) {
  const echelle = useSharedValue(1);
  const depart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const x0 = useSharedValue(0);
  const y0 = useSharedValue(0);
  const pincement = Gesture.Pinch()
    .onStart(() => {
      depart.value = echelle.value;
    })
    .onUpdate((e) => {
      // Kept between 1 and 5: starting at 2, a pinch by 3 gives 6 and stops at 5, while a pinch by
      // 0.25 gives 0.5 and stops at 1.
      echelle.value = Math.min(5, Math.max(1, depart.value * e.scale));
    });
  // Needs two fingers; a single one does not move the picture.
  const glisser = Gesture.Pan()
    .minPointers(2)
    .onStart(() => {
      x0.value = x.value;
      y0.value = y.value;
    })
    .onUpdate((e) => {
      // With a saved offset of 30 and a finger travel of 12 the picture sits at 42; adding to the
      // current value instead would count the travel again on every update.
      x.value = x0.value + e.translationX;
      y.value = y0.value + e.translationY;
    });
  // The translations come before the scale, so a finger travel moves the picture by the same
  // distance on screen whatever the zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: echelle.value }],
  }));
  // Run together, so the same two fingers can pinch and move at once; by default one gesture would
  // cancel the other.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pincement, glisser)}>
      <Animated.View style={[styles.fill, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/**
 * Chooses one body from the notifier's state and the two remembered addresses: the picture, a
 * loading view or the unavailable view. The app bar stays above all three, so the page can be
 * closed in any of them.
 */
export function DocumentImageScreen({
  notifier,
  pieceId,
  titre,
  onFermer,
}: DocumentImageScreenProps) {
  const services = useServices();
  const isRtl = useIsRtl();
  const { noir, blanc } = usePhotoColors();
  const state = useStore(notifier);
  // The failed address is kept rather than a flag, so a reload that brings a different address is
  // tried without any reset.
  const [echec, setEchec] = useState<string | null>(null);
  // Also an address: the spinner covers the picture until this very one has been displayed, and
  // comes back if the address changes.
  const [affichee, setAffichee] = useState<string | null>(null);
  // Null while there is no data, when the document is no longer in the list, or when it has no
  // file.
  const fichier =
    state.status === 'data'
      ? (state.data.pieces.find((p) => p.id === pieceId)?.fichier ?? null)
      : null;
  const url =
    fichier !== null
      ? resolveFileUrl(fichier.url, services.apiClientProvider.defaults.baseURL)
      : null;

  let corps;
  // A known address that has not failed wins. Without one, loading is shown only while the state
  // is loading; a failed picture, a missing document or a failed load falls to the last branch.
  if (url !== null && echec !== url) {
    corps = (
      <View style={styles.fill}>
        <Zoomable>
          {/* Announced once, by its title; the picture element itself stays silent. */}
          <View style={styles.fill} accessible role="img" aria-label={titre}>
            <View
              style={styles.fill}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              aria-hidden
            >
              <ApiFileImage
                url={url}
                contentFit="contain"
                style={styles.fill}
                onDisplay={() => setAffichee(url)}
                onError={() => setEchec(url)}
                testID="document-image"
              />
            </View>
          </View>
        </Zoomable>
        {affichee !== url ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator color={blanc} size="large" />
          </View>
        ) : null}
      </View>
    );
  } else if (url === null && state.status === 'loading') {
    corps = <LoadingView />;
  } else {
    corps = (
      <Indisponible
        chargement={state.status === 'loading'}
        onReessayer={() => {
          // Without this reset the same address would still count as failed after the reload, and
          // the picture would not be tried again.
          setEchec(null);
          // The rejection is swallowed because the view follows the notifier's state, not this
          // promise.
          notifier.recharger().catch(() => undefined);
        }}
      />
    );
  }

  // The modal has its own native view tree, so the gesture root has to be inside it for the pinch
  // and pan to be received on Android.
  return (
    <Modal visible animationType="fade" onRequestClose={onFermer}>
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: noir }]}>
        <SafeAreaView
          style={[styles.fill, { direction: isRtl ? 'rtl' : 'ltr' }]}
          testID="document-image-screen"
        >
          <AppBar title={titre} back={onFermer} backTestID="document-image-retour" tone="photo" />
          {corps}
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Drawn on the black page, hence the light colour set on the icon and text; what a retry does is
 * left to the caller.
 */
function Indisponible({
  chargement,
  onReessayer,
}: {
  readonly chargement: boolean;
  readonly onReessayer: () => void;
}) {
  const l10n = useL10n();
  const { blanc } = usePhotoColors();
  return (
    <View style={[styles.fill, styles.centre, styles.colonne]} testID="document-indisponible">
      <Icon name="broken_image_outlined" size={64} color={blanc} style={styles.attenue} />
      <Texte variant="bodyLarge" style={[styles.texte, { color: blanc }]}>
        {l10n.pdAffichageImpossible}
      </Texte>
      <AppButton
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        disabled={chargement}
        onPress={onReessayer}
        accessibilityLabel={l10n.reessayer}
        testID="document-reessayer"
      >
        {l10n.reessayer}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  colonne: { gap: 16, padding: 24 },
  attenue: { opacity: 0.7 },
  texte: { textAlign: 'center' },
});
