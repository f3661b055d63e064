// Sheets and dialogs that a flow awaits: a flow asks the host to show one and gets the choice
// made in it, or null when it is dismissed or the screen goes away.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme';
import { AppButton } from '@/core/widgets/controls';
import { useIsRtl, useL10n } from '@/l10n';

import { Texte } from './texte';

export interface FlowHost {
  /**
   * Shows what `rendu` draws until it calls `fermer`; resolves with the value given, or null when
   * the screen is gone first.
   */
  montrer<T>(rendu: (fermer: (valeur: T | null) => void) => ReactNode): Promise<T | null>;
  /** The screen that owns the host is still shown. */
  estMonte(): boolean;
}

interface Entree {
  readonly id: number;
  readonly noeud: ReactNode;
}

/** A host for the screen's flows; the screen renders `element` once, anywhere in its tree. */
export function useFlowHost(): { readonly host: FlowHost; readonly element: ReactNode } {
  const [entrees, setEntrees] = useState<readonly Entree[]>([]);
  const monte = useRef(true);
  const enAttente = useRef(new Map<number, (valeur: null) => void>());
  const suivant = useRef(0);

  useEffect(() => {
    monte.current = true;
    const attentes = enAttente.current;
    return () => {
      monte.current = false;
      for (const resoudre of attentes.values()) resoudre(null);
      attentes.clear();
    };
  }, []);

  const montrer = useCallback(
    <T,>(rendu: (fermer: (valeur: T | null) => void) => ReactNode): Promise<T | null> => {
      if (!monte.current) return Promise.resolve(null);
      const id = ++suivant.current;
      return new Promise<T | null>((resolve) => {
        let fini = false;
        const fermer = (valeur: T | null) => {
          if (fini) return;
          fini = true;
          enAttente.current.delete(id);
          if (monte.current) setEntrees((liste) => liste.filter((e) => e.id !== id));
          resolve(valeur);
        };
        enAttente.current.set(id, fermer);
        setEntrees((liste) => [...liste, { id, noeud: rendu(fermer) }]);
      });
    },
    [],
  );

  const host = useMemo<FlowHost>(() => ({ montrer, estMonte: () => monte.current }), [montrer]);
  const element = (
    <>
      {entrees.map((e) => (
        <View key={e.id}>{e.noeud}</View>
      ))}
    </>
  );
  return { host, element };
}

export interface FeuilleModaleProps {
  /** Tapping outside, the system back action. */
  readonly onFermer: () => void;
  readonly children: ReactNode;
  readonly testID: string;
  /** At most this share of the window's height, scrollable beyond; the content's height else. */
  readonly hauteurMax?: number;
}

/** A bottom sheet with a drag handle. */
export function FeuilleModale({
  onFermer,
  children,
  testID,
  hauteurMax = 0.9,
}: FeuilleModaleProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onFermer}>
      <View style={[styles.placement, { direction: isRtl ? 'rtl' : 'ltr' }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onFermer}
          accessibilityLabel={l10n.fermer}
          accessibilityRole="button"
          testID={`${testID}-fermer`}
        />
        <View
          style={[
            styles.feuille,
            {
              backgroundColor: theme.colors.surfaceContainerLow,
              maxHeight: height * hauteurMax,
              paddingBottom: insets.bottom + 16,
            },
          ]}
          testID={testID}
        >
          <View style={[styles.poignee, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <ScrollView contentContainerStyle={styles.contenu}>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface DialogueModalProps {
  /** The dialog's name for screen readers: the title it shows. */
  readonly titre: string;
  /** The system back action. */
  readonly onRetour: () => void;
  /** A tap outside the dialog; without it such a tap does nothing (an upload runs on). */
  readonly onExterieur?: () => void;
  readonly children: ReactNode;
  readonly testID: string;
}

/** A dialog in the middle of the screen, closed by its own buttons, back, and a tap outside if asked. */
export function DialogueModal({
  titre,
  onRetour,
  onExterieur,
  children,
  testID,
}: DialogueModalProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRetour} aria-label={titre}>
      <View
        style={[
          styles.centre,
          { backgroundColor: theme.colors.backdrop, direction: isRtl ? 'rtl' : 'ltr' },
        ]}
      >
        {onExterieur !== undefined ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onExterieur}
            accessibilityLabel={l10n.fermer}
            accessibilityRole="button"
            testID={`${testID}-exterieur`}
          />
        ) : null}
        <View
          accessibilityViewIsModal
          style={[
            styles.dialogue,
            {
              backgroundColor: theme.colors.surfaceContainerHigh,
              borderRadius: theme.components.radius * 2,
            },
          ]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface QuestionModaleProps {
  readonly titre: string;
  readonly texte: string;
  /** The label of the answer no, then of the answer yes, which destroys something. */
  readonly non: string;
  readonly oui: string;
  /** No on the back action and on a tap outside, as on the answer no. */
  readonly onReponse: (oui: boolean) => void;
  /** The dialog is "<prefixe>-dialog", its answers "<prefixe>-annuler" and "<prefixe>-confirmer". */
  readonly prefixe: string;
}

/** A question before something is removed: no, or yes in the error colours. */
export function QuestionModale({
  titre,
  texte,
  non,
  oui,
  onReponse,
  prefixe,
}: QuestionModaleProps) {
  const theme = useAppTheme();
  return (
    <DialogueModal
      titre={titre}
      onRetour={() => onReponse(false)}
      onExterieur={() => onReponse(false)}
      testID={`${prefixe}-dialog`}
    >
      <Texte variant="headlineSmall" accessibilityRole="header">
        {titre}
      </Texte>
      <Texte variant="bodyMedium">{texte}</Texte>
      <View style={styles.reponses}>
        <AppButton
          mode="text"
          onPress={() => onReponse(false)}
          accessibilityLabel={non}
          testID={`${prefixe}-annuler`}
        >
          {non}
        </AppButton>
        <AppButton
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          onPress={() => onReponse(true)}
          accessibilityLabel={oui}
          testID={`${prefixe}-confirmer`}
        >
          {oui}
        </AppButton>
      </View>
    </DialogueModal>
  );
}

const styles = StyleSheet.create({
  reponses: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  placement: { flex: 1, justifyContent: 'flex-end' },
  feuille: { borderTopStartRadius: 28, borderTopEndRadius: 28 },
  poignee: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 16,
    marginBottom: 8,
    opacity: 0.4,
  },
  contenu: { paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogue: { width: '100%', maxWidth: 560, padding: 24, gap: 16 },
});
