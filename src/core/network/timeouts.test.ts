/*
 * Tests time-outs from the inside out: the phase timer alone on fake time, the merging of
 * settings, the layer that wraps an axios adapter, and finally whole clients talking to a loopback
 * server. A request passes through connect, send and receive windows, and progress events move it
 * on or restart the current window. The later groups run on real time with short limits, and check
 * that an expired window surfaces as its own error code while a caller's abort remains a
 * cancellation.
 */
import axios, { CanceledError, isAxiosError, type AxiosAdapter } from 'axios';

import { TokenStorage } from '@/core/auth/token-storage';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '@/core/test-support/loopback-server';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';

import { createApiClient } from './api-client';
import { ApiFailure, FailureKind, TransportErrorCode } from './api-failure';
import { MultipartBody } from './multipart';
import {
  PhaseTimer,
  timeoutSettings,
  timeoutsOf,
  withPhaseTimeouts,
  type Phase,
  type PhaseTimeouts,
  type TimeoutSettingsOverride,
} from './timeouts';

/**
 * Milliseconds to let pass, an upload event (bytes sent so far, then the total), or a download
 * event.
 */
type Step = ['advance', number] | ['upload', number, number] | ['download'];

describe('PhaseTimer', () => {
  // Three different limits, so the moment of expiry tells which window was running.
  const limits: PhaseTimeouts = { connect: 100, send: 200, receive: 300 };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The boolean says whether the request has a body. Without one, the end of the connect window is
  // not a failure: receive follows it, so silence expires at 100 + 300 = 400 ms and 399 ms is
  // still fine. With a body, each partial upload event restarts the 200 ms send window, so three
  // waits of 199 ms pass although they add up to 597. Once sent equals total, the receive window
  // takes over.
  test.each<[string, boolean, PhaseTimeouts, Step[], Phase[]]>([
    ['a body that never starts to leave: connect', true, limits, [['advance', 100]], ['connect']],
    [
      'no body and no answer: the connect window runs on into the receive window',
      false,
      limits,
      [
        ['advance', 100],
        ['advance', 299],
      ],
      [],
    ],
    [
      'no body and no answer, to the end of the receive window',
      false,
      limits,
      [['advance', 400]],
      ['receive'],
    ],
    [
      'a slow upload that keeps moving stays alive',
      true,
      limits,
      [
        ['upload', 1, 10],
        ['advance', 199],
        ['upload', 2, 10],
        ['advance', 199],
        ['upload', 3, 10],
        ['advance', 199],
      ],
      [],
    ],
    [
      'an upload that stalls: send',
      true,
      limits,
      [
        ['upload', 1, 10],
        ['advance', 200],
      ],
      ['send'],
    ],
    [
      'the whole body sent, no answer: receive',
      true,
      limits,
      [
        ['upload', 10, 10],
        ['advance', 299],
        ['advance', 1],
      ],
      ['receive'],
    ],
    [
      'an answer that trickles stays alive',
      false,
      limits,
      [
        ['download'],
        ['advance', 299],
        ['download'],
        ['advance', 299],
        ['download'],
        ['advance', 299],
      ],
      [],
    ],
    [
      'a phase without a limit never expires',
      true,
      { ...limits, receive: 0 },
      [
        ['upload', 10, 10],
        ['advance', 1_000_000],
      ],
      [],
    ],
  ])('%s', (_, hasBody, timeouts, steps, expected) => {
    const expired: Phase[] = [];
    const timer = new PhaseTimer(timeouts, hasBody, (phase) => expired.push(phase));
    timer.start();
    for (const step of steps) {
      if (step[0] === 'advance') jest.advanceTimersByTime(step[1]);
      else if (step[0] === 'upload') timer.uploadProgress(step[1], step[2]);
      else timer.downloadProgress();
    }
    // Comparing the whole list also proves that an expiry is reported once and that no later phase
    // expires after it.
    expect(expired).toEqual(expected);
  });

  test('a stopped timer reports nothing, whatever arrives late', () => {
    const expired: Phase[] = [];
    const timer = new PhaseTimer(limits, true, (phase) => expired.push(phase));
    timer.start();
    timer.stop();
    // Progress would normally open a new window. After `stop` it must not, or a finished request
    // could still be reported as timed out.
    timer.uploadProgress(1, 10);
    timer.downloadProgress();
    jest.advanceTimersByTime(10_000);
    expect(expired).toEqual([]);
  });
});

