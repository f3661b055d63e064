/*
 * Drives the message bar through its hook, as a screen would: pressing a button calls `show` or
 * `hide`, the provider updates its single state, and the bar redraws. Time is faked, so the
 * display time and the fades pass only when a test advances the clock. Each test mounts its own
 * provider and so starts with no message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { type Langue, L10nProvider, lookupAppLocalizations } from '@/l10n';
import { buildTheme } from '@/shell/theme';

import { MessageBarProvider, useMessageBar } from './message-bar';

function Boutons() {
  const messageBar = useMessageBar();
  return (
    <>
      <Pressable testID="un" onPress={() => messageBar.show('Premier')}>
        <Text>un</Text>
      </Pressable>
      <Pressable testID="deux" onPress={() => messageBar.show('Second')}>
        <Text>deux</Text>
      </Pressable>
      <Pressable testID="cacher" onPress={() => messageBar.hide()}>
        <Text>cacher</Text>
      </Pressable>
    </>
  );
}

/**
 * Returns the same tree shape for every language, so that `rerender` keeps the provider and its
 * state. With a fresh mount the old message would vanish whether or not the provider hid it.
 */
function arbre(langue: Langue) {
  return (
    <PaperProvider theme={buildTheme(langue)}>
      <L10nProvider l10n={lookupAppLocalizations(langue)}>
        <MessageBarProvider>
          <Boutons />
        </MessageBarProvider>
      </L10nProvider>
    </PaperProvider>
  );
}

function afficher(langue: Langue = 'fr') {
  return render(arbre(langue));
}

// The clock is faked before each mount, so the bar's timers are created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the one message bar', () => {
  test('a switch of language takes away the message written in the old one', async () => {
    const { rerender } = await afficher('fr');
    await fireEvent.press(screen.getByTestId('un'));
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    await rerender(arbre('ar'));
    // Enough for the fade but well under the 4000 ms display time: the message is gone because the
    // switch hid it, not because its time ran out.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Premier')).toBeNull();
    // A message raised in the new language shows as usual.
    await fireEvent.press(screen.getByTestId('deux'));
    // The effect that hides the bar runs on a change of language, not on each message, so this one
    // stays up.
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Second');
  });

  test('a new message takes the place of the one showing', async () => {
    await afficher();
    await fireEvent.press(screen.getByTestId('un'));
    await fireEvent.press(screen.getByTestId('deux'));
    // No time needs to pass here: the second `show` raises the id from 1 to 2, the bar's key
    // changes with it, and the old bar is unmounted without a fade.
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Second');
  });

  test('hide takes the message away before its time', async () => {
    await afficher();
    await fireEvent.press(screen.getByTestId('un'));
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('cacher'));
    // Again less than the 4000 ms display time, so only `hide` can explain the empty bar.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Premier')).toBeNull();
  });

  test('a message goes away by itself', async () => {
    await afficher();
    await fireEvent.press(screen.getByTestId('un'));
    // After one second the message must still be there; the steps below bring the total to 1000 +
    // 4000 + 1000 = 6000 ms, which covers the 4000 ms display time and the animations around it.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Premier')).toBeOnTheScreen();
    // The time on screen, then the fade.
    await act(() => jest.advanceTimersByTime(4000));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Premier')).toBeNull();
  });

  test('without the provider, asking for the bar is a programming error', async () => {
    // React reports an error thrown during render on the console; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The context defaults to null, so the hook throws while `Boutons` renders and the `render`
    // promise rejects with that error.
    await expect(render(<Boutons />)).rejects.toThrow(/MessageBarProvider/);
  });
});
