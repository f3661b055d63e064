// Pictures that the service stores (photos, school logos, pictures of sent documents), with one
// memory-cache entry per file and a fallback while they load or when they fail.
import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { EtablissementResume } from '@/core/models/models';
import { fileCacheKey, resolveFileUrl } from '@/core/network/file-url';
import type { KorvaluneTheme } from '@/core/theme';

/** The cache key of a file picture: its URL without the "t" time stamp. */
export class FileImageKey {
  constructor(readonly key: string) {
    Object.freeze(this);
  }

  static of(url: string): FileImageKey {
    return new FileImageKey(fileCacheKey(url));
  }

  equals(other: unknown): boolean {
    return other instanceof FileImageKey && other.key === this.key;
  }

  toString(): string {
    return this.key;
  }
}

/**
 * The keys whose picture reached the screen in this run, that is what the picture loader's
 * memory cache may hold. The loader can only be cleared whole and never keeps a failed load, so
 * forgetting one key means forgetting it here: the next view of that key then shows its
 * fallback and downloads again instead of waiting on an entry that is not there.
 */
const shownKeys = new Set<string>();

export const fileImageMemory = {
  has: (key: FileImageKey): boolean => shownKeys.has(key.key),
  remember: (key: FileImageKey): void => {
    shownKeys.add(key.key);
  },
  /** Right after the current event, as the failing view may still be handling it. */
  forgetSoon: (key: FileImageKey): void => {
    setTimeout(() => shownKeys.delete(key.key), 0);
  },
} as const;

/**
 * The picture source of a file URL (already resolved by the caller): keyed by `FileImageKey`,
 * fetched by the platform's plain loader with no header at all, so no token leaves the app.
 */
export function apiFileImageSource(url: string): ImageSource {
  return { uri: url, cacheKey: FileImageKey.of(url).key };
}

export interface ApiFileImageProps {
  /** Absolute, already passed through `resolveFileUrl`. */
  readonly url: string;
  readonly contentFit: ImageContentFit;
  readonly style?: ImageProps['style'];
  readonly onDisplay?: () => void;
  readonly onError?: () => void;
  readonly testID?: string;
}

