// The school day the data is built for: set at start, changed by a reset, kept apart from the
// clock that tokens expire by.
import { type Client, demarrer, liste, objet, PARENT, PROF_DEMI_JOURNEE } from './outils-test';
import { startDevService } from './server';

const MARDI = '2026-03-10';
const SAMEDI = '2026-03-14';

let client: Client;
/**
 * The service reads this variable through the function given at start, so a test moves its clock
 * by assigning here.
 */
let horloge = Date.now();

beforeAll(async () => {
  // The short token lifetime of 60 seconds is what the expiry test relies on.
  client = await demarrer({ jour: MARDI, horloge: () => horloge, accessTtlSeconds: 60 });
});

afterAll(() => client.service.close());

beforeEach(async () => {
  // Undoes the jump of a test that moved the clock forward, then rebuilds the data for the day of
  // the start.
  horloge = Date.now();
  await client.controle('POST', '/reset');
});

/**
 * Signs in on each call, so it also works right after a reset. The date asked is independent of
 * the day the data was built for.
 */
async function seances(jour: string): Promise<Record<string, unknown>[]> {
  const jeton = await client.jeton(...PROF_DEMI_JOURNEE);
  const r = await client.api('GET', `/enseignant/seances?date=${jour}`, { jeton });
  expect(r.status).toBe(200);
  return liste(r.json);
}

/**
 * Keeps a single known event of the calendar and returns its start dates, so a comparison with a
 * one-item list also proves that it occurs once.
 */
async function evenementsSansCours(): Promise<string[]> {
  const jeton = await client.jeton(...PARENT);
  const r = await client.api('GET', '/parent/enfants/el-awa-6a/calendrier', { jeton });
  expect(r.status).toBe(200);
  return liste(r.json)
    .filter((e) => e.id === 'evt-e1-journee-peda')
    .map((e) => String(e.du));
}

describe('the school day', () => {
  test("the data is built for the day asked at start, whatever the clock's day", async () => {
    const r = await client.controle('POST', '/reset');
    expect(objet(r.json).jour).toBe(MARDI);
    expect((await seances(MARDI)).length).toBeGreaterThan(0);
    // The day without classes of that week is after the Tuesday, never on it.
    const [sansCours] = await evenementsSansCours();
    expect(sansCours).toBe('2026-03-11');
  });

  test('a reset can build another day; a plain reset goes back to the day of the start', async () => {
    // The day in the body holds for this reset only: the plain reset further down returns to the
    // Tuesday given at start.
    const r = await client.controle('POST', '/reset', { jour: SAMEDI });
    expect(objet(r.json).jour).toBe(SAMEDI);
    // On a Saturday start the day without classes falls earlier in that week.
    expect(await evenementsSansCours()).toEqual(['2026-03-13']);
    expect(objet((await client.controle('POST', '/reset')).json).jour).toBe(MARDI);
    expect(await evenementsSansCours()).toEqual(['2026-03-11']);
  });

  // The first row has the right format but no such day in the calendar, the second a real day in
  // the wrong format; the last two have the wrong type.
  test.each([
    ['a day that does not exist', { jour: '2026-02-30' }],
    ['a day in another format', { jour: '10/03/2026' }],
    ['a number', { jour: 20260310 }],
    ['a list', [MARDI]],
  ])('a reset with %s is refused and changes nothing', async (_cas, corps) => {
    const r = await client.controle('POST', '/reset', corps);
    expect(r.status).toBe(400);
    // A plain reset still gives the starting day, so the refused value was not kept as the new
    // default.
    expect(objet((await client.controle('POST', '/reset')).json).jour).toBe(MARDI);
  });

  test('a lesson-log entry dated after the school day is refused, one on it is not', async () => {
    const jeton = await client.jeton(...PROF_DEMI_JOURNEE);
    const corps = (date: string) => ({
      classeMatiereId: 'cm-6a-maths',
      date,
      contenu: 'Les fractions',
      devoirs: [],
    });
    // The two bodies differ only by their date. One day after the school day gives 422, the day
    // itself 201, so the limit is inclusive and follows the day of the data, whatever the real
    // date.
    const apres = await client.api('POST', '/cahier-texte', { jeton, corps: corps('2026-03-11') });
    expect(apres.status).toBe(422);
    const le = await client.api('POST', '/cahier-texte', { jeton, corps: corps(MARDI) });
    expect(le.status).toBe(201);
  });

  test('tokens still expire by the clock, not by the school day', async () => {
    const jeton = await client.jeton(...PARENT);
    expect((await client.api('GET', '/auth/me', { jeton })).status).toBe(200);
    // 61 seconds, just past the lifetime of 60. The school day does not move, so only the clock
    // can explain the 401.
    horloge += 61_000;
    expect((await client.api('GET', '/auth/me', { jeton })).status).toBe(401);
  });

  test('a start with a day that is not one fails before listening', async () => {
    // Month 13 fits the pattern but is no date. The start must reject with a message that names
    // the option.
    await expect(startDevService({ port: 0, jour: '2026-13-01' })).rejects.toThrow(/jour/);
  });
});
