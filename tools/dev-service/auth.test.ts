// Sign-in, token renewal and expiry, password change.
import { type Client, demarrer, objet, PARENT } from './outils-test';

/**
 * Shared by every test in the file and assigned in beforeAll, so it can be used inside test bodies
 * but not in the test.each tables, which are built before the service starts.
 */
let client: Client;
/**
 * Simulated time in milliseconds. It stands still between assignments, unlike Date.now(), which is
 * what lets a test predict an expiry to the second.
 */
let maintenant = Date.now();

beforeAll(async () => {
  // The service reads this clock, so a test can let an access token expire without waiting.
  client = await demarrer({ accessTtlSeconds: 60, horloge: () => maintenant });
});

afterAll(() => client.service.close());

/**
 * Brings the clock back to real time, undoing any jump made by the previous test, then has the
 * service rebuild its seed so that a password or language changed in one test does not reach the
 * next.
 */
async function repartir() {
  maintenant = Date.now();
  await client.controle('POST', '/reset');
}

describe('sign-in', () => {
  test.each([
    ['an e-mail address', 'mariam.kone@exemple.ci', undefined, 'u-mariam'],
    ['an e-mail address in capitals', ' Mariam.Kone@Exemple.CI ', undefined, 'u-mariam'],
    ['a national number with spaces', '07 01 02 03 04', 'CI', 'u-mariam'],
    ['a number with the dialling code', '+225 07-01-02-03-04', 'CI', 'u-mariam'],
    ['a number with 00 and the code', '002250701020304', 'CI', 'u-mariam'],
    ['a number with the code but no plus', '2250701020304', 'CI', 'u-mariam'],
    ['a Senegalese number', '77 123 45 67', 'SN', 'u-ibrahima'],
    ['a foreign code whatever the country chosen', '+221 77 123 45 67', 'CI', 'u-ibrahima'],
    ['a Togolese number', '90 12 34 56', 'TG', 'u-kossi'],
    ['a pupil’s registration number', 'GSE-2021-0342', 'CI', 'u-fanta'],
  ])('with %s', async (_cas, identifiant, pays, id) => {
    // Keyed by the expected account, since several identifiers in the table lead to the same user
    // and share one password.
    const mots: Record<string, string> = {
      'u-mariam': 'Parent2025!',
      'u-ibrahima': 'Prof2025!',
      'u-kossi': 'Prof2025!',
      'u-fanta': 'Eleve2025!',
    };
    const r = await client.connexion(identifiant, mots[id] ?? '', pays);
    expect(r.user.id).toBe(id);
    expect(r.accessToken.split('.')).toHaveLength(3);
    // The refresh token is not a JWT: it is 32 random bytes in base64url, 43 characters long, well
    // above this bound.
    expect(r.refreshToken.length).toBeGreaterThan(20);
    // Searching the serialised user also catches a nested field. The last alternative is the
    // prefix hacherMotDePasse puts on a hash, so a hash sent under another field name would be
    // found too.
    expect(JSON.stringify(r.user)).not.toMatch(/motDePasse|password|scrypt/);
  });

  test('the access token is an HS256 JWT with an expiry', async () => {
    const { accessToken } = await client.connexion(...PARENT);
    // The signature is left out because its bytes are not JSON.
    const [entete, charge] = accessToken
      .split('.')
      .slice(0, 2)
      .map((p) => JSON.parse(Buffer.from(p, 'base64url').toString()) as unknown);
    expect(objet(entete).alg).toBe('HS256');
    // Mirrors the rounding up in Jetons.acces: a clock at 1 000 500 ms gives 1 060 500 ms, hence
    // an exp of 1061. The 60 000 ms must stay equal to the accessTtlSeconds given in beforeAll.
    expect(objet(charge).exp).toBe(Math.ceil((maintenant + 60_000) / 1000));
  });

  // All four rows expect the same status and message, so the answer does not tell whether the
  // account exists. The second row shows that a password is compared as typed, although blanks
  // around an identifier are accepted above.
  test.each([
    ['a wrong password', 'mariam.kone@exemple.ci', 'Parent2024!', undefined],
    ['a password with a blank added', 'mariam.kone@exemple.ci', 'Parent2025! ', undefined],
    ['an unknown address', 'personne@exemple.ci', 'Parent2025!', undefined],
    ['the right number in the wrong country', '07 01 02 03 04', 'Parent2025!', 'SN'],
  ])('is refused with 401 for %s', async (_cas, identifier, password, pays) => {
    const r = await client.api('POST', '/auth/login', {
      corps: { identifier, password, ...(pays ? { pays } : {}) },
    });
    expect(r.status).toBe(401);
    expect(objet(r.json).message).toBe('Identifiant ou mot de passe incorrect.');
  });

  // Each pattern covers just the words that tell the cause, so the rest of the message can be
  // reworded without breaking the test.
  test.each([
    ['a suspended school', 'direction@lasavane.ml', 'Direction2025!', /suspendu/],
    [
      'a school not activated yet',
      'secretariat@lalagune.tg',
      'Secretariat2025!',
      /pas encore activé/,
    ],
    ['a disabled account', 'jean.kouadio@exemple.ci', 'Parent2025!', /désactivé/],
  ])('is refused with 403 for %s', async (_cas, identifier, password, message) => {
    const r = await client.api('POST', '/auth/login', { corps: { identifier, password } });
    expect(r.status).toBe(403);
    expect(objet(r.json).message).toMatch(message);
  });

  // Each body sits in its own row array because test.each spreads a row into arguments. Without
  // the outer brackets, the last row would pass its first string as the body instead of the
  // two-element array.
  test.each([
    [{ password: 'x' }],
    [{ identifier: 'mariam.kone@exemple.ci' }],
    [{ identifier: 7, password: 'x' }],
    [{ identifier: '0701020304', password: 'x', pays: 'FR' }],
    [['mariam.kone@exemple.ci', 'Parent2025!']],
  ])('answers 400 to the body %j', async (corps) => {
    expect((await client.api('POST', '/auth/login', { corps })).status).toBe(400);
  });
});

