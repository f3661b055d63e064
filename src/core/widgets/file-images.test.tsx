/*
 * Renders the avatar and the school badge and moves their pictures through loading, shown and
 * failed by firing the image's display and error events by hand. What is then on screen (initials
 * or acronym, image, colours) tells which phase the component is in. The set of shown keys belongs
 * to the module and outlives each unmount, so a test takes fresh URLs unless it means to reuse an
 * entry. The language groups run the same checks in French and in Arabic.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { EtablissementResume } from '@/core/models/models';
import { fileCacheKey, resolveFileUrl } from '@/core/network/file-url';
import { type Langue } from '@/l10n';
import { buildTheme } from '@/shell/theme';
import { renderWithProviders } from '@/testing/render';

import { EtablissementBadge, FileImageKey, PhotoAvatar } from './file-images';

const langues: Langue[] = ['fr', 'ar'];
/**
 * Built once for French and compared with the Arabic renders too, so these checks also expect the
 * colours not to depend on the language.
 */
const theme = buildTheme('fr');
/**
 * Both components hide themselves from accessibility, and queries skip such elements by default.
 * Without this option a check that something is absent would pass even with the element on screen.
 */
const hidden = { includeHiddenElements: true } as const;

// Each test uses pictures of its own: the memory of shown pictures lasts for the whole run.
let fileNumber = 0;
/**
 * The number has to be in the path: keys ignore "t", so URLs differing only there would share one
 * memory entry. The first call gives `/files/photo-1.png?t=1`.
 */
function newPhotoUrl(): string {
  fileNumber += 1;
  return `/files/photo-${fileNumber}.png?t=${fileNumber}`;
}

/**
 * An empty `sigle` means no acronym, and a null or empty `logoUrl` means no logo.
 */
function school(sigle: string, logoUrl: string | null) {
  return new EtablissementResume({ id: 'e1', nom: 'Collège', sigle, logoUrl });
}

/** Lets the loader's events and the failed key's removal run, as after the current event. */
async function afterTheCurrentEvent() {
  // `forgetSoon` removes a key in a zero-delay timer. This timer is queued after it, so the key is
  // gone once the promise resolves; `act` applies any state updates made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('FileImageKey', () => {
  // The second column is the expected equality. In the second row both URLs come down to `v=1`
  // once "t" is dropped, wherever it stood.
  test.each([
    ['differ only by "t"', true, 'https://h/f.png?t=1', 'https://h/f.png?t=2'],
    ['differ by "t" and its place', true, 'https://h/f.png?v=1&t=1', 'https://h/f.png?t=2&v=1'],
    ['differ by another parameter', false, 'https://h/f.png?v=1&t=1', 'https://h/f.png?v=2&t=1'],
    ['differ by their path', false, 'https://h/f.png', 'https://h/g.png'],
  ])('two URLs that %s: equal keys %p', (_, equal, a, b) => {
    expect(FileImageKey.of(a).equals(FileImageKey.of(b))).toBe(equal);
    // The strings must agree as well, because the loader's cache and the set of shown keys compare
    // them and never call `equals`.
    expect(FileImageKey.of(a).key === FileImageKey.of(b).key).toBe(equal);
  });

  test('is equal only to a key', () => {
    const key = new FileImageKey('https://h/f.png');
    // The text is identical, so only the `instanceof` check makes this false.
    expect(key.equals('https://h/f.png')).toBe(false);
    expect(key.equals(new FileImageKey('https://h/f.png'))).toBe(true);
  });
});

