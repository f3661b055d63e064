// A screenshot enlarged full screen, in a viewer that pinches, pans and zooms on a double tap.
// The transformation is the program's: gestures only compute the next one from the rules.
import { useMemo, useRef, type ReactNode } from 'react';
import { Image, Modal, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';
import { AppBar } from '@/core/widgets/app-bar';
import { useL10n } from '@/l10n';

import {
  uriImage,
  basculerZoom,
  deplacer,
  pincer,
  transformationIdentite,
  transformDeVue,
  type Point,
  type Taille,
  type Transformation,
} from './aide-rules';

/** The transformation of a `ZoomView`, read and set by its owner. */
export interface ControleurZoom {
  readonly transformation: SharedValue<Transformation>;
  valeur(): Transformation;
  definir(transformation: Transformation): void;
}

export function useControleurZoom(): ControleurZoom {
  const transformation = useSharedValue<Transformation>(transformationIdentite);
  return useMemo(
    () => ({
      transformation,
      valeur: () => transformation.get(),
      definir: (suivante) => transformation.set(suivante),
    }),
    [transformation],
  );
}

export interface ZoomViewProps {
  readonly controleur: ControleurZoom;
  /** Pinching stays within these scales of the fitted content. */
  readonly echelleMin?: number;
  readonly echelleMax?: number;
  /** A double tap, at its position in the viewer. */
  readonly onDoubleTap?: (position: Point) => void;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function ZoomView({
  controleur,
  echelleMin = 1,
  echelleMax = 5,
  onDoubleTap,
  testID = 'zoom-view',
  children,
}: ZoomViewProps) {
  const taille = useSharedValue<Taille>({ largeur: 0, hauteur: 0 });
  // Where each gesture started: pinch and pan compute from there, not frame by frame.
  const departPincer = useSharedValue(transformationIdentite);
  const focalDepart = useSharedValue<Point>({ x: 0, y: 0 });
  const departDeplacer = useSharedValue(transformationIdentite);

  // The rules run on the JavaScript thread: the picture is a still image and the arithmetic
  // is small, and one set of rules stays the only one.
  const pincement = Gesture.Pinch()
    .runOnJS(true)
    .onStart((e) => {
      departPincer.set(controleur.valeur());
      focalDepart.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      controleur.definir(
        pincer(
          departPincer.get(),
          e.scale,
          focalDepart.get(),
          { x: e.focalX, y: e.focalY },
          { min: echelleMin, max: echelleMax },
          taille.get(),
        ),
      );
    })
    .withTestId(`${testID}-pincer`);
  const glissement = Gesture.Pan()
    .runOnJS(true)
    .maxPointers(1)
    .onStart(() => {
      departDeplacer.set(controleur.valeur());
    })
    .onUpdate((e) => {
      controleur.definir(
        deplacer(departDeplacer.get(), { x: e.translationX, y: e.translationY }, taille.get()),
      );
    })
    .withTestId(`${testID}-deplacer`);
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((e, reussi) => {
      if (reussi) onDoubleTap?.({ x: e.x, y: e.y });
    })
    .withTestId(`${testID}-double-tap`);

  const style = useAnimatedStyle(() => {
    const vue = transformDeVue(controleur.transformation.get(), taille.get());
    return {
      transform: [
        { translateX: vue.translateX },
        { translateY: vue.translateY },
        { scale: vue.scale },
      ],
    };
  });

  const mesurer = (e: LayoutChangeEvent) => {
    taille.set({ largeur: e.nativeEvent.layout.width, hauteur: e.nativeEvent.layout.height });
  };

  return (
    <GestureDetector gesture={Gesture.Race(pincement, glissement, doubleTap)}>
      <View style={styles.cadre} onLayout={mesurer} testID={testID}>
        <Animated.View style={[styles.plein, style]} testID={`${testID}-contenu`}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export interface CaptureAgrandieScreenProps {
  readonly octets: Uint8Array;
  readonly legende: string;
  readonly onFermer: () => void;
}

function PageAgrandie({ octets, legende, onFermer }: CaptureAgrandieScreenProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // The photo viewer's black page: the darkest colour of the scheme, and its lightest surface.
  const fond = theme.colors.scrim;
  const clair = theme.colors.surfaceContainerLowest;
  const controleur = useControleurZoom();
  const dernierDoubleTap = useRef<Point | null>(null);
  const source = useMemo(() => ({ uri: uriImage(octets) }), [octets]);

  const basculer = (position: Point) => {
    dernierDoubleTap.current = position;
    controleur.definir(basculerZoom(controleur.valeur(), dernierDoubleTap.current));
  };

  return (
    <GestureHandlerRootView style={[styles.plein, { backgroundColor: fond }]}>
      <AppBar
        title={legende === '' ? l10n.aideAgrandir : legende}
        back={onFermer}
        leading="close"
        tone="photo"
        backTestID="capture-fermer"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.plein}>
        <ZoomView controleur={controleur} onDoubleTap={basculer} testID="capture-zoom">
          <Image source={source} resizeMode="contain" style={styles.plein} testID="capture-image" />
        </ZoomView>
        <Text style={[styles.indice, { color: clair }]}>{l10n.aideZoomIndice}</Text>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/** The screenshot full screen, over the page, until it is closed. */
export function CaptureAgrandieScreen(props: CaptureAgrandieScreenProps) {
  return (
    <Modal
      visible
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={props.onFermer}
    >
      <PageAgrandie {...props} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  plein: { flex: 1 },
  cadre: { flex: 1, overflow: 'hidden' },
  titre: { fontSize: 16 },
  indice: { padding: 12, opacity: 0.7, textAlign: 'center' },
});
