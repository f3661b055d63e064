/*
 * Renders a small component under the provider and reads back, as one line of text, the locale,
 * the session status and whether the query cache is the one in the services. One case holds a
 * stored read to see the text before and after it; the other renders without a provider and
 * expects the error.
 */
import { useQueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { storageKeys } from '@/core/auth/token-storage';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { createAppServices } from './providers';
import { ServicesProvider, useServices } from './providers-context';

function Probe() {
  const services = useServices();
  const locale = useStore(services.appLocaleProvider);
  const session = useStore(services.authControllerProvider, (state) => state.status);
  const sameCache = useQueryClient() === services.queryClient;
  return <Text>{`${locale} ${session} ${sameCache ? 'cache' : 'autre'}`}</Text>;
}

describe('ServicesProvider', () => {
  test('hands its services and their query cache down; watching starts the session', async () => {
    const store = new MemorySecureStore({ [storageKeys.langue]: 'ar' });
    // Held, so that the first drawing shows what is known before the store answers.
    const releaseLangue = store.holdReads(storageKeys.langue);
    const services = createAppServices({
      secureStore: store,
      deviceLocales: () => ['en-GB'],
      apiBaseUrl: 'https://api.korvalune.test/api',
    });
    await render(
      <ServicesProvider services={services}>
        <Probe />
      </ServicesProvider>,
    );
    // The stored "ar" is still held, so the locale comes from the device's en-GB. The session's
    // status is not pinned down at this point, hence the two alternatives.
    expect(screen.getByText(/^en (loading|data) cache$/)).toBeTruthy();
    releaseLangue();
    // Awaited inside `act`, so that the state changes this causes are drawn before the final
    // check.
    await act(() => services.preLoginLangueProvider.build());
    await act(() => services.authControllerProvider.build());
    expect(screen.getByText('ar data cache')).toBeTruthy();
  });

  test('useServices outside a provider is a programming error', async () => {
    // React reports the render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Probe />)).rejects.toThrow('ServicesProvider');
    } finally {
      // Restored even when the expectation fails, or later tests would lose their console errors.
      quiet.mockRestore();
    }
  });
});