describe.each(langues)('PhotoAvatar in %s', (langue) => {
  test.each([
    ['an empty URL', ''],
    ['no URL', null],
  ])('with %s shows the initials and loads nothing', async (_, photoUrl) => {
    await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
      { langue },
    );
    expect(screen.getByText('AK', hidden)).toHaveStyle({ color: theme.colors.onPrimaryContainer });
    // A radius of 20 gives a diameter of 40.
    expect(screen.getByTestId('avatar', hidden)).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: theme.colors.primaryContainer,
    });
    // The image's test id is the avatar's plus "-image", so finding none means that no image was
    // mounted.
    expect(screen.queryByTestId('avatar-image', hidden)).toBeNull();
  });

  test('is not announced', async () => {
    await renderWithProviders(<PhotoAvatar initiales="AK" radius={20} testID="avatar" />, {
      langue,
    });
    expect(isHiddenFromAccessibility(screen.getByText('AK', hidden))).toBe(true);
    // The same query without the option finds nothing, which shows that the initials really are
    // hidden.
    expect(screen.queryByText('AK')).toBeNull();
  });

  test('loads the photo without headers, keyed without "t", with the initials until it shows', async () => {
    const photoUrl = newPhotoUrl();
    await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
      { langue },
    );
    const image = screen.getByTestId('avatar-image', hidden);
    const url = resolveFileUrl(photoUrl);
    // The comparison covers the whole source, so a `headers` entry with a value would fail it.
    expect(image.props.source).toEqual([{ uri: url, cacheKey: fileCacheKey(url) }]);
    expect(fileCacheKey(url)).not.toContain('t=');
    expect(screen.getByText('AK', hidden)).toBeTruthy();

    // Stands for the picture reaching the screen: the key is remembered and the phase becomes
    // shown, which removes the initials.
    await fireEvent(image, 'display');
    expect(screen.queryByText('AK', hidden)).toBeNull();
  });

  test('falls back to the initials after a failure', async () => {
    await renderWithProviders(
      <PhotoAvatar photoUrl={newPhotoUrl()} initiales="AK" radius={20} testID="avatar" />,
      { langue },
    );
    // A failure removes the image as well as bringing the initials back.
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(screen.getByText('AK', hidden)).toBeTruthy();
    expect(screen.queryByTestId('avatar-image', hidden)).toBeNull();
  });
});

describe('the shared memory of pictures', () => {
  test('a picture already shown appears at once in the next view', async () => {
    const photoUrl = newPhotoUrl();
    const first = await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
    );
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'display');
    // Unmounting drops the component's own state, so only the module's set can carry the picture
    // to the next view.
    await first.unmount();

    // Another "t" is the same file.
    await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl.replace(/t=\d+/, 't=99')} initiales="AK" radius={20} />,
    );
    // No display event was fired for this second view: it started in the shown phase because its
    // key was already remembered.
    expect(screen.queryByText('AK', hidden)).toBeNull();
  });

  test('after a failed load the next view shows the fallback and downloads again', async () => {
    const photoUrl = newPhotoUrl();
    const shown = await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
    );
    // Puts the key in memory first. Otherwise the last view would show its initials anyway and the
    // test would prove nothing about forgetting.
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'display');
    await shown.unmount();

    const failing = await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
    );
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'error', {
      nativeEvent: { error: 'timeout' },
    });
    // The removal is deferred, so a view mounted before it ran could still find the key and start
    // as shown, without initials.
    await afterTheCurrentEvent();
    await failing.unmount();

    await renderWithProviders(
      <PhotoAvatar photoUrl={photoUrl} initiales="AK" radius={20} testID="avatar" />,
    );
    expect(screen.getByText('AK', hidden)).toBeTruthy();
    // While loading, the initials and the image are mounted together, so the fallback does not
    // prevent the new download.
    expect(screen.getByTestId('avatar-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: resolveFileUrl(photoUrl) }),
    ]);
  });

  test('when the URL changes, the picture on screen stays until the new one shows', async () => {
    const before = newPhotoUrl();
    const after = newPhotoUrl();
    const view = await renderWithProviders(
      <PhotoAvatar photoUrl={before} initiales="AK" radius={20} testID="avatar" />,
    );
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'display');
    // A rerender keeps the component's state, so the hook sees the key change while its phase is
    // shown and keeps that phase.
    await view.rerender(
      <PhotoAvatar photoUrl={after} initiales="AK" radius={20} testID="avatar" />,
    );
    expect(screen.queryByText('AK', hidden)).toBeNull();
    expect(screen.getByTestId('avatar-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: resolveFileUrl(after) }),
    ]);
  });

  test('a photo that comes after none shows the initials until it loads', async () => {
    const view = await renderWithProviders(
      <PhotoAvatar photoUrl={newPhotoUrl()} initiales="AK" radius={20} testID="avatar" />,
    );
    await fireEvent(screen.getByTestId('avatar-image', hidden), 'display');
    // The hook now holds a null key but still the shown phase. The next URL must therefore not
    // count as replacing a picture on screen, or the avatar would have neither initials nor a
    // loaded photo.
    await view.rerender(<PhotoAvatar photoUrl={null} initiales="AK" radius={20} testID="avatar" />);
    await view.rerender(
      <PhotoAvatar photoUrl={newPhotoUrl()} initiales="AK" radius={20} testID="avatar" />,
    );
    expect(screen.getByText('AK', hidden)).toBeTruthy();
  });
});

