/*
 * Mounts the provider with real localizations and reads them back through the hooks, first from a
 * rendered view, then from the L10nContext object, and last with no provider at all. A regional
 * code such as "en-GB" goes through the lookup, and the hook then reports the bare language "en".
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { lookupAppLocalizations } from './app-localizations';
import { L10nContext, L10nProvider, useL10n, useLangue } from './l10n-context';

function Greeting() {
  const l10n = useL10n();
  return <Text>{`${l10n.webOnlyGreeting('Awa')} · ${useLangue()}`}</Text>;
}

describe('L10nProvider and its hooks', () => {
  test.each([
    ['fr', 'Bonjour Awa · fr'],
    ['en-GB', 'Hello Awa · en'],
    ['ar-MA', 'مرحبًا Awa · ar'],
  ])('a view below the provider of %s reads its messages and language', async (locale, text) => {
    await render(
      <L10nProvider l10n={lookupAppLocalizations(locale)}>
        <Greeting />
      </L10nProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('L10nContext gives the same two accessors', async () => {
    const en = lookupAppLocalizations('en');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <L10nProvider l10n={en}>{children}</L10nProvider>
    );
    const { result } = await renderHook(
      () => ({ l10n: L10nContext.useL10n(), langue: L10nContext.useLangue() }),
      { wrapper },
    );
    // Identity, not equality: the provider must hand down the very object it was given.
    expect(result.current.l10n).toBe(en);
    expect(result.current.langue).toBe('en');
  });

  test('outside the provider the hooks fail with a programming error', async () => {
    // React reports an error thrown while rendering on the console. The spy silences that expected
    // noise, and the finally block restores it even when an expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(renderHook(() => useL10n())).rejects.toThrow(/outside <L10nProvider>/);
      await expect(renderHook(() => useLangue())).rejects.toThrow(/outside <L10nProvider>/);
    } finally {
      consoleError.mockRestore();
    }
  });
});
