// Runs the whole application in a test: the real root, its route files and its services, a
// memory store and a real HTTP server on 127.0.0.1.
import path from 'node:path';

import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { storageKeys } from '@/core/auth/token-storage';
import { createAppServices, type AppServices } from '@/core/providers';
import {
  jwtExpiringIn,
  sendJson,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { KorvaluneApp } from '@/shell/app';
import { nodeHttp } from '@/testing/node-http';

export interface UserJson {
  readonly id: string;
  readonly nom: string;
  readonly prenoms: string;
  readonly role: string;
  readonly langue: string;
  readonly mustChangePassword: boolean;
  readonly [key: string]: unknown;
}

export function userJson(overrides: Partial<UserJson> = {}): UserJson {
  return {
    id: 'u1',
    nom: 'Koné',
    prenoms: 'Awa',
    email: 'awa@ecole.ci',
    telephone: '0701020304',
    role: 'PARENT',
    langue: 'fr',
    active: true,
    mustChangePassword: false,
    ...overrides,
  };
}

/** The store of a phone where `user` signed in earlier, with a valid access token. */
export function storedSession(user: UserJson): Record<string, string> {
  return {
    [storageKeys.accessToken]: jwtExpiringIn(3600, { sub: user.id }),
    [storageKeys.refreshToken]: 'refresh-1',
    [storageKeys.user]: JSON.stringify(user),
  };
}

export interface TestWorld {
  readonly server: LoopbackServer;
  readonly store: MemorySecureStore;
  readonly services: AppServices;
}

export interface WorldOptions {
  readonly stored?: Record<string, string>;
  readonly deviceLocales?: readonly string[];
  /** Answers the requests; by default GET "/api/auth/me" gives the stored user, others 404. */
  readonly handler?: Handler;
}

export async function startWorld({
  stored = {},
  deviceLocales = ['fr-CI'],
  handler,
}: WorldOptions = {}): Promise<TestWorld> {
  const store = new MemorySecureStore(stored);
  const storedUser = stored[storageKeys.user];
  const server = await startLoopbackServer(
    handler ??
      ((request, response) => {
        if (request.method === 'GET' && request.url === '/api/auth/me' && storedUser) {
          sendJson(response, 200, { user: JSON.parse(storedUser) as unknown });
        } else {
          sendJson(response, 404, {});
        }
      }),
  );
  const services = createAppServices({
    secureStore: store,
    deviceLocales: () => deviceLocales,
    apiBaseUrl: server.apiBaseUrl,
    httpAdapter: nodeHttp,
  });
  return { server, store, services };
}

/**
 * Renders the application at `initialUrl` with the route files of `src/app`, the root using the
 * world's services. `overrides` stand in for route files (by their name, e.g. "login").
 */
export function renderApp(
  world: TestWorld,
  initialUrl: string,
  overrides: Record<string, ComponentType> = {},
) {
  function TestRoot() {
    return <KorvaluneApp services={world.services} />;
  }
  return renderRouter(
    { appDir: path.join(__dirname, '..', 'app'), overrides: { ...overrides, _layout: TestRoot } },
    { initialUrl },
  );
}
