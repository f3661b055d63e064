// Shared input controls: the phone country, the interface language and the school term. They
// hold no data of their own and report choices to their callers.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Chip,
  List,
  Modal,
  Portal,
  SegmentedButtons,
  Text,
  Tooltip,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Periode } from '@/core/models/models';
import { nomPays, paysDe, paysSupportes } from '@/core/pays';
import { type KorvaluneTheme, useAppTheme } from '@/core/theme';
import { type Langue, L10nProvider, useIsRtl, useL10n, useLangue } from '@/l10n';

import { Icon } from './icon';
import { segmentCorners, useLayoutDirection } from './layout-direction';

export interface PaysSelectorProps {
  /** Country code of the phone number. */
  readonly selected: string;
  /** Called once with a newly chosen code, never with the one already selected. */
  readonly onChanged: (code: string) => void;
  readonly enabled: boolean;
}

/** The flag and dial code of the phone number's country; a tap opens the country sheet. */
export function PaysSelector({ selected, onChanged, enabled }: PaysSelectorProps) {
  const theme = useTheme<KorvaluneTheme>();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const [open, setOpen] = useState(false);
  // One result per opening: a second tap while the sheet fades out is not a second choice.
  const answered = useRef(false);
  const pays = paysDe(selected);
  const label = l10n.paysSelectionne(nomPays(l10n, selected), pays.indicatif);
  // Heard as shown: the dial code first, then the country the eye reads from the flag.
  const nomAccessible = l10n.paysBouton(pays.indicatif, nomPays(l10n, selected));

  const openSheet = () => {
    if (!enabled || open) return;
    answered.current = false;
    setOpen(true);
  };
  const close = (code: string | null) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    if (code !== null && code !== selected) onChanged(code);
  };

  return (
    <>
      <Tooltip title={label}>
        <TouchableRipple
          testID="pays-selector"
          accessibilityRole="button"
          accessibilityLabel={nomAccessible}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={openSheet}
          borderless
          style={styles.paysButton}
        >
          <View style={styles.paysRow} importantForAccessibility="no-hide-descendants">
            <Text style={styles.flag}>{pays.drapeau}</Text>
            <Text variant="bodyLarge">{pays.indicatifAffiche}</Text>
            <Icon name="arrow_drop_down_rounded" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </TouchableRipple>
      </Tooltip>
      <Portal>
        {/* A portal leaves the providers below the toolkit's: messages and direction come along. */}
        <L10nProvider l10n={l10n}>
          <Modal
            visible={open}
            onDismiss={() => close(null)}
            overlayAccessibilityLabel={l10n.fermer}
            testID="pays-sheet"
            style={styles.sheetPlacement}
            contentContainerStyle={[
              styles.sheet,
              {
                backgroundColor: theme.colors.surfaceContainerLow,
                direction: isRtl ? 'rtl' : 'ltr',
              },
            ]}
          >
            <ListePays selected={selected} onChoisi={close} />
          </Modal>
        </L10nProvider>
      </Portal>
    </>
  );
}

interface ListePaysProps {
  readonly selected: string;
  readonly onChoisi: (code: string) => void;
}

/** The sheet of `PaysSelector`: one row per supported country. */
function ListePays({ selected, onChoisi }: ListePaysProps) {
  const theme = useTheme<KorvaluneTheme>();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}>
      <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.sheetTitle}>
        {l10n.paysNumeroTelephone}
      </Text>
      {paysSupportes.map((pays) => {
        const isSelected = pays.code === selected;
        const nom = nomPays(l10n, pays.code);
        return (
          <List.Item
            key={pays.code}
            testID={`pays-${pays.code}`}
            accessibilityRole="button"
            accessibilityLabel={`${nom} (+${pays.indicatif})`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onChoisi(pays.code)}
            title={nom}
            titleStyle={isSelected ? { color: theme.colors.primary } : undefined}
            description={pays.indicatifAffiche}
            style={isSelected ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
            left={({ style }) => <Text style={[style, styles.rowFlag]}>{pays.drapeau}</Text>}
            right={
              isSelected
                ? ({ style }) => (
                    <Icon
                      name="check_rounded"
                      size={24}
                      color={theme.colors.primary}
                      style={style}
                    />
                  )
                : undefined
            }
          />
        );
      })}
    </ScrollView>
  );
}