/** A file picture from the shared memory cache; a failed load is forgotten. */
export function ApiFileImage({
  url,
  contentFit,
  style,
  onDisplay,
  onError,
  testID,
}: ApiFileImageProps) {
  const key = FileImageKey.of(url);
  return (
    <Image
      source={apiFileImageSource(url)}
      // Memory only: pupils' photos are not written to the device.
      cachePolicy="memory"
      contentFit={contentFit}
      // Downscaled to the drawn size by the loader, not decoded at full size.
      allowDownscaling
      style={style}
      accessible={false}
      testID={testID}
      onDisplay={() => {
        fileImageMemory.remember(key);
        onDisplay?.();
      }}
      onError={() => {
        fileImageMemory.forgetSoon(key);
        onError?.();
      }}
    />
  );
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * Whether a picture of `url` is on screen, waiting or failed. A picture that is already in
 * memory shows at once; when the URL changes, a picture on screen stays until the new one shows.
 */
function usePicturePhase(url: string | null) {
  const key = url !== null ? FileImageKey.of(url).key : null;
  const [state, setState] = useState<{ readonly key: string | null; readonly phase: Phase }>(
    () => ({
      key,
      phase: url !== null && fileImageMemory.has(FileImageKey.of(url)) ? 'shown' : 'loading',
    }),
  );
  let current = state;
  if (state.key !== key) {
    const inMemory = key !== null && fileImageMemory.has(new FileImageKey(key));
    const stillOnScreen = state.key !== null && state.phase === 'shown';
    current = { key, phase: inMemory || stillOnScreen ? 'shown' : 'loading' };
    setState(current);
  }
  return {
    phase: current.phase,
    // A late event of the previous URL changes nothing.
    onDisplay: () => setState((s) => (s.key === key ? { key, phase: 'shown' } : s)),
    onError: () => setState((s) => (s.key === key ? { key, phase: 'failed' } : s)),
  };
}

// Neither view is announced: the name or the school is always written next to it.
const hiddenFromAccessibility = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

function nonEmpty(text: string | null | undefined): string | null {
  return text !== null && text !== undefined && text !== '' ? text : null;
}

export interface PhotoAvatarProps {
  /** As the service gives it; absent or empty means no photo. */
  readonly photoUrl?: string | null;
  /** Shown without a photo, and until it shows. */
  readonly initiales: string;
  /** Half the diameter. */
  readonly radius: number;
  /** The title style of the theme when absent; always recoloured. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** A circular photo that falls back to the person's initials. */
export function PhotoAvatar({ photoUrl, initiales, radius, textStyle, testID }: PhotoAvatarProps) {
  const theme = useTheme<KorvaluneTheme>();
  const photo = nonEmpty(photoUrl);
  const url = photo !== null ? resolveFileUrl(photo) : null;
  const { phase, onDisplay, onError } = usePicturePhase(url);
  const diameter = 2 * radius;
  return (
    <View
      {...hiddenFromAccessibility}
      testID={testID}
      style={[
        styles.disc,
        {
          width: diameter,
          height: diameter,
          borderRadius: radius,
          backgroundColor: theme.colors.primaryContainer,
        },
      ]}
    >
      {url === null || phase !== 'shown' ? (
        <Text
          numberOfLines={1}
          style={[textStyle ?? theme.fonts.titleMedium, { color: theme.colors.onPrimaryContainer }]}
        >
          {initiales}
        </Text>
      ) : null}
      {url !== null && phase !== 'failed' ? (
        <ApiFileImage
          url={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onDisplay={onDisplay}
          onError={onError}
          testID={testID !== undefined ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
}

export interface EtablissementBadgeProps {
  /** Its `sigle` and `logoUrl` are shown. */
  readonly etablissement: Pick<EtablissementResume, 'sigle' | 'logoUrl'>;
  /** Side of the square. */
  readonly size: number;
  /** Of the acronym tile; the primary container colour when absent. */
  readonly background?: string;
  /** Of the acronym; the on-primary-container colour when absent. */
  readonly foreground?: string;
  readonly testID?: string;
}

/** The natural size of the acronym, measured once at a reference font size. */
type Measured = { readonly sigle: string; readonly width: number; readonly height: number };

// Large enough that scaling mostly shrinks, which keeps glyph edges crisp.
const referenceFontSize = 56;
// Letter spacing 0.3 for the usual 14 point text, kept in proportion at the reference size.
const referenceLetterSpacing = (0.3 * referenceFontSize) / 14;
// Room for the acronym to take its natural width before it is measured.
const measuringWidth = 4096;

function Acronyme({ sigle, size, color }: { sigle: string; size: number; color: string }) {
  const [measured, setMeasured] = useState<Measured | null>(null);
  const inner = size * 0.8;
  const natural = measured !== null && measured.sigle === sigle ? measured : null;
  // Scaled with its proportions kept to fill the square less a tenth of its side on each edge;
  // invisible until measured.
  const scale =
    natural !== null && natural.width > 0 && natural.height > 0
      ? Math.min(inner / natural.width, inner / natural.height)
      : null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured({ sigle, width, height });
  };
  const offset = (size - measuringWidth) / 2;
  return (
    <View
      testID="etablissement-sigle-box"
      style={[
        styles.measuring,
        { width: measuringWidth, height: measuringWidth, top: offset, start: offset },
        scale !== null ? { transform: [{ scale }] } : styles.unmeasured,
      ]}
    >
      <Text
        testID="etablissement-sigle"
        numberOfLines={1}
        onLayout={onLayout}
        style={[
          styles.sigle,
          {
            fontSize: referenceFontSize,
            lineHeight: Math.round(referenceFontSize * 1.2),
            letterSpacing: referenceLetterSpacing,
            color,
          },
        ]}
      >
        {sigle}
      </Text>
    </View>
  );
}

/** A square school logo that falls back to the school's acronym; nothing without either. */
export function EtablissementBadge({
  etablissement,
  size,
  background,
  foreground,
  testID,
}: EtablissementBadgeProps) {
  const theme = useTheme<KorvaluneTheme>();
  const logo = nonEmpty(etablissement.logoUrl);
  const url = logo !== null ? resolveFileUrl(logo) : null;
  const { phase, onDisplay, onError } = usePicturePhase(url);
  const sigle = etablissement.sigle;
  if (url === null && sigle === '') {
    return <View {...hiddenFromAccessibility} testID={testID} style={styles.nothing} />;
  }
  const logoShown = url !== null && phase === 'shown';
  return (
    <View
      {...hiddenFromAccessibility}
      testID={testID}
      style={[
        styles.square,
        {
          width: size,
          height: size,
          borderRadius: 0.22 * size,
          // The lightest surface is white: logos are drawn for a white page.
          backgroundColor: logoShown
            ? theme.colors.surfaceContainerLowest
            : (background ?? theme.colors.primaryContainer),
        },
      ]}
    >
      {!logoShown && sigle !== '' ? (
        <Acronyme sigle={sigle} size={size} color={foreground ?? theme.colors.onPrimaryContainer} />
      ) : null}
      {url !== null && phase !== 'failed' ? (
        <ApiFileImage
          url={url}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onDisplay={onDisplay}
          onError={onError}
          testID={testID !== undefined ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  square: { overflow: 'hidden', direction: 'ltr' },
  nothing: { width: 0, height: 0 },
  measuring: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  unmeasured: { opacity: 0 },
  // An acronym reads left to right in every language, in the system's Latin font.
  sigle: { fontWeight: '800', writingDirection: 'ltr', textAlign: 'center' },
});
