/*
 * Round-trip tests for ids in route paths. Each awkward id is escaped by `routeSegment`, pushed
 * through the router, and read back by a small page that prints what `useRouteId` returns. The
 * pages print JSON, so the check compares quoted strings and an id cut short or decoded once too
 * often shows up.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { routeSegment, useRouteId } from './route-ids';

// Ids as services and deep links give them: every character that a path or the router's
// decoding could take for something else.
const ids = [
  'guide parent',
  'a/b',
  'a?b',
  'a#b',
  'a%41',
  'a%25',
  'a%',
  '.',
  '..',
  '...',
  'a.b',
  'دليل الأولياء',
  'PAY 2025/0042',
];

function Page() {
  return <Text testID="id">{JSON.stringify(useRouteId('itemId'))}</Text>;
}
function Section() {
  const guide = useRouteId('guideId');
  const section = useRouteId('sectionId');
  return <Text testID="id">{JSON.stringify([guide, section])}</Text>;
}

describe('an id pushed into a route path', () => {
  test.each(ids)('%j reaches its page as itself', async (id) => {
    function Home() {
      return (
        <Pressable testID="open" onPress={() => router.push(`/items/${routeSegment(id)}`)}>
          <Text>open</Text>
        </Pressable>
      );
    }
    // With "a/b" the pushed path is /items/a%252Fb: the slash is escaped to %2F, then its percent
    // sign to %25, so the router still sees one segment.
    await renderRouter({ index: Home, 'items/[itemId]': Page }, { initialUrl: '/' });
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('id')).toHaveTextContent(JSON.stringify(id));
  });

  test.each(ids)('%j as the first of two ids keeps both apart', async (id) => {
    await renderRouter(
      { index: () => <Text>home</Text>, 'aide/[guideId]/[sectionId]': Section },
      { initialUrl: '/' },
    );
    // The second id always holds a slash of its own; left bare, it would add a segment and the
    // two-parameter route would no longer match.
    const path = `/aide/${routeSegment(id)}/${routeSegment(`${id}/2`)}`;
    await act(() => router.push(path));
    expect(screen.getByTestId('id')).toHaveTextContent(JSON.stringify([id, `${id}/2`]));
  });

  test('a plain id stays readable in the path', () => {
    expect(routeSegment('parent-app')).toBe('parent-app');
  });
});
