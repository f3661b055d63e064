// A QR code square of a given side, black modules on white inside a quiet margin of 6.
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { cheminModules, matriceQr } from './qr-matrice';

// Fixed: a scanner needs black on white whatever the theme.
const blanc = '#FFFFFF';
const noir = '#000000';
const marge = 6;

export interface CarteQrCodeProps {
  readonly texte: string;
  /** Margins included. */
  readonly cote: number;
  /** Announced for the whole square. */
  readonly libelle: string;
  readonly testID?: string;
}

/** A text too long for any version leaves the square white. */
export function CarteQrCode({ texte, cote, libelle, testID = 'qr-code' }: CarteQrCodeProps) {
  const matrice = useMemo(() => matriceQr(texte), [texte]);
  const interieur = cote - 2 * marge;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={libelle}
      testID={testID}
      style={{ width: cote, height: cote, backgroundColor: blanc, padding: marge }}
    >
      {matrice !== null && interieur > 0 ? (
        <Svg
          width={interieur}
          height={interieur}
          viewBox={`0 0 ${matrice.taille} ${matrice.taille}`}
          testID={`${testID}-modules`}
        >
          <Path d={cheminModules(matrice)} fill={noir} />
        </Svg>
      ) : null}
    </View>
  );
}