describe('bearer tokens', () => {
  beforeEach(repartir);

  test('a request without a token, or with a forged one, gets 401', async () => {
    const { accessToken } = await client.connexion(...PARENT);
    const [entete, charge] = accessToken.split('.');
    // Keeps the genuine header and payload but replaces the signature with 9 bytes. An HMAC-SHA256
    // has 32, so verifier refuses it on length before timingSafeEqual, which throws when the
    // lengths differ.
    const faux = `${entete ?? ''}.${charge ?? ''}.${Buffer.from('signature').toString('base64url')}`;
    for (const jeton of [undefined, 'abc', faux]) {
      expect((await client.api('GET', '/auth/me', { jeton })).status).toBe(401);
    }
    // The untouched token still passes, which ties the refusal of the forged one to its signature
    // alone.
    expect((await client.api('GET', '/auth/me', { jeton: accessToken })).status).toBe(200);
  });

  test('an access token past its lifetime gets 401, and the refresh token renews it', async () => {
    const { accessToken, refreshToken } = await client.connexion(...PARENT);
    // One second more than the lifetime is needed because exp is rounded up: issued at 1000.5 s,
    // the token expires at 1061; 60 s later the clock floors to 1060 and it still passes, 61 s
    // later it floors to 1061 and is refused.
    maintenant += 61_000;
    expect((await client.api('GET', '/parent/enfants', { jeton: accessToken })).status).toBe(401);
    const r = await client.api('POST', '/auth/refresh', { corps: { refreshToken } });
    expect(r.status).toBe(200);
    const paire = objet(r.json);
    expect(
      (await client.api('GET', '/parent/enfants', { jeton: String(paire.accessToken) })).status,
    ).toBe(200);
  });

  test('the expire-tokens control refuses every access token issued so far, not the refresh tokens', async () => {
    const { accessToken, refreshToken } = await client.connexion(...PARENT);
    // The control raises the revoked number to the last jti issued. Refresh tokens carry no such
    // number, and an access token signed afterwards gets a higher one.
    expect((await client.controle('POST', '/expire-tokens')).status).toBe(204);
    expect((await client.api('GET', '/auth/me', { jeton: accessToken })).status).toBe(401);
    expect((await client.api('POST', '/auth/refresh', { corps: { refreshToken } })).status).toBe(
      200,
    );
  });

  test('a refresh token is good once: replaying it is refused and ends that session', async () => {
    const { refreshToken } = await client.connexion(...PARENT);
    const premier = objet(
      (await client.api('POST', '/auth/refresh', { corps: { refreshToken } })).json,
    );
    expect(premier.refreshToken).not.toBe(refreshToken);
    // This replay must come before the two checks below: finding the entry already marked as used
    // is what makes renouveler close the session.
    expect((await client.api('POST', '/auth/refresh', { corps: { refreshToken } })).status).toBe(
      401,
    );
    // The pair issued before the replay belongs to the ended session too.
    expect(
      (await client.api('GET', '/auth/me', { jeton: String(premier.accessToken) })).status,
    ).toBe(401);
    // This second refresh token was never used itself; it fails because closing the session
    // removed its entry as well.
    expect(
      (await client.api('POST', '/auth/refresh', { corps: { refreshToken: premier.refreshToken } }))
        .status,
    ).toBe(401);
  });

  test('a refresh token that was never issued gets 401', async () => {
    // No entry exists under this token's digest, so renouveler gives null without closing a
    // session.
    expect(
      (await client.api('POST', '/auth/refresh', { corps: { refreshToken: 'inconnu' } })).status,
    ).toBe(401);
  });
});