describe('time-out settings', () => {
  // Values as small as 1 and 2 cannot be mistaken for defaults. The base override stays out of the
  // upload profile, whose connect limit remains 20,000, and phases that are not overridden keep
  // their defaults.
  const settings = timeoutSettings({ base: { connect: 1 }, upload: { send: 2 } });

  test.each<[string, Parameters<typeof timeoutsOf>[0], PhaseTimeouts]>([
    ['the default', {}, { connect: 1, send: 30_000, receive: 30_000 }],
    [
      'the upload profile',
      { korvalune_timeouts: 'upload' },
      { connect: 20_000, send: 2, receive: 120_000 },
    ],
    [
      'some phases of one request',
      { korvalune_timeouts: { receive: 180_000 } },
      { connect: 1, send: 30_000, receive: 180_000 },
    ],
  ])('%s', (_, config, expected) => {
    expect(timeoutsOf(config, settings)).toEqual(expected);
  });
});

describe('the timer layer over an adapter', () => {
  /** An adapter that connects nowhere: it only ever ends by its signal. */
  const silent: AxiosAdapter = (config) =>
    new Promise((_, reject) => {
      // The same error that axios raises for an aborted signal, so the layer above has to tell its
      // own abort from the caller's. A signal that is already aborted fires no further event,
      // hence the check before listening.
      const cancel = () => reject(new CanceledError(undefined, config));
      if (config.signal?.aborted === true) cancel();
      else config.signal?.addEventListener?.('abort', cancel);
    });

  // With these limits a request with a body and no progress ends after 50 ms, and one without a
  // body after 50 + 100 = 150 ms. The send limit is long enough never to interfere.
  function clientOver(
    adapter: AxiosAdapter,
    timeouts: PhaseTimeouts = { connect: 50, send: 5_000, receive: 100 },
  ) {
    return axios.create({ adapter: withPhaseTimeouts(adapter, () => timeouts) });
  }

  test('a body that never leaves fails as a connect time-out, not as a cancellation', async () => {
    const signals: AbortSignal[] = [];
    const spy: AxiosAdapter = (config) => {
      // Keeps the signal that the wrapped adapter receives, to check below that the time-out
      // aborted it. Rejecting the caller alone would leave the exchange running.
      signals.push(config.signal as AbortSignal);
      return silent(config);
    };
    const error: unknown = await clientOver(spy)
      .post('http://127.0.0.1:9/x', { a: 1 })
      .catch((e: unknown) => e);
    // If the error is not an axios error the expression is false, which equals no code, so the
    // assertion fails.
    expect(isAxiosError(error) && error.code).toBe(TransportErrorCode.connectTimeout);
    expect(ApiFailure.from(error).kind).toBe(FailureKind.network);
    // The exchange under the timer was stopped.
    expect(signals[0]?.aborted).toBe(true);
  });

  test('without a body the same silence is a receive time-out', async () => {
    const error: unknown = await clientOver(silent)
      .get('http://127.0.0.1:9/x')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe(TransportErrorCode.receiveTimeout);
  });

  test('an upload that stalls after its first bytes: send time-out, under the upload profile', async () => {
    // Node's HTTP stack reports a body as sent once it is buffered, so a stalled socket is
    // played here by an adapter that sends a little and then nothing.
    const stalling: AxiosAdapter = (config) =>
      new Promise((_, reject) => {
        // 1,000 of 50,000 bytes: enough to leave the connect phase, too few to enter receive. Only
        // the send limit can end this request.
        config.onUploadProgress?.({
          loaded: 1_000,
          total: 50_000,
          bytes: 1_000,
          lengthComputable: true,
        });
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, config)),
        );
      });
    const client = createApiClient({
      onSessionEnd: () => {},
      tokenStorage: new TokenStorage(new MemorySecureStore()),
      baseUrl: 'https://api.example.test/api',
      // The client's own send limit would outlast the test: the upload profile's applies.
      timeouts: { base: { send: 60_000 }, upload: { send: 100 } },
      adapter: stalling,
    });
    const body = MultipartBody.of([
      ['fichier', { bytes: new Uint8Array(50), filename: 'a.pdf', mediaType: 'application/pdf' }],
    ]);
    // Naming the profile on the request selects the 100 ms send limit in place of the base's
    // 60,000.
    const error: unknown = await client
      .post('/parent/enfants/e1/pieces', body, { korvalune_timeouts: 'upload' })
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe(TransportErrorCode.sendTimeout);
    expect(ApiFailure.from(error).kind).toBe(FailureKind.network);
  });

  test("the caller's cancellation stays a cancellation", async () => {
    const controller = new AbortController();
    // Limits of a minute keep the timers out of it, so the abort after 5 ms is the only thing that
    // can end the request.
    const pending = clientOver(silent, { connect: 60_000, send: 60_000, receive: 60_000 }).get(
      'http://127.0.0.1:9/x',
      { signal: controller.signal },
    );
    // Mid-flight, well within every limit.
    setTimeout(() => controller.abort(), 5);
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(axios.isCancel(error)).toBe(true);
    expect(ApiFailure.from(error).kind).toBe(FailureKind.unknown);
  });
});

