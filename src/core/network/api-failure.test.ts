/*
 * Checks how thrown values become an ApiFailure, how failures are worded in French, English and
 * Arabic, and how apiCall hands on results and errors. Tests that need an answer send real axios
 * requests to a loopback HTTP server, whose handler reads the shared `answer` variable when a
 * request arrives. A test must therefore assign `answer` before it sends, and tests that use the
 * server cannot run at the same time. The others build ApiFailure or AxiosError values directly,
 * or aim at a port where nothing listens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { AxiosError, type AxiosInstance } from 'axios';

import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { apiCall } from './api-call';
import { ApiFailure, describeError, FailureKind, TransportErrorCode } from './api-failure';

const fr = lookupAppLocalizations('fr');
const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/** A loopback service whose answer each test sets. */
let server: http.Server;
/**
 * Created in beforeAll, because its base URL needs the port that is known only once the server
 * listens.
 */
let client: AxiosInstance;
/**
 * Read by the handler when a request arrives, not when the server is created. With `hang` set the
 * status and body are never sent; without `contentType` the answer is labelled as JSON.
 */
let answer: { status: number; body: string; contentType?: string; hang?: boolean };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Drains the request body, since an unread one could keep the request stream from ending.
    req.resume();
    // Leaves the request open without an answer, so that the client can end it only by its own
    // time-out or an abort.
    if (answer.hang) return;
    res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port. Waiting for the listen callback matters, because
  // address() gives the real port only after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Naming the Node adapter keeps the transport and its error codes the same even if the test
  // environment offers browser request objects.
  client = axios.create({ baseURL: `http://127.0.0.1:${port}/api`, adapter: 'http' });
});

