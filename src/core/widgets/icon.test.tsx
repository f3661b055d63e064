/*
 * Checks that icons draw the path data of the app's glyph tables, both through `Icon` and through
 * the toolkit's own controls. Each test renders an element, collects the paths under its test id
 * and compares them with the table entry.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Checkbox, IconButton } from 'react-native-paper';

import { renderWithProviders } from '@/testing/render';

import { Icon, toolkitIcon } from './icon';
import { symbolGlyphs, toolkitGlyphs } from './icon-glyphs';

const hidden = { includeHiddenElements: true };

/** The path data drawn inside an element. */
function drawn(testID: string): unknown[] {
  // Matches the host element that react-native-svg renders for a path; its `d` prop holds the
  // glyph.
  return screen
    .getByTestId(testID, hidden)
    .queryAll((node) => node.type === 'RNSVGPath')
    .map((node) => node.props.d as unknown);
}

describe('Icon', () => {
  test('draws the exact glyph of its name, in its size and colour', async () => {
    await renderWithProviders(<Icon name="wifi_off_rounded" size={40} color="#123456" />);
    const icon = screen.getByTestId('icon-wifi_off_rounded', hidden);
    expect(icon).toHaveStyle({ width: 40, height: 40, color: '#123456' });
    // Comparing the whole list also proves that a single path is drawn.
    expect(drawn('icon-wifi_off_rounded')).toEqual([symbolGlyphs.wifi_off_rounded]);
  });

  test('takes the test id it is given', async () => {
    await renderWithProviders(<Icon name="inbox_outlined" testID="vide" />);
    expect(drawn('vide')).toEqual([symbolGlyphs.inbox_outlined]);
  });
});

describe("the toolkit's controls", () => {
  test('draw their own icon names with the app glyphs', async () => {
    await renderWithProviders(
      <View testID="case">
        <Checkbox.Android status="checked" />
      </View>,
    );
    // Only containment is checked, so other paths inside the control do not matter.
    expect(drawn('case')).toContain(toolkitGlyphs['checkbox-marked']);
  });

  test('draw a Material Symbols name given to them', async () => {
    await renderWithProviders(
      <IconButton icon="close_rounded" accessibilityLabel="Fermer" testID="fermer" />,
    );
    expect(drawn('fermer')).toContain(symbolGlyphs.close_rounded);
  });

  // `IconSet` passes this same `rtl` direction when it finds a `scaleX` of -1 in the style it
  // receives.
  test('a right-to-left icon is mirrored, and an unknown name draws an empty box', async () => {
    await renderWithProviders(
      <>
        {toolkitIcon({ name: 'chevron-left', size: 24, direction: 'rtl', testID: 'miroir' })}
        {toolkitIcon({ name: 'no-such-icon', size: 24, testID: 'inconnu' })}
      </>,
    );
    expect(screen.getByTestId('miroir', hidden)).toHaveStyle({ transform: [{ scaleX: -1 }] });
    // One path with empty data: an unknown name neither throws nor removes the element.
    expect(drawn('inconnu')).toEqual(['']);
  });
});