describe.each(langues)('EtablissementBadge in %s', (langue) => {
  test('without logo or acronym takes no room', async () => {
    await renderWithProviders(
      <EtablissementBadge etablissement={school('', null)} size={40} testID="badge" />,
      { langue },
    );
    expect(screen.getByTestId('badge', hidden)).toHaveStyle({ width: 0, height: 0 });
  });

  test('without a logo shows the acronym, left to right, on the primary container colour', async () => {
    await renderWithProviders(
      <EtablissementBadge etablissement={school('CSB', '')} size={40} testID="badge" />,
      { langue },
    );
    // The corner radius follows the side: 0.22 × 40 = 8.8.
    expect(screen.getByTestId('badge', hidden)).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 0.22 * 40,
      backgroundColor: theme.colors.primaryContainer,
      direction: 'ltr',
    });
    expect(screen.getByText('CSB', hidden)).toHaveStyle({
      color: theme.colors.onPrimaryContainer,
      fontWeight: '800',
      writingDirection: 'ltr',
    });
    expect(isHiddenFromAccessibility(screen.getByText('CSB', hidden))).toBe(true);
    expect(screen.queryByTestId('badge-image', hidden)).toBeNull();
  });

  test('takes the colours it is given', async () => {
    await renderWithProviders(
      <EtablissementBadge
        etablissement={school('CSB', null)}
        size={40}
        background={theme.colors.tertiary}
        foreground={theme.colors.onTertiary}
        testID="badge"
      />,
      { langue },
    );
    expect(screen.getByTestId('badge', hidden)).toHaveStyle({
      backgroundColor: theme.colors.tertiary,
    });
    expect(screen.getByText('CSB', hidden)).toHaveStyle({ color: theme.colors.onTertiary });
  });

  test('with a logo and no acronym: a coloured square while loading, white once shown', async () => {
    await renderWithProviders(
      <EtablissementBadge etablissement={school('', newPhotoUrl())} size={40} testID="badge" />,
      { langue },
    );
    // A function, so that each check queries the tree again and the last one sees the colour after
    // the display event.
    const badge = () => screen.getByTestId('badge', hidden);
    expect(badge()).toHaveStyle({ backgroundColor: theme.colors.primaryContainer });
    expect(screen.queryByTestId('etablissement-sigle', hidden)).toBeNull();
    const image = screen.getByTestId('badge-image', hidden);
    // The whole logo must stay visible, whereas the avatar's `cover` may crop a photo.
    expect(image.props.contentFit).toBe('contain');

    await fireEvent(image, 'display');
    expect(badge()).toHaveStyle({ backgroundColor: theme.colors.surfaceContainerLowest });
  });

  test('a logo that fails leaves the acronym tile', async () => {
    await renderWithProviders(
      <EtablissementBadge etablissement={school('LTA', newPhotoUrl())} size={40} testID="badge" />,
      { langue },
    );
    await fireEvent(screen.getByTestId('badge-image', hidden), 'error', {
      nativeEvent: { error: '500' },
    });
    expect(screen.getByTestId('badge', hidden)).toHaveStyle({
      backgroundColor: theme.colors.primaryContainer,
    });
    expect(screen.getByText('LTA', hidden)).toBeTruthy();
    expect(screen.queryByTestId('badge-image', hidden)).toBeNull();
  });
});

// The layout event is fired by hand with a natural size, and the scale is the smaller of the two
// ratios to 40. For 400 × 67 that is min(0.1, about 0.6) = 0.1; for 20 × 32 it is min(2, 1.25) =
// 1.25.
describe('the acronym fills its square', () => {
  // The square of side 50 less 5 on each edge leaves 40 for the acronym.
  test.each([
    ['a long acronym shrinks to the width', 'LYCEE-TECH', 400, 67, 40 / 400],
    ['a short acronym grows to the height', 'A', 20, 32, 40 / 32],
  ])('%s', async (_, sigle, width, height, scale) => {
    await renderWithProviders(<EtablissementBadge etablissement={school(sigle, null)} size={50} />);
    const text = screen.getByTestId('etablissement-sigle', hidden);
    const box = () => screen.getByTestId('etablissement-sigle-box', hidden);
    // Before its first layout the acronym has no scale, so it stays transparent instead of
    // flashing at the reference size.
    expect(box()).toHaveStyle({ opacity: 0 });
    await fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(box()).toHaveStyle({ transform: [{ scale }] });
    // The larger scaled side must be exactly 40: the acronym touches one pair of edges and
    // overflows neither.
    expect(Math.max(width * scale, height * scale)).toBeCloseTo(40);
  });
});
