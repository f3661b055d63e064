/*
 * Pins the view-free rules of the help pages with plain calls and no rendering. Paths are taken
 * back through URL parsing and decoding, links through the check for other apps, failures through
 * their French and Arabic wording, and screenshot bytes through the PNG header reader, the framing
 * and base64. The zoom tests share one viewer of 400 × 800 and recompute where a point of the
 * picture lands, so that the offsets are checked by their effect as well as by their value.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { FormatError } from '@/core/models/json';
import { Utilisateur } from '@/core/models/models';
import { lookupAppLocalizations } from '@/l10n';

import {
  base64De,
  basculerZoom,
  cheminGuide,
  cheminSection,
  contenir,
  deplacer,
  erreurReseau,
  libelleAgrandir,
  messageErreurManuel,
  pincer,
  proportionsPng,
  roleDe,
  sectionEtSuivante,
  tailleCadre,
  transformationIdentite,
  transformDeVue,
  urlOuvrable,
  type Transformation,
} from './aide-rules';
import { Guide, SectionGuide, Texte } from './formats';
import { DelaiDepasse, ManuelIntrouvable } from './manuel-repository';

const fr = lookupAppLocalizations('fr');
const ar = lookupAppLocalizations('ar');

describe('paths of the help pages', () => {
  // Ids come out encoded twice: a space becomes %20, then its percent sign is encoded again,
  // giving %2520. The ids "." and ".." need their dots encoded too, since a URL parser would
  // resolve them as dot segments; "..." and ".x" are ordinary segments and keep theirs.
  test.each([
    ['parent-app', '/aide/parent-app'],
    ['guide parent/1', '/aide/guide%2520parent%252F1'],
    ['é?#', '/aide/%25C3%25A9%253F%2523'],
    ['.', '/aide/%252E'],
    ['..', '/aide/%252E%252E'],
    ['...', '/aide/...'],
    ['.x', '/aide/.x'],
  ])('guide "%s" is pushed as %s', (id, chemin) => {
    expect(cheminGuide(id)).toBe(chemin);
  });

  test('a section path escapes both segments', () => {
    expect(cheminSection('..', 'a/b c')).toBe('/aide/%252E%252E/a%252Fb%2520c');
  });

  // The router parses the path as a URL (dot segments are resolved there), then decodes each
  // parameter once when matching and once more when handing it to the page.
  test.each(['.', '..', 'parent-app', 'guide parent/1', 'é?#', 'a%41'])(
    'guide "%s" reaches its page as one segment and as itself',
    (id) => {
      const chemin = new URL(cheminGuide(id), 'file:').pathname;
      const segments = chemin.split('/').filter((segment) => segment !== '');
      // Two segments are "aide" and the id. A bare ".." would have been resolved away by the URL
      // parser, and a "/" decoded too early would have made a third. The id "a%41" shows that a
      // percent sign typed in an id survives: it travels as a%252541 and two decodings stop at
      // a%41, not aA.
      expect(segments).toHaveLength(2);
      expect(decodeURIComponent(decodeURIComponent(segments[1] ?? ''))).toBe(id);
    },
  );

  test('a section is found by its id, with the one after it', () => {
    const section = (id: string) => new SectionGuide(id, Texte.fromJson(id), null, []);
    // Two sections share the id "b" on purpose: the lookup takes the first, which the identity
    // check against sections[1] proves. Its follower is simply the next position, whatever its id.
    const guide = new Guide([section('a'), section('b'), section('b')]);

    expect(sectionEtSuivante(guide, 'a')?.suivante?.id).toBe('b');
    expect(sectionEtSuivante(guide, 'b')?.section).toBe(guide.sections[1]);
    expect(sectionEtSuivante(guide, 'zz')).toBeNull();
    expect(sectionEtSuivante(new Guide([section('z')]), 'z')?.suivante).toBeNull();
  });
});

describe('links that may leave the app', () => {
  // The pattern and the character scan each refuse different rows. The pattern needs http or https
  // at the very start and a host ended by "/", "?", "#" or the end, so a leading space, an empty
  // host and "user@" all fail there. A space in the path or a final line feed gets past the
  // pattern and is caught by the scan, which rejects codes up to 0x20. Upper case schemes and
  // ports pass.
  test.each([
    ['https://korvalune.example/manuel/pdf/Korvalune-manuel-fr.pdf', true],
    ['http://127.0.0.1:3001/manuel/pdf/Korvalune-manuel-ar.pdf', true],
    ['HTTPS://korvalune.example/x.pdf', true],
    ['javascript:alert(1)//', false],
    ['file:///sdcard/manuel/x.pdf', false],
    ['intent://x#Intent;end', false],
    ['content://x/y.pdf', false],
    ['data:application/pdf;base64,AAAA', false],
    ['//korvalune.example/x.pdf', false],
    ['https:///x.pdf', false],
    ['https://user@evil.example/x.pdf', false],
    [' https://korvalune.example/x.pdf', false],
    ['https://korvalune.example/a b.pdf', false],
    ['https://korvalune.example/x.pdf\n', false],
    ['', false],
  ])('%j: %s', (url, ouvrable) => {
    expect(urlOuvrable(url)).toBe(ouvrable);
  });
});

describe('the reader', () => {
  const utilisateur = (role: string) =>
    new Utilisateur({
      id: 'u1',
      nom: 'Koné',
      prenoms: 'Awa',
      role,
      langue: 'fr',
      active: true,
      mustChangePassword: true,
    });

  // The role is null in each state without a user, so callers cannot tell loading, a failed
  // session and a signed-out reader apart by it.
  test.each([
    [{ status: 'loading' } as const, null],
    [{ status: 'error', error: new Error('x') } as const, null],
    [{ status: 'data', user: null } as const, null],
    [{ status: 'data', user: utilisateur('PARENT') } as const, 'PARENT'],
  ])('%j reads with the role %s', (state, role) => {
    expect(roleDe(state)).toBe(role);
  });
});

describe("failures in the reader's words", () => {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // An axios error without a response carries only its code, and the codes used below count as
  // network failures. With a response, the status decides the wording instead.
  const sansReponse = (code: string) => new AxiosError('échec', code, config);
  const reponse = (status: number) =>
    new AxiosError('échec', 'ERR_BAD_RESPONSE', config, null, {
      status,
      statusText: '',
      data: new Uint8Array(0),
      headers: {},
      config,
    });

  // Each row gives the error, whether it counts as a network failure, and its two messages. The
  // order of the checks matters: a missing file and a malformed manual get their own wording
  // before the network question is asked, and the wait for a slow site is a network failure
  // without going through ApiFailure. Rows with literal sentences pin the translations themselves;
  // the others only pin which message is chosen.
  test.each([
    [
      'a file the site lacks',
      new ManuelIntrouvable('https://h/manuel/index.json'),
      false,
      fr.errorNotFound,
      ar.errorNotFound,
    ],
    [
      'a guide the index lacks',
      new ManuelIntrouvable('g'),
      false,
      'Information introuvable.',
      'المعلومات غير موجودة.',
    ],
    [
      'a manual that is not JSON',
      new FormatError('JSON du manuel invalide'),
      false,
      'Le serveur rencontre un problème. Réessayez plus tard.',
      'يواجه الخادم مشكلة. حاول لاحقًا.',
    ],
    [
      'a refused guide location',
      new FormatError('chemin de guide refusé : ../x.json'),
      false,
      fr.errorServer,
      ar.errorServer,
    ],
    [
      'no connection',
      sansReponse('ERR_NETWORK'),
      true,
      "Le manuel n'est pas encore enregistré sur ce téléphone. Connectez-vous à internet, puis réessayez.",
      'لم يُحفَظ الدليل على هذا الهاتف بعد. اتصل بالإنترنت ثم أعد المحاولة.',
    ],
    [
      'a refused connection',
      sansReponse('ECONNREFUSED'),
      true,
      fr.aideManuelNonEnregistre,
      ar.aideManuelNonEnregistre,
    ],
    [
      'a receive time-out',
      sansReponse('KORVALUNE_RECEIVE_TIMEOUT'),
      true,
      fr.aideManuelNonEnregistre,
      ar.aideManuelNonEnregistre,
    ],
    [
      'the wait for a slow site',
      new DelaiDepasse(8000),
      true,
      fr.aideManuelNonEnregistre,
      ar.aideManuelNonEnregistre,
    ],
    ['a server error', reponse(500), false, fr.errorServer, ar.errorServer],
    ['a refusal of the site', reponse(403), false, fr.errorForbidden, ar.errorForbidden],
    ['anything else', new Error('bug'), false, fr.errorUnknown, ar.errorUnknown],
  ])('%s', (_cas, erreur, reseau, messageFr, messageAr) => {
    expect(erreurReseau(erreur)).toBe(reseau);
    expect(messageErreurManuel(fr, erreur)).toBe(messageFr);
    expect(messageErreurManuel(ar, erreur)).toBe(messageAr);
  });

  test.each([
    ['fr', '', "Agrandir l'image"],
    ['fr', "Écran d'accueil", "Agrandir l'image : Écran d'accueil"],
    ['ar', 'الشاشة الرئيسية', 'تكبير الصورة : الشاشة الرئيسية'],
    ['en', 'Home', 'Enlarge the picture : Home'],
  ] as const)(
    'in %s the screenshot button of caption "%s" reads "%s"',
    (langue, legende, libelle) => {
      expect(libelleAgrandir(lookupAppLocalizations(langue), legende)).toBe(libelle);
    },
  );
});

describe('screenshots', () => {
  // The smallest header the reader accepts: the 8 signature bytes, then the width at offset 16 and
  // the height at offset 20, both big-endian, which is the default of setUint32. The bytes between
  // stay zero, as the reader does not look at them.
  function png(largeur: number, hauteur: number, longueur = 24): Uint8Array {
    const octets = new Uint8Array(longueur);
    octets.set([137, 80, 78, 71, 13, 10, 26, 10]);
    const vue = new DataView(octets.buffer);
    vue.setUint32(16, largeur);
    vue.setUint32(20, hauteur);
    return octets;
  }

  // The width 0x80000000 would turn negative if read as a signed number. At 23 bytes the height
  // lacks its last byte. The JPEG row is 24 bytes long, so it passes the length check and is
  // refused by its signature.
  test.each([
    ['a phone screenshot', png(1080, 2340), 1080 / 2340],
    ['a width with the high bit set', png(0x80000000, 1), 0x80000000],
    ['23 bytes', png(1080, 2340).slice(0, 23), null],
    ['a zero height', png(1080, 0), null],
    ['a zero width', png(0, 2340), null],
    ['a JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array<number>(20).fill(1)]), null],
  ])('%s: %s', (_cas, octets, proportions) => {
    expect(proportionsPng(octets)).toBe(proportions);
  });

  test('the header is read where the bytes start, also inside a larger buffer', () => {
    const tampon = new Uint8Array(40);
    tampon.set(png(500, 1000), 8);
    // The view starts 8 bytes into its buffer. A reader that ignored the offset would take the
    // width from byte 16 of the buffer, which is byte 8 of the PNG and zero here, and would answer
    // null instead of 500 / 1000.
    expect(proportionsPng(tampon.subarray(8))).toBe(0.5);
  });

  // The width is the smaller of 250 and 540 × proportions, and the height follows from it. Phone
  // shapes are held by the height: 540 × 6 / 13 is about 249.2 wide. A square is held by the
  // width, at 250 × 250, and proportions of 2 give 250 × 125.
  test.each([
    [1080 / 2340, 540 * (1080 / 2340), 540],
    [6 / 13, 540 * (6 / 13), 540],
    [1, 250, 250],
    [2, 250, 125],
  ])('a picture of proportions %s is framed %s × %s', (proportions, largeur, hauteur) => {
    const cadre = tailleCadre(proportions);
    expect(cadre.largeur).toBeCloseTo(largeur, 9);
    expect(cadre.hauteur).toBeCloseTo(hauteur, 9);
  });

  // Lengths 0 to 5 meet each remainder by 3 twice, so no padding, "==" and "=" are all covered.
  // The factor 97 is odd, so the 255 bytes of the last case are all different.
  test.each([0, 1, 2, 3, 4, 5, 255])('base64 of %s bytes is the standard one', (longueur) => {
    const octets = Uint8Array.from({ length: longueur }, (_, i) => (i * 97 + 200) % 256);
    expect(base64De(octets)).toBe(Buffer.from(octets).toString('base64'));
  });
});

describe('zoom of an enlarged screenshot', () => {
  const taille = { largeur: 400, hauteur: 800 };
  // Applies the formula of a transformation, offset plus scale times point, independently of the
  // code under test.
  const image = (t: Transformation, p: { x: number; y: number }) => ({
    x: t.x + t.echelle * p.x,
    y: t.y + t.echelle * p.y,
  });

  test('a double tap on the fitted picture zooms 2.5 times, keeping the tapped point in place', () => {
    const zoomee = basculerZoom(transformationIdentite, { x: 100, y: 200 });

    // The offset is (1 − 2.5) × the tapped point: −150 for 100 and −300 for 200. Drawn back, 2.5 ×
    // 100 − 150 is 100 again.
    expect(zoomee).toEqual({ echelle: 2.5, x: -150, y: -300 });
    expect(image(zoomee, { x: 100, y: 200 })).toEqual({ x: 100, y: 200 });
  });

  test.each([
    ['zoomed by a double tap', { echelle: 2.5, x: -150, y: -300 }],
    ['pinched just past the threshold', { echelle: 1.02, x: 0, y: 0 }],
  ])('a double tap on a picture %s fits it again', (_cas, transformation) => {
    expect(basculerZoom(transformation, { x: 5, y: 5 })).toEqual(transformationIdentite);
  });

  test('a picture within the threshold zooms again, around the origin without a tap position', () => {
    // The zeros are negative because −1.5 × 0 is −0, and toEqual tells −0 from 0.
    expect(basculerZoom({ echelle: 1.005, x: 0, y: 0 }, null)).toEqual({
      echelle: 2.5,
      x: -0,
      y: -0,
    });
  });

  test('a pinch keeps the picture under the fingers and stays within its scales', () => {
    const depart = { echelle: 2, x: -100, y: -200 };
    const focal = { x: 150, y: 300 };
    const pincee = pincer(depart, 1.5, focal, focal, { min: 1, max: 5 }, taille);
    // Undoes the starting transformation to find the picture point under the fingers, (125, 250).
    // At scale 3 the offsets become 150 − 375 = −225 and 300 − 750 = −450. Both lie inside the
    // edges, so clamping does not disturb the point; nearer an edge it could slip from under the
    // fingers.
    const sousLesDoigts = { x: (150 + 100) / 2, y: (300 + 200) / 2 };

    expect(pincee.echelle).toBe(3);
    expect(image(pincee, sousLesDoigts).x).toBeCloseTo(150, 9);
    expect(image(pincee, sousLesDoigts).y).toBeCloseTo(300, 9);
    expect(pincer(depart, 10, focal, focal, { min: 1, max: 5 }, taille).echelle).toBe(5);
    expect(pincer(depart, 0.1, focal, focal, { min: 1, max: 5 }, taille)).toEqual(
      transformationIdentite,
    );
  });

  // At scale 2 the picture exceeds the viewer by 400 × 800, so x may run from −400 to 0 and y from
  // −800 to 0. The axes are clamped separately: in the last row x keeps its −100 while y goes from
  // 50 back to 0.
  test.each([
    [
      { x: 500, y: 500 },
      { x: 0, y: 0 },
    ],
    [
      { x: -5000, y: -5000 },
      { x: -400, y: -800 },
    ],
    [
      { x: -100, y: 50 },
      { x: -100, y: 0 },
    ],
  ])('a pan by %j at scale 2 stops at the edges of the picture: %j', (deplacement, position) => {
    const resultat = deplacer({ echelle: 2, x: 0, y: 0 }, deplacement, taille);
    expect({ x: resultat.x, y: resultat.y }).toEqual(position);
  });

  test('the fitted picture cannot be moved', () => {
    // At scale 1 the allowed range shrinks to the single value 0 on both axes.
    expect(contenir({ echelle: 1, x: 30, y: -30 }, taille)).toEqual(transformationIdentite);
  });

  test.each([
    [{ echelle: 2.5, x: -150, y: -300 }],
    [{ echelle: 1, x: 0, y: 0 }],
    [{ echelle: 3.3, x: -17, y: -950 }],
  ])('a view scaling around its centre draws %j as the transformation does', (transformation) => {
    const vue = transformDeVue(transformation, taille);
    for (const p of [
      { x: 0, y: 0 },
      { x: 100, y: 200 },
      { x: 400, y: 800 },
    ]) {
      // Draws the point as a view does, scaling around the centre (200, 400) and then translating.
      // For the first row translateX is −150 + 200 × 1.5 = 150, so the left edge lands at 200 +
      // 150 − 500 = −150, the same as the transformation's x.
      const dessine = {
        x: 200 + vue.translateX + vue.scale * (p.x - 200),
        y: 400 + vue.translateY + vue.scale * (p.y - 400),
      };
      expect(dessine.x).toBeCloseTo(image(transformation, p).x, 9);
      expect(dessine.y).toBeCloseTo(image(transformation, p).y, 9);
    }
  });
});