describe('time-outs against a real server', () => {
  // Set by `clientOn`, so each test must call that before anything else: `afterEach` closes
  // whatever server is held here.
  let server: LoopbackServer;

  afterEach(async () => {
    await server.close();
  });

  async function clientOn(
    readBody: boolean,
    timeouts: TimeoutSettingsOverride = { base: { connect: 100, send: 200, receive: 200 } },
  ) {
    server = await startLoopbackServer(undefined, { readBody });
    // The 'http' adapter is named outright, so requests go through Node's own stack over a real
    // socket and the choice is not left to axios.
    return createApiClient({
      onSessionEnd: () => {},
      tokenStorage: new TokenStorage(new MemorySecureStore()),
      baseUrl: server.apiBaseUrl,
      timeouts,
      adapter: 'http',
    });
  }

  async function codeOf(
    request: Promise<unknown>,
  ): Promise<{ code: string | undefined; kind: FailureKind }> {
    const error: unknown = await request.then(
      () => {
        // Thrown in the success handler, this is not caught by the failure handler of the same
        // `then`. It rejects the returned promise and fails the test; a chained `catch` would have
        // taken it for the expected error.
        throw new Error('the request was expected to fail');
      },
      (e: unknown) => e,
    );
    return {
      code: isAxiosError(error) ? error.code : undefined,
      kind: ApiFailure.from(error).kind,
    };
  }

  test('a server that accepts and never answers: receive time-out', async () => {
    const client = await clientOn(true);
    // The handler leaves the response open. The GET has no body, so it runs through connect (100
    // ms) and then receive (200 ms). The POST is reported as sent and goes straight to waiting for
    // the answer. Both must end with the same code.
    server.handle(() => {});
    expect(await codeOf(client.get('/parent/enfants'))).toEqual({
      code: TransportErrorCode.receiveTimeout,
      kind: FailureKind.network,
    });
    expect(await codeOf(client.post('/appel', { lignes: [] }))).toEqual({
      code: TransportErrorCode.receiveTimeout,
      kind: FailureKind.network,
    });
  });

  test('an answer that stops half-way: receive time-out', async () => {
    const client = await clientOn(true);
    server.handle((_request, response) => {
      // Promises 100 bytes but writes 13, so the client has its headers and waits for the rest
      // until the receive window runs out.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      response.write('{"enfants": [');
    });
    expect((await codeOf(client.get('/parent/enfants'))).code).toBe(
      TransportErrorCode.receiveTimeout,
    );
  });

  test('a cancelled upload is a cancellation (kind unknown), not a time-out', async () => {
    const client = await clientOn(true);
    const controller = new AbortController();
    // Aborting from inside the handler guarantees that the request has reached the server and has
    // no answer yet.
    server.handle(() => controller.abort());
    const outcome = await codeOf(
      client.post(
        '/parent/enfants/e1/justificatifs',
        { motif: 'x' },
        { signal: controller.signal },
      ),
    );
    // 'ERR_CANCELED' is axios's own code for an aborted request; the timer layer must let it
    // through unchanged.
    expect(outcome).toEqual({ code: 'ERR_CANCELED', kind: FailureKind.unknown });
  });

  test('a timely answer is not disturbed by the timers', async () => {
    const client = await clientOn(true);
    server.handle((_request, response) => sendJson(response, 200, [1, 2, 3]));
    await expect(client.get('/parent/enfants')).resolves.toMatchObject({
      status: 200,
      data: [1, 2, 3],
    });
  });
});