describe('password and profile', () => {
  beforeEach(repartir);

  test('a wrong current password gets 401 and leaves the session open', async () => {
    const { accessToken } = await client.connexion(...PARENT);
    const r = await client.api('PATCH', '/auth/password', {
      jeton: accessToken,
      corps: { currentPassword: 'faux-mot', newPassword: 'Nouveau2026' },
    });
    // Here 401 concerns the password, not the token, hence the follow-up request showing that the
    // same token still works.
    expect(r.status).toBe(401);
    expect((await client.api('GET', '/auth/me', { jeton: accessToken })).status).toBe(200);
  });

  // The rows are a short password that does have a digit, a longer one without digits, and the
  // current password again.
  test.each([['court1'], ['sanschiffres'], ['Parent2025!']])(
    'a weak or unchanged new password %s gets 400',
    async (nouveau) => {
      const { accessToken } = await client.connexion(...PARENT);
      const r = await client.api('PATCH', '/auth/password', {
        jeton: accessToken,
        corps: { currentPassword: 'Parent2025!', newPassword: nouveau },
      });
      expect(r.status).toBe(400);
      expect(typeof objet(r.json).message).toBe('string');
    },
  );

  test('a user who must change the password is held until the change, which then counts for sign-in', async () => {
    const { accessToken, user } = await client.connexion('0190123456', 'Provisoire1', 'BJ');
    expect(user.mustChangePassword).toBe(true);
    // 403 rather than 401: the token is accepted, but the account is held back until the password
    // is changed.
    expect((await client.api('GET', '/parent/enfants', { jeton: accessToken })).status).toBe(403);
    const r = await client.api('PATCH', '/auth/password', {
      jeton: accessToken,
      corps: { currentPassword: 'Provisoire1', newPassword: 'Definitif2026' },
    });
    expect(r.status).toBe(200);
    expect(objet(objet(r.json).user).mustChangePassword).toBe(false);
    // The token obtained before the change keeps working, so this session survives it. An empty
    // list is the expected answer for this parent, and an error body would not equal it.
    expect((await client.api('GET', '/parent/enfants', { jeton: accessToken })).json).toEqual([]);
    // The first sign-in used a phone number and this one an e-mail address: the password belongs
    // to the account, whichever identifier is given.
    expect(
      (
        await client.api('POST', '/auth/login', {
          corps: { identifier: 'rachida.adjovi@exemple.bj', password: 'Provisoire1' },
        })
      ).status,
    ).toBe(401);
    await client.connexion('rachida.adjovi@exemple.bj', 'Definitif2026');
  });

  test('the language is changed with PATCH /auth/me and checked', async () => {
    const { accessToken } = await client.connexion(...PARENT);
    const r = await client.api('PATCH', '/auth/me', {
      jeton: accessToken,
      corps: { langue: 'ar' },
    });
    expect(objet(objet(r.json).user).langue).toBe('ar');
    // An unsupported language is refused with 400 instead of being stored.
    expect(
      (await client.api('PATCH', '/auth/me', { jeton: accessToken, corps: { langue: 'de' } }))
        .status,
    ).toBe(400);
  });
});
