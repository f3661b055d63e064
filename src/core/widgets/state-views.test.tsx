/*
 * Checks how remote data turns into a screen: `AsyncBody` picks between indicator, error, empty
 * state and built content, `ErrorView` words a failure, and `StateMessage` lays out icon, text and
 * button. Most cases pass a hand-written state, either the views' own form or the shape of a query
 * result. One group drives a real `QueryClient` whose fetches are answered by the test, to see the
 * states follow each other. Texts and colours are compared with the localizations and theme of the
 * language rendered.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { buildTheme } from '@/shell/theme';
import { renderWithProviders } from '@/testing/render';

import {
  AsyncBody,
  type AsyncValue,
  ErrorView,
  type QueryState,
  StateMessage,
} from './state-views';

const langues: Langue[] = ['fr', 'ar'];

/**
 * Makes the data visible as text: `[1, 2]` gives `items: 1,2`, and an empty list still gives
 * `items: `, which tells a builder called with nothing in the list from one not called.
 */
function listBuilder(data: readonly number[]) {
  return <Text>{`items: ${data.join(',')}`}</Text>;
}

/**
 * Returns its argument untouched; it only has the compiler check the literal as a `QueryState` and
 * not as either member of the union. At run time it is the `isFetching` key that makes `AsyncBody`
 * convert the value.
 */
function query<T>(state: QueryState<T>): QueryState<T> {
  return state;
}

