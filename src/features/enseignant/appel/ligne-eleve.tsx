// One pupil of the roll-call sheet: tapped to cycle the status, with the late minutes field while
// the pupil is late. Memoised: a tap redraws only the tapped pupil's row.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { initialesDe } from '@/core/models/models';
import type { LigneAppel } from '@/core/models/vie-scolaire';
import { statusColors, useAppTheme, type KorvaluneTheme } from '@/core/theme';
import { Icon, type IconName } from '@/core/widgets';
import { PhotoAvatar } from '@/core/widgets/file-images';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { type Langue, useIsRtl, useL10n } from '@/l10n';

import type { Presence } from './saisie-appel';

/** Row background and foreground (pill border, icon, label) of a status. */
export function couleursPresence(
  presence: Presence,
  theme: KorvaluneTheme,
): { readonly fond: string; readonly texte: string } {
  // There is no default case: under strict type checking, a status added to Presence is reported
  // here until it gets its colours.
  switch (presence) {
    case 'present':
      return { fond: 'transparent', texte: statusColors.success };
    case 'absent':
      return { fond: withOpacity(theme.colors.errorContainer, 0.55), texte: theme.colors.error };
    case 'retard':
      // Only the background is made translucent. The foreground keeps its full colour, so the
      // pill's border, icon and label stay readable on the tint.
      return { fond: withOpacity(statusColors.warningContainer, 0.7), texte: statusColors.warning };
  }
}

/** "#RRGGBB" with an alpha channel; any other colour text is kept as it is. */
function withOpacity(color: string, opacity: number): string {
  // The alpha is appended as two more hex digits, which only makes sense after exactly six. A
  // short "#abc" or an "rgb(...)" text would become an invalid colour, so it is returned without
  // the opacity.
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) return color;
  // Scales 0..1 to 0..255 and writes it in hex: 0.55 gives 140.25, rounded to 140, so "8c". The
  // padding matters for low opacities: 0.05 gives 13, a lone "d", which must become "0d" to keep
  // the eight-digit form.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/**
 * The Record type requires an icon for every status, so a new one cannot be left out unnoticed.
 */
const iconePresence: Readonly<Record<Presence, IconName>> = {
  present: 'check_circle_rounded',
  absent: 'cancel_rounded',
  retard: 'schedule_rounded',
};

/**
 * Returns a function rather than a label, so that the hook runs once at the top of a component and
 * the wording can then be looked up anywhere in its render. The pill shows this label and the
 * row's button reads it out, which keeps the two the same.
 */
export function usePillLabel(): (presence: Presence) => string {
  const l10n = useL10n();
  return (presence) =>
    presence === 'present'
      ? l10n.appelPillPresent
      : presence === 'absent'
        ? l10n.appelPillAbsent
        : l10n.appelPillRetard;
}

/**
 * The border, icon and label share one foreground colour, and the status is also given by icon and
 * text, so it does not rest on colour alone.
 */
