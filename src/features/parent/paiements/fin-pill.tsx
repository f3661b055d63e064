// The status pill of the fee screens: a label on a coloured ground, with an optional icon.
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/core/widgets';

import { Texte } from '../texte';

export interface FinPillProps {
  readonly libelle: string;
  readonly fond: string;
  readonly couleur: string;
  readonly icone?: IconName;
  readonly testID?: string;
}

/**
 * The caller supplies the ground and the text colour as a matching pair, and the icon takes the
 * text colour too.
 */
export function FinPill({ libelle, fond, couleur, icone, testID }: FinPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: fond }]} testID={testID}>
      {icone !== undefined ? <Icon name={icone} size={14} color={couleur} /> : null}
      <Texte numberOfLines={1} ellipsizeMode="tail" style={[styles.libelle, { color: couleur }]}>
        {libelle}
      </Texte>
    </View>
  );
}

/**
 * With flexShrink on both pill and label, a long label ends in an ellipsis on its one line;
 * alignSelf keeps the pill from stretching across its parent. The line height comes to 13 × 1.2 =
 * 15.6.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  libelle: { fontSize: 13, fontWeight: '700', lineHeight: 13 * 1.2, flexShrink: 1 },
});