afterAll(async () => {
  // Comes before close(), whose callback waits for open connections to end; a hung or kept-alive
  // one could otherwise hold up the end of the suite.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Sends one GET that is expected to fail and returns the converted failure. `body` goes out as
 * JSON unless `raw` is set, which sends its text as it stands. The status must be one that axios
 * rejects, so not 2xx.
 */
async function failureOf(status: number, body: unknown, raw = false): Promise<ApiFailure> {
  answer = { status, body: raw ? String(body) : JSON.stringify(body) };
  try {
    await client.get('/x');
  } catch (error) {
    return ApiFailure.from(error);
  }
  // Stands outside the try block, so an unexpected success fails the test instead of being
  // converted into an ApiFailure of kind unknown.
  throw new Error('the request did not fail');
}

describe('ApiFailure.from an answer', () => {
  // 401, 402, 403 and 404 have kinds of their own. The rows 400 and 499 mark both ends of the
  // range that otherwise gives rejected, and 500 is the first status that gives server.
  test.each([
    [401, {}, FailureKind.unauthorized],
    [403, {}, FailureKind.forbidden],
    [404, { message: 'x' }, FailureKind.notFound],
    [400, {}, FailureKind.rejected],
    [409, {}, FailureKind.rejected],
    [422, {}, FailureKind.rejected],
    [499, {}, FailureKind.rejected],
    [402, {}, FailureKind.paiementRequis],
    [500, {}, FailureKind.server],
    [503, {}, FailureKind.server],
  ])('status %i gives its kind and keeps the status', async (status, body, kind) => {
    const failure = await failureOf(status, body);
    expect(failure.kind).toBe(kind);
    expect(failure.statusCode).toBe(status);
  });

  // A list is joined with line breaks and a number goes through String, so 12 becomes '12'. Null
  // and a missing field both give null, not the text 'null'.
  test.each([
    ['a text', { message: 'Date invalide' }, 'Date invalide'],
    [
      'a list, one line per item',
      { message: ['Date invalide', 'Barème invalide'] },
      'Date invalide\nBarème invalide',
    ],
    ['a number, as text', { message: 12 }, '12'],
    ['null', { message: null }, null],
    ['absent', { erreur: 'x' }, null],
  ])('the body message when it is %s', async (_, body, message) => {
    expect((await failureOf(422, body)).message).toBe(message);
  });

  test('a body that is not a JSON object carries no message', async () => {
    // This text is not valid JSON, so axios leaves the data as a string, which is no object. The
    // array on the next line does parse, but is ruled out by its own check because its typeof is
    // also 'object'.
    expect((await failureOf(422, 'Unprocessable', true)).message).toBeNull();
    expect((await failureOf(422, ['a', 'b'])).message).toBeNull();
  });

  // A number becomes text, so callers compare codes as strings: 12 gives '12'. A body without a
  // code gives null.
  test.each([
    [{ code: 12, message: 'x' }, '12'],
    [{ code: 'FRAIS_IMPAYES' }, 'FRAIS_IMPAYES'],
    [{ message: 'x' }, null],
  ])('402 keeps the body code %j as text', async (body, code) => {
    expect((await failureOf(402, body)).code).toBe(code);
  });

  test('only a 402 keeps a code', async () => {
    // The body does carry a code, but a 400 becomes rejected and skips the branch that reads it.
    expect((await failureOf(400, { code: 12 })).code).toBeNull();
  });

  test('a status below 400 delivered as a failure is unknown with its status', async () => {
    answer = { status: 204, body: '' };
    const strict = axios.create({
      baseURL: client.defaults.baseURL,
      adapter: 'http',
      // By default axios accepts any 2xx status. Accepting just 200 makes it reject the 204 with a
      // response attached, which leads to the branch for statuses below 400.
      validateStatus: (s) => s === 200,
    });
    const failure = await strict.get('/x').catch((e: unknown) => ApiFailure.from(e));
    expect(failure).toMatchObject({ kind: FailureKind.unknown, statusCode: 204 });
  });
});

describe('ApiFailure.from without an answer', () => {
  test('a refused connection is a network failure', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused rather than left waiting.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await axios
      .get(`http://127.0.0.1:${port}/api/x`, { adapter: 'http' })
      .catch((e: unknown) => ApiFailure.from(e));
    expect(failure).toMatchObject({
      kind: FailureKind.network,
      statusCode: null,
      message: null,
      code: null,
    });
  });

  test("axios' own time-out is a network failure", async () => {
    answer = { status: 200, body: '{}', hang: true };
    // The server never answers, so the 50 ms limit ends the request. axios reports that as
    // ECONNABORTED, which counts as a receive time-out and hence as network. Should the request
    // succeed, the null makes the expectation below fail.
    const failure = await client.get('/x', { timeout: 50 }).then(
      () => null,
      (e: unknown) => ApiFailure.from(e),
    );
    expect(failure?.kind).toBe(FailureKind.network);
  });

  test('a cancelled request is unknown, not network', async () => {
    answer = { status: 200, body: '{}', hang: true };
    const controller = new AbortController();
    const pending = client.get('/x', { signal: controller.signal });
    // The abort follows at once, whether or not the request has reached the server. It gives
    // ERR_CANCELED, which is kept out of the network kinds so that a deliberate cancel is not
    // worded as a connection problem.
    controller.abort();
    const failure = await pending.catch((e: unknown) => ApiFailure.from(e));
    expect(failure).toMatchObject({ kind: FailureKind.unknown, statusCode: null });
  });

  // These errors have no response, so the code alone decides. Certificate codes, unlisted codes
  // and a missing code all end as unknown; a missing one is looked up as an empty string.
  test.each([
    [TransportErrorCode.connectTimeout, FailureKind.network],
    [TransportErrorCode.sendTimeout, FailureKind.network],
    [TransportErrorCode.receiveTimeout, FailureKind.network],
    ['ERR_NETWORK', FailureKind.network],
    ['ECONNRESET', FailureKind.network],
    ['ERR_CANCELED', FailureKind.unknown],
    ['CERT_HAS_EXPIRED', FailureKind.unknown],
    ['ERR_TLS_CERT_ALTNAME_INVALID', FailureKind.unknown],
    ['ERR_BAD_OPTION', FailureKind.unknown],
    [undefined, FailureKind.unknown],
  ])('transport code %s gives %s', (code, kind) => {
    expect(ApiFailure.from(new AxiosError('failed', code)).kind).toBe(kind);
  });
});

describe('ApiFailure.from anything else', () => {
  test('an ApiFailure is given back unchanged', () => {
    const failure = new ApiFailure(FailureKind.notFound);
    // toBe checks identity: converting twice must not build a second object, which would lose the
    // status, message and original stack.
    expect(ApiFailure.from(failure)).toBe(failure);
  });

  // The last row resembles an axios error but lacks the marker that isAxiosError looks for, so its
  // 404 is not read.
  test.each([[new TypeError('bad')], ['text'], [null], [{ response: { status: 404 } }]])(
    '%p is unknown without status',
    (error) => {
      expect(ApiFailure.from(error)).toMatchObject({
        kind: FailureKind.unknown,
        statusCode: null,
        message: null,
      });
    },
  );

  test('the diagnostic text form', async () => {
    // The order is kind, status, code, message. A missing code prints as a dash, while a missing
    // status or message prints as null.
    expect(String(await failureOf(402, { code: 12 }))).toBe(
      'ApiFailure(FailureKind.paiementRequis, 402, 12, null)',
    );
    expect(String(new ApiFailure(FailureKind.network))).toBe(
      'ApiFailure(FailureKind.network, null, -, null)',
    );
    expect(String(await failureOf(409, { message: 'Conflit' }))).toBe(
      'ApiFailure(FailureKind.rejected, 409, -, Conflit)',
    );
  });

  test('a failure is immutable', () => {
    const failure = new ApiFailure(FailureKind.server, 500);
    expect(Object.isFrozen(failure)).toBe(true);
    // Reflect.set reports the refused write as false, where a plain assignment to a frozen object
    // would throw in module code.
    expect(Reflect.set(failure, 'kind', FailureKind.network)).toBe(false);
    expect(failure.kind).toBe(FailureKind.server);
  });
});

describe('describe', () => {
  test.each([
    [
      FailureKind.network,
      'Impossible de joindre le serveur. Vérifiez votre connexion internet.',
      'Cannot reach the server. Check your internet connection.',
      'تعذّر الاتصال بالخادم. تحقّق من اتصالك بالإنترنت.',
    ],
    [
      FailureKind.unauthorized,
      'Votre session a expiré. Reconnectez-vous.',
      'Your session has expired. Please sign in again.',
      'انتهت جلستك. يرجى تسجيل الدخول من جديد.',
    ],
    [
      FailureKind.forbidden,
      "Vous n'avez pas accès à cette information.",
      'You do not have access to this information.',
      'ليس لديك صلاحية الوصول إلى هذه المعلومات.',
    ],
    [
      FailureKind.notFound,
      'Information introuvable.',
      'Information not found.',
      'المعلومات غير موجودة.',
    ],
    [FailureKind.rejected, 'Une erreur est survenue.', 'Something went wrong.', 'حدث خطأ.'],
    [
      FailureKind.server,
      'Le serveur rencontre un problème. Réessayez plus tard.',
      'The server is having a problem. Try again later.',
      'يواجه الخادم مشكلة. حاول لاحقًا.',
    ],
    [FailureKind.unknown, 'Une erreur est survenue.', 'Something went wrong.', 'حدث خطأ.'],
    [
      FailureKind.paiementRequis,
      "L'opération a été refusée. Contactez la direction de l'établissement.",
      "The request was declined. Please contact the school's administration.",
      'تم رفض العملية. يُرجى التواصل مع إدارة المؤسسة.',
    ],
  ])('%s without a message', (kind, textFr, textEn, textAr) => {
    // The same status 400 serves all rows, because the wording depends on the kind and the
    // message, not on the status.
    const failure = new ApiFailure(kind, 400);
    expect([failure.describe(fr), failure.describe(en), failure.describe(ar)]).toEqual([
      textFr,
      textEn,
      textAr,
    ]);
  });

  test('fixed texts ignore the service message', () => {
    expect(new ApiFailure(FailureKind.notFound, 404, 'x').describe(ar)).toBe(
      'المعلومات غير موجودة.',
    );
    expect(new ApiFailure(FailureKind.server, 503, 'boom').describe(fr)).toBe(
      'Le serveur rencontre un problème. Réessayez plus tard.',
    );
  });

  // The two kinds treat blank messages differently. For rejected, just null and the empty string
  // count as no message, so two spaces are still quoted after the prefix. For paiementRequis a
  // message of spaces falls back to the fixed text. The trim serves that test alone: the quoted
  // message keeps its outer spaces.
  test.each([
    [FailureKind.rejected, 'Date invalide', 'La demande a été refusée : Date invalide'],
    [FailureKind.rejected, '  ', 'La demande a été refusée :   '],
    [FailureKind.rejected, '', 'Une erreur est survenue.'],
    [FailureKind.paiementRequis, '  Frais impayés ', 'La demande a été refusée :   Frais impayés '],
    [
      FailureKind.paiementRequis,
      '  ',
      "L'opération a été refusée. Contactez la direction de l'établissement.",
    ],
  ])('%s with the message %j', (kind, message, text) => {
    expect(new ApiFailure(kind, 400, message).describe(fr)).toBe(text);
  });

  test('the prefix in English and Arabic ends with a colon and one space', () => {
    const failure = new ApiFailure(FailureKind.rejected, 409, 'Date invalide\nBarème invalide');
    expect(failure.describe(en)).toBe('The request was rejected: Date invalide\nBarème invalide');
    expect(failure.describe(ar)).toBe('تم رفض الطلب: Date invalide\nBarème invalide');
  });

  test('describeError words any error', () => {
    // A TypeError is first converted to the unknown kind, so its own message 'x' does not reach
    // the user.
    expect(describeError(fr, new TypeError('x'))).toBe('Une erreur est survenue.');
    expect(describeError(en, new ApiFailure(FailureKind.forbidden, 403))).toBe(
      'You do not have access to this information.',
    );
  });
});

describe('apiCall', () => {
  test('gives the parsed body', async () => {
    answer = { status: 200, body: JSON.stringify({ id: 'e1' }) };
    const id = await apiCall(
      () => client.get('/x'),
      (body) => (body as { id: string }).id,
    );
    expect(id).toBe('e1');
  });

  test('turns a request failure into an ApiFailure', async () => {
    answer = { status: 404, body: '{}' };
    await expect(
      apiCall(
        () => client.get('/x'),
        () => 1,
      ),
    ).rejects.toMatchObject({
      kind: FailureKind.notFound,
      statusCode: 404,
    });
  });

  // An error from the parse callback is a fault in reading the body, not a failed request, so
  // apiCall must let the same object through. It gets the kind unknown only when someone converts
  // it later.
  test('passes a parse error on unchanged', async () => {
    answer = { status: 200, body: '{}' };
    const parseError = new TypeError('id missing');
    const thrown = await apiCall(
      () => client.get('/x'),
      () => {
        throw parseError;
      },
    ).catch((e: unknown) => e);
    expect(thrown).toBe(parseError);
    expect(ApiFailure.from(thrown).kind).toBe(FailureKind.unknown);
  });
});