export function StatutPill({ presence }: { readonly presence: Presence }) {
  const theme = useAppTheme();
  const label = usePillLabel()(presence);
  const { texte } = couleursPresence(presence, theme);
  return (
    <View style={[styles.pill, { borderColor: texte }]} testID={`pill-${presence}`}>
      <Icon name={iconePresence[presence]} size={18} color={texte} />
      <Text variant="labelLarge" style={{ color: texte }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * No "g" flag: with it, test() would remember its position between calls and skip digits in the
 * loop below.
 */
const CHIFFRE = /[0-9٠-٩]/;

/** Western and Arabic-Indic digits only, three at most. */
export function filtrerMinutes(text: string): string {
  // Characters are dropped one by one, not the whole text: "1a2b34" gives "123". Arabic-Indic
  // digits are kept as typed, not converted, so whatever reads the minutes must accept both kinds.
  let sortie = '';
  for (const c of text) {
    if (CHIFFRE.test(c) && sortie.length < 3) sortie += c;
  }
  return sortie;
}

/**
 * Three properties for one effect, since each platform has its own: the first for iOS, the second
 * for Android with all descendants, the last for the web.
 */
const cacheAuxLecteurs = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The handlers receive the pupil's id, so a parent can pass the same functions to all rows. The
 * minutes are the raw text of the field, not a number, so that an empty or unfinished entry can be
 * shown. onFocusMinutes gets the id on focus and null on blur.
 */
export interface LigneEleveProps {
  readonly ligne: LigneAppel;
  readonly presence: Presence;
  readonly minutes: string;
  readonly enErreur: boolean;
  readonly desactive: boolean;
  readonly langue: Langue;
  readonly onBasculer: (eleveId: string) => void;
  readonly onMinutes: (eleveId: string, text: string) => void;
  readonly onFocusMinutes: (eleveId: string | null) => void;
  readonly registerInput: (eleveId: string, input: TextInputInstance | null) => void;
}

/**
 * The row holds no state of its own: status, text and error come in as props, and taps and typing
 * go out through the handlers. A transparent button is laid over the pupil's line and takes the
 * taps; the minutes field sits below it, outside its area, so typing there does not change the
 * status.
 */
function LigneEleveSansMemo({
  ligne,
  presence,
  minutes,
  enErreur,
  desactive,
  langue,
  onBasculer,
  onMinutes,
  onFocusMinutes,
  registerInput,
}: LigneEleveProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const sens = useSensDuTexte();
  // A right-to-left layout mirrors "row", so the minutes box uses "row-reverse" there to turn it
  // back and keep the number to the left of its unit.
  const rtl = useIsRtl();
  const pill = usePillLabel();
  const id = ligne.eleve.id;
  const nom = ligne.eleve.nomAffiche(langue);
  const { fond } = couleursPresence(presence, theme);
  // The justified flag comes with the loaded line while the status can change by a tap, so the
  // mention is hidden as soon as the pupil is set to present.
  const justifiee = ligne.justifiee && presence !== 'present';
  const basculer = useCallback(() => onBasculer(id), [onBasculer, id]);
  // Filtering comes before the parent sees the text. As the field shows the minutes prop, a
  // refused character does not stay in it.
  const changer = useCallback(
    (text: string) => onMinutes(id, filtrerMinutes(text)),
    [onMinutes, id],
  );
  // React calls a ref function with null and then with the input again whenever the function
  // changes. Keeping it stable avoids unregistering and registering the field on each render; null
  // then comes when the field goes away, for example when the pupil is no longer late.
  const ref = useCallback(
    (input: TextInputInstance | null) => registerInput(id, input),
    [registerInput, id],
  );
  return (
    <View style={{ backgroundColor: fond }} testID={`ligne-${id}`}>
      <View>
        {/* Shown once, read out through the button above it with the status. */}
        <View style={styles.ligne} {...cacheAuxLecteurs}>
          <PhotoAvatar
            photoUrl={ligne.eleve.photoUrl}
            initiales={initialesDe(ligne.eleve.prenoms, ligne.eleve.nom)}
            radius={22}
          />
          <View style={styles.nom}>
            <Text variant="bodyLarge" style={sens} numberOfLines={3}>
              {nom}
              {justifiee ? (
                <Text variant="bodySmall" style={{ color: statusColors.success }}>
                  {`\n${l10n.appelAbsenceJustifiee}`}
                </Text>
              ) : null}
            </Text>
          </View>
          <StatutPill presence={presence} />
        </View>
        <Pressable
          onPress={basculer}
          disabled={desactive}
          accessibilityRole="button"
          accessibilityLabel={[nom, justifiee ? l10n.appelAbsenceJustifiee : '', pill(presence)]
            .filter((t) => t !== '')
            .join(' ')}
          accessibilityState={{ disabled: desactive }}
          testID={`eleve-${id}`}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {presence === 'retard' ? (
        <View style={styles.retard}>
          <Text variant="bodyMedium" style={[sens, styles.retardLabel]}>
            {l10n.appelMinutesRetard}
          </Text>
          <View style={styles.champColonne}>
            <View
              style={[
                styles.champ,
                // The minutes are a number: the field and its unit read left to right.
                { flexDirection: rtl ? 'row-reverse' : 'row' },
                {
                  borderColor: enErreur ? theme.colors.error : theme.colors.outline,
                  borderRadius: theme.components.radius,
                  backgroundColor: theme.colors.surface,
                },
              ]}
            >
              <TextInput
                ref={ref}
                value={minutes}
                onChangeText={changer}
                onFocus={() => onFocusMinutes(id)}
                onBlur={() => onFocusMinutes(null)}
                editable={!desactive}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={3}
                accessibilityLabel={`${l10n.appelMinutesRetard}, ${nom}`}
                testID={`minutes-${id}`}
                style={[styles.saisie, { color: theme.colors.onSurface }]}
              />
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {l10n.appelMinutesSuffixe}
              </Text>
            </View>
            {enErreur ? (
              <HelperText
                type="error"
                visible
                numberOfLines={2}
                style={[sens, styles.erreur]}
                testID={`minutes-erreur-${id}`}
              >
                {l10n.appelMinutesErreur}
              </HelperText>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: a handler or a line object created anew on each parent render would
 * make every row redraw.
 */
export const LigneEleve = memo(LigneEleveSansMemo);

/**
 * Some sizes depend on each other. The late block starts at 72 to line up with the name: 16 of
 * padding, 44 for an avatar of radius 22, and a gap of 12. The input's 46 plus two 1-pixel borders
 * makes the 48 of its box.
 */
const styles = StyleSheet.create({
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 60,
  },
  nom: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  retard: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingStart: 72,
    paddingEnd: 16,
    paddingBottom: 10,
  },
  retardLabel: { flexShrink: 1, paddingTop: 14 },
  champColonne: { width: 120 },
  champ: {
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 10,
    gap: 4,
    minHeight: 48,
  },
  // A web input has its own width: fixed here so that the field keeps to its box.
  saisie: { flex: 1, width: 48, minWidth: 0, textAlign: 'center', minHeight: 46, fontSize: 16 },
  erreur: { paddingHorizontal: 0 },
});