describe.each(langues)('AsyncBody in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  // The first row is already in the views' own form and is used as it stands. The others pass
  // through `asyncValueOf`, where a fetch in flight outranks the status: success with `[1, 2]`
  // still becomes loading.
  test.each<[string, AsyncValue<number[]> | QueryState<number[]>]>([
    ['a first load', { status: 'loading' }],
    ['a first fetch', query({ status: 'pending', isFetching: true })],
    ['a refresh of data', query({ status: 'success', data: [1, 2], isFetching: true })],
    ['a retry after an error', query({ status: 'error', error: new Error('x'), isFetching: true })],
  ])('%s shows the progress indicator and nothing else', async (_, value) => {
    const builder = jest.fn(listBuilder);
    const onRefresh = jest.fn();
    await renderWithProviders(<AsyncBody value={value} onRefresh={onRefresh} builder={builder} />, {
      langue,
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(builder).not.toHaveBeenCalled();
    expect(screen.queryByText(l10n.reessayer)).toBeNull();
  });

  test('an error shows its description, and retrying calls onRefresh', async () => {
    const onRefresh = jest.fn();
    await renderWithProviders(
      <AsyncBody
        value={{ status: 'error', error: new ApiFailure(FailureKind.network) }}
        onRefresh={onRefresh}
        builder={listBuilder}
      />,
      { langue },
    );
    expect(screen.getByText(l10n.errorNetwork)).toBeOnTheScreen();
    // This icon is reserved for the network kind; other failures get the general error icon.
    expect(screen.getByTestId('icon-wifi_off_rounded')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: l10n.reessayer }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a refresh that failed shows the error, not the data kept by the query', async () => {
    // `isFetching` has to be false here, since a true value would give the indicator whatever the
    // status.
    await renderWithProviders(
      <AsyncBody
        value={query<readonly number[]>({
          status: 'error',
          error: new Error('boom'),
          isFetching: false,
        })}
        onRefresh={jest.fn()}
        builder={listBuilder}
      />,
      { langue },
    );
    // A plain `Error` is turned into an `ApiFailure` first and described as unknown, so `boom` is
    // not the text to look for.
    expect(screen.getByText(l10n.errorUnknown)).toBeOnTheScreen();
    expect(screen.queryByText(/items/)).toBeNull();
  });

  test('data is built by the builder', async () => {
    await renderWithProviders(
      <AsyncBody
        value={{ status: 'data', data: [1, 2] }}
        onRefresh={jest.fn()}
        builder={listBuilder}
        isEmpty={(l) => l.length === 0}
      />,
      { langue },
    );
    expect(screen.getByText('items: 1,2')).toBeOnTheScreen();
  });

  // With no `isEmpty` the optional call gives undefined, which is not true, so even `[]` counts as
  // content. Screens that want the empty state must ask for it.
  test('without isEmpty an empty list goes to the builder', async () => {
    const builder = jest.fn(listBuilder);
    await renderWithProviders(
      <AsyncBody value={{ status: 'data', data: [] }} onRefresh={jest.fn()} builder={builder} />,
      { langue },
    );
    expect(builder).toHaveBeenCalledWith([]);
    expect(screen.getByText('items: ')).toBeOnTheScreen();
  });

  test.each([
    ['with its message', 'Aucun enfant'],
    ['without a message', undefined],
  ])('the empty state %s can be retried and pulled', async (_, emptyMessage) => {
    const onRefresh = jest.fn();
    const builder = jest.fn(listBuilder);
    await renderWithProviders(
      <AsyncBody
        value={{ status: 'data', data: [] }}
        onRefresh={onRefresh}
        builder={builder}
        isEmpty={(l) => l.length === 0}
        emptyMessage={emptyMessage}
      />,
      { langue },
    );
    expect(builder).not.toHaveBeenCalled();
    expect(screen.getByTestId('icon-inbox_outlined')).toBeOnTheScreen();
    // Without a message the view passes an empty string on, so there is no text to look for in
    // that row; the icon, button and pull are still checked.
    if (emptyMessage !== undefined) expect(screen.getByText(emptyMessage)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: l10n.reessayer }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const scroll = screen.getByTestId('async-body-empty');
    // No gesture is simulated: the refresh control is read from the scroll view's props and its
    // handler called directly.
    const refresh = scroll.props.refreshControl;
    // It stays false because the view does not track the reload itself; the caller's next state
    // replaces it.
    expect(refresh.props.refreshing).toBe(false);
    await act(() => {
      refresh.props.onRefresh();
    });
    // One call from the button and one from the pull, as both lead to the same callback.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Short content still fills the height, so the pull starts anywhere on the screen.
    expect(scroll.props.contentContainerStyle).toMatchObject({ flexGrow: 1 });
  });

  test('the empty state shows the icon its screen gives', async () => {
    await renderWithProviders(
      <AsyncBody
        value={{ status: 'data', data: [] }}
        onRefresh={jest.fn()}
        builder={listBuilder}
        isEmpty={() => true}
        emptyIcon="event_busy_outlined"
      />,
      { langue },
    );
    expect(screen.getByTestId('icon-event_busy_outlined')).toBeOnTheScreen();
  });
});

describe('AsyncBody with a query', () => {
  test('a reload after an invalidation shows the indicator, then the new data', async () => {
    // `gcTime: 0` drops a query as soon as nothing uses it, leaving no long cache timer behind,
    // and `retry: false` keeps a failed fetch from being repeated.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0 } } });
    // Holds the resolver of each fetch in the order started: index 0 is the first load, index 1
    // the refetch. A fetch hangs until the test calls its resolver, which gives time to observe
    // the loading state.
    const answers: ((value: number[]) => void)[] = [];
    const fetchList = () => new Promise<number[]>((resolve) => answers.push(resolve));
    function Screen() {
      const result = useQuery({ queryKey: ['list'], queryFn: fetchList });
      return (
        <AsyncBody
          value={result}
          onRefresh={() => void client.invalidateQueries({ queryKey: ['list'] })}
          builder={listBuilder}
        />
      );
    }
    await renderWithProviders(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => answers[0]?.([1]));
    // The query tells its observers on a later tick, so the text has to be awaited and not read
    // straight away.
    expect(await screen.findByText('items: 1')).toBeOnTheScreen();

    // `void` keeps the promise from `act`. It settles only when the refetch does, and that waits
    // for `answers[1]` below, so awaiting it here would hang.
    await act(() => void client.invalidateQueries({ queryKey: ['list'] }));
    expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
    // The query still holds `[1]` with status success at this point; it is hidden because
    // `isFetching` is true.
    expect(screen.queryByText('items: 1')).toBeNull();

    await act(() => answers[1]?.([1, 2]));
    expect(await screen.findByText('items: 1,2')).toBeOnTheScreen();
    client.clear();
  });
});

describe.each(langues)('ErrorView in %s', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  // Columns are the case name, the icon, the thrown value and the expected text. The last row is
  // not an `ApiFailure` at all, since `ErrorView` accepts anything thrown.
  test.each<[string, string, unknown, string]>([
    [
      'a network failure',
      'wifi_off_rounded',
      new ApiFailure(FailureKind.network),
      l10n.errorNetwork,
    ],
    [
      'a server failure',
      'error_outline_rounded',
      new ApiFailure(FailureKind.server, 500),
      l10n.errorServer,
    ],
    [
      'a refusal with the service’s words',
      'error_outline_rounded',
      new ApiFailure(FailureKind.rejected, 422, 'Classe close'),
      l10n.errorRejected('Classe close'),
    ],
    [
      'a payment refusal without words',
      'error_outline_rounded',
      new ApiFailure(FailureKind.paiementRequis, 402),
      l10n.errorPaiementRequis,
    ],
    [
      'an error that is not the API’s',
      'error_outline_rounded',
      new Error('boom'),
      l10n.errorUnknown,
    ],
  ])('%s shows the %s icon and its description', async (_, icon, error, text) => {
    const onRetry = jest.fn();
    await renderWithProviders(<ErrorView error={error} onRetry={onRetry} />, { langue });
    // The theme is built for the same language as the render, so that both sides take the colour
    // from the same theme.
    expect(screen.getByTestId(`icon-${icon}`)).toHaveStyle({
      color: buildTheme(langue).colors.error,
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Matters for the last row, whose raw error message must not reach the user.
    expect(screen.queryByText(/boom/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: l10n.reessayer }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('StateMessage', () => {
  // The button needs both its label and its action; each row leaves out at least one.
  test.each([
    ['a label without an action', { actionLabel: 'Réessayer' }],
    ['an action without a label', { onAction: () => undefined }],
    ['neither', {}],
  ])('with %s shows no button', async (_, props) => {
    await renderWithProviders(<StateMessage icon="inbox_outlined" message="Rien ici" {...props} />);
    expect(screen.getByText('Rien ici')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with both shows a button that calls the action', async () => {
    const onAction = jest.fn();
    await renderWithProviders(
      <StateMessage message="Rien ici" actionLabel="Actualiser" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('its button has the radius of every filled button', async () => {
    await renderWithProviders(
      <StateMessage message="Rien ici" actionLabel="Actualiser" onAction={() => {}} />,
    );
    const { components } = buildTheme('fr');
    // The radius is read from the theme, so changing it there needs no change here.
    expect(screen.getByTestId('state-message-action-container')).toHaveStyle({
      borderRadius: components.radius,
    });
  });

  // `role` is the key under which the expected colour is looked up in the theme; false is also
  // what `isError` defaults to.
  test.each([
    [false, 'primary'],
    [true, 'error'],
  ] as const)('isError %p colours the icon with the %s colour', async (isError, role) => {
    await renderWithProviders(
      <StateMessage icon="inbox_outlined" message="Rien ici" isError={isError} />,
    );
    expect(screen.getByTestId('icon-inbox_outlined')).toHaveStyle({
      color: buildTheme('fr').colors[role],
    });
  });
});