/** Language names, written in their own language whatever the interface language. */
const languesAffichees: readonly { readonly value: Langue; readonly label: string }[] = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'English' },
  { value: 'ar', label: 'العربية' },
];

export interface LanguageSelectorProps {
  readonly selected: Langue;
  /** Called with another language than the selected one. */
  readonly onChanged: (langue: Langue) => void;
  readonly enabled: boolean;
}

/** The interface-language switch. */
export function LanguageSelector({ selected, onChanged, enabled }: LanguageSelectorProps) {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  // The toolkit's own rounding of the outer segments, with a height of 48.
  const radius = 5 * theme.roundness;
  const last = languesAffichees.length - 1;
  return (
    <SegmentedButtons<Langue>
      value={selected}
      onValueChange={(value) => {
        // The toolkit also reports a tap on the segment already selected.
        if (enabled && value !== selected) onChanged(value);
      }}
      buttons={languesAffichees.map(({ value, label }, index) => ({
        value,
        label,
        accessibilityLabel: label,
        testID: `langue-${value}`,
        disabled: !enabled,
        showSelectedCheck: false,
        // The rounded corners are those of the start and the end of the line.
        style: [
          styles.segment,
          segmentCorners(
            direction,
            index === 0 ? 'first' : index === last ? 'last' : 'middle',
            radius,
          ),
        ],
        labelStyle: styles.segmentLabel,
      }))}
    />
  );
}

export interface PeriodSelectorProps {
  /** In the order shown. */
  readonly periodes: readonly Periode[];
  readonly selectedId?: string | null;
  /** Called on every tap, the selected term's included. */
  readonly onChanged: (periode: Periode) => void;
}

/** A row of term chips; a closed term is marked by a lock and stays selectable. */
export function PeriodSelector({ periodes, selectedId, onChanged }: PeriodSelectorProps) {
  const l10n = useL10n();
  const langue = useLangue();
  return (
    <ScrollView
      testID="periode-selector"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.periodRow}
      contentContainerStyle={styles.periodContent}
    >
      {periodes.map((periode) => {
        const libelle = periode.libelleLocalise(langue);
        const chip = (
          <Chip
            key={periode.id}
            mode="outlined"
            selected={periode.id === selectedId}
            showSelectedCheck={false}
            icon={
              periode.cloturee
                ? ({ color }) => <Icon name="lock_outline" size={18} color={color} />
                : undefined
            }
            accessibilityLabel={periode.cloturee ? `${libelle} (${l10n.cloturee})` : libelle}
            testID={`periode-${periode.id}`}
            onPress={() => onChanged(periode)}
          >
            {libelle}
          </Chip>
        );
        return periode.cloturee ? (
          <Tooltip key={periode.id} title={l10n.cloturee}>
            {chip}
          </Tooltip>
        ) : (
          chip
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  paysButton: { minHeight: 48, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 8 },
  paysRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: 20, marginEnd: 6 },
  sheetPlacement: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    justifyContent: 'flex-start',
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    maxHeight: '100%',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 16,
    marginBottom: 8,
    opacity: 0.4,
  },
  sheetTitle: { paddingHorizontal: 24, paddingVertical: 12 },
  rowFlag: { fontSize: 24 },
  // The press and hover layers keep inside the rounded corners.
  segment: { minHeight: 48, justifyContent: 'center', overflow: 'hidden' },
  // Lifts the toolkit's 40-high segment to a 48-high touch target inside its 1-wide border.
  segmentLabel: { lineHeight: 30 },
  periodRow: { flexGrow: 0, height: 64 },
  periodContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
});
