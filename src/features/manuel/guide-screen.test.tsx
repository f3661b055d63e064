/*
 * Renders the guide page and the section page against a small local site, then checks the texts on
 * screen, the files requested and the router calls. Before each test a fresh site and a temporary
 * folder for the phone copy are created, and monter builds the services and the repository from
 * them. A test shapes its case by changing site.fichiers: before mounting for the first load, or
 * between a failure and the press on retry. Navigation goes to one shared mock router, whose calls
 * are cleared before each test, so a path is asserted as a string and no other page opens.
 */
import 'react-native-gesture-handler/jestSetup';

import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import type { Langue } from '@/l10n';
import { boutonsMalNommes } from '@/testing/accessible-names';

import { GuideScreen } from './guide-screen';
import { useManuelRepository } from './manuel-context';
import { manuelIndexProvider } from './manuel-repository';
import {
  demarrerSite,
  depotManuel,
  dossierTemporaire,
  enTetePng,
  guideParent,
  indexManuel,
  rendreAide,
  servicesDeTest,
  siteComplet,
  type SiteManuel,
} from './manuel-test-support';
import { SectionScreen } from './section-screen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
/**
 * Jest moves the jest.mock calls above the other statements and lets their factories refer to
 * outer variables only when the name starts with "mock". The factory below reads this object
 * inside functions, so it is initialised by the time a page renders.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Goes through mockRouter.canGoBack so that one mocked value decides whether a page lies below,
  // whichever way a page asks.
  useCanGoBack: () => mockRouter.canGoBack(),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

let site: SiteManuel;
let dossier: { chemin: string; effacer: () => Promise<void> };

beforeEach(async () => {
  // The site is started anew because tests overwrite and delete entries of its files; sharing it
  // would carry a 500 or an emptied guide into the next test.
  site = await demarrerSite(siteComplet());
  dossier = await dossierTemporaire();
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps a value set by mockReturnValue, so a test that set
  // false would otherwise leave it for the next one.
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(async () => {
  // The offline test has already closed this server itself, so close has to accept a second call.
  await site.serveur.close();
  await dossier.effacer();
});

/**
 * Both addresses and the folder are read at call time, from the site of the current test. Mounting
 * twice in one test calls depotManuel again on the same folder, which is how the offline test
 * finds what its first visit saved.
 */
function monter(ui: React.ReactElement, langue: Langue = 'fr') {
  const services = servicesDeTest(site.serveur.apiBaseUrl);
  const repository = depotManuel(site.baseUrl, dossier.chemin);
  return rendreAide(ui, { services, repository, langue });
}

/**
 * Counts exact matches, with paths relative to the manual such as "index.json". The retry tests
 * use it to tell a new request from a cached answer.
 */
function demandesDe(chemin: string): number {
  return site.demandes().filter((demande) => demande === chemin).length;
}

/** Watches the index as the help home does from below a guide page. */
function AvecLAccueil({ children }: { readonly children: React.ReactNode }) {
  // Children wait for the index to load, so a page inside starts with the index already in the
  // query cache. This component stays mounted and keeps that query in use while the page fails and
  // retries.
  const query = useQuery(manuelIndexProvider(useManuelRepository()));
  return query.isSuccess ? children : null;
}

describe('the guide page', () => {
  // The two sections have two steps and one step, which exercises the plural forms: French changes
  // "étape" to "étapes", while Arabic has a dual, a single word for two steps with no digit.
  test.each([
    [
      'fr',
      'Suivre ses enfants',
      'Notes et absences',
      'Sommaire',
      ['Se connecter', '2 étapes'],
      ['Voir les notes', '1 étape'],
    ],
    [
      'ar',
      'متابعة الأبناء',
      'النقاط والغيابات',
      'المحتويات',
      ['تسجيل الدخول', 'خطوتان'],
      ['عرض النقاط', 'خطوة واحدة'],
    ],
  ] as const)(
    'in %s: title, summary and contents with step counts',
    async (langue, titre, resume, sommaire, premiere, seconde) => {
      await monter(<GuideScreen guideId="parent-app" />, langue);

      expect(await screen.findByText(sommaire)).toBeTruthy();
      expect(screen.getByText(titre)).toBeTruthy();
      expect(screen.getByText(resume)).toBeTruthy();
      // entries() counts from 0 and the cards from 1: position 0 must be "aide-section-1" and show
      // "1". Searching within the card ties each title to its own number and count.
      for (const [numero, [section, etapes]] of [premiere, seconde].entries()) {
        const carte = screen.getByTestId(`aide-section-${numero + 1}`);
        expect(within(carte).getByText(section)).toBeTruthy();
        expect(within(carte).getByText(etapes)).toBeTruthy();
        expect(within(carte).getByText(String(numero + 1))).toBeTruthy();
      }
      expect(screen.getByTestId('aide-manuel-pdf')).toBeTruthy();
      // A section card is heard as it reads: its number, title and count of steps.
      expect(boutonsMalNommes()).toEqual([]);
    },
  );

  // Ids are escaped twice in the path. "guide parent/1" becomes "guide%20parent%2F1", then
  // "guide%2520parent%252F1", so one round of decoding still leaves no slash to split the segment.
  // Standard URI encoding leaves dots alone, so "." needs its own step: "%2E", then "%252E".
  test.each([
    ['parent-app', 'connexion', '/aide/parent-app/connexion'],
    ['guide parent/1', 'a/b c', '/aide/guide%2520parent%252F1/a%252Fb%2520c'],
    ['.', '..', '/aide/%252E/%252E%252E'],
  ])(
    'the section card of guide "%s", section "%s", opens %s',
    async (guideId, sectionId, chemin) => {
      // The odd id stands only in the index and the page's prop; the file keeps a plain location,
      // so the case is about the navigation path and not about fetching.
      site.fichiers.set('index.json', {
        json: { guides: [{ id: guideId, fichier: 'guides/g.json' }] },
      });
      site.fichiers.set('guides/g.json', { json: { sections: [{ id: sectionId, titre: 'S' }] } });
      await monter(<GuideScreen guideId={guideId} />);

      await fireEvent.press(await screen.findByTestId('aide-section-1'));

      expect(mockRouter.push).toHaveBeenCalledWith(chemin);
    },
  );

  test('a guide without sections says it has no steps yet', async () => {
    site.fichiers.set('guides/parent-app.json', { json: { sections: [] } });
    await monter(<GuideScreen guideId="parent-app" />);

    expect(await screen.findByText('Ce guide ne contient encore aucune étape.')).toBeTruthy();
  });

  // The third column holds the files to replace, and an empty object keeps the full site. An
  // unknown guide reads as not found, yet keeps its retry, since a newer index may list it; a
  // location that climbs out with "../" reads as a server problem.
  test.each([
    ['a guide id the index lacks', 'absent', {}, 'Information introuvable.'],
    [
      'a guide file refused by its location',
      'g',
      { 'index.json': { json: { guides: [{ id: 'g', fichier: '../x.json' }] } } },
      'Le serveur rencontre un problème. Réessayez plus tard.',
    ],
  ] as const)('%s reads as a failure with a retry', async (_cas, guideId, fichiers, message) => {
    for (const [chemin, fichier] of Object.entries(fichiers)) site.fichiers.set(chemin, fichier);
    await monter(<GuideScreen guideId={guideId} />);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    // The message alone would also appear if the file had been requested and had failed, so the
    // list of requests is checked too.
    expect(site.demandes()).not.toContain('x.json');
  });

  test('its retry asks the index again, then the guide', async () => {
    site.fichiers.set('index.json', 500);
    await monter(<GuideScreen guideId="parent-app" />);
    await screen.findByText('Le serveur rencontre un problème. Réessayez plus tard.');

    // The site recovers between the failure and the press. Since the index is what failed, asking
    // only for the guide again would not be enough; the contents heading appears only once both
    // have loaded.
    site.fichiers.set('index.json', { json: indexManuel });
    await fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByText('Sommaire')).toBeTruthy();
  });

  test.each([
    [true, 'back', undefined],
    [false, 'replace', '/aide'],
  ] as const)('with a page below: %s, the back button calls %s', async (pile, methode, chemin) => {
    // Set before mounting, because the page may read useCanGoBack while rendering, not at the
    // press.
    mockRouter.canGoBack.mockReturnValue(pile);
    await monter(<GuideScreen guideId="parent-app" />);
    await screen.findByText('Sommaire');

    await fireEvent.press(screen.getByTestId('aide-retour'));

    // With no argument the matcher expects an empty argument list, which is what back() must
    // receive; the undefined of the table only marks that case and is not passed on.
    if (chemin === undefined) expect(mockRouter[methode]).toHaveBeenCalledWith();
    else expect(mockRouter[methode]).toHaveBeenCalledWith(chemin);
  });
});

describe('the section page', () => {
  test('steps, their texts, screenshot, caption, tip and warning, with no markup left', async () => {
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);

    // Waiting for the introduction covers the loading of index and guide; the texts after it
    // belong to the same render and can be read at once.
    expect(await screen.findByText('Avant de commencer')).toBeTruthy();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    expect(screen.getByText('Suivre ses enfants')).toBeTruthy();
    expect(screen.getByText("Ouvrir l'application")).toBeTruthy();
    expect(screen.getByText('Touchez Korvalune.')).toBeTruthy();
    expect(screen.getByText('Saisir le numéro')).toBeTruthy();

    const attention = screen.getByTestId('aide-attention');
    expect(within(attention).getByText('Attention')).toBeTruthy();
    expect(within(attention).getByText('gardez votre mot de passe secret.')).toBeTruthy();
    const astuce = screen.getByTestId('aide-astuce');
    expect(within(astuce).getByText('Astuce')).toBeTruthy();
    expect(within(astuce).getByText('Notez-le sur papier.')).toBeTruthy();

    // The screenshot is fetched apart from the guide's text and arrives later, hence a second
    // wait.
    expect(await screen.findByLabelText("Agrandir l'image : Écran d'accueil")).toBeTruthy();
    expect(screen.getByText("Écran d'accueil")).toBeTruthy();
    // A caption without a screenshot is not shown.
    expect(screen.queryByText('Sans capture')).toBeNull();
    // Two asterisks are the bold marker of the manual's text; one left on screen would mean that a
    // text skipped the formatting.
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(site.demandes()).toContain('captures/fr/accueil.png');
  });

  test("in Arabic: the labels are the interface's, and a screenshot missing in Arabic is taken in French", async () => {
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />, 'ar');

    expect(await screen.findByText('قبل البدء')).toBeTruthy();
    expect(within(screen.getByTestId('aide-attention')).getByText('تنبيه')).toBeTruthy();
    expect(
      within(screen.getByTestId('aide-attention')).getByText('احتفظ بكلمة المرور سرًا.'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('aide-astuce')).getByText('نصيحة')).toBeTruthy();
    expect(await screen.findByLabelText('تكبير الصورة : الشاشة الرئيسية')).toBeTruthy();
    expect(screen.getByText('التالي: عرض النقاط')).toBeTruthy();
    expect(screen.getByText('العودة إلى المحتويات')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
    // Both requests must appear, whatever else was asked: the Arabic file first has to be tried
    // for the French one to count as a replacement.
    expect(site.demandes()).toEqual(
      expect.arrayContaining(['captures/ar/accueil.png', 'captures/fr/accueil.png']),
    );
  });

  // "connexion" has two steps after an introduction, so two dividers. "notes" has one step and no
  // introduction, so its only step is the first thing on the page and gets none.
  test.each([
    ['connexion', 'with an introduction, every step', 2],
    ['notes', 'without one, all but the first', 0],
  ])('section %s: %s has a divider before it', async (sectionId, _cas, separateurs) => {
    await monter(<SectionScreen guideId="parent-app" sectionId={sectionId} />);
    // queryAllByTestId returns an empty list while the page loads, so without this wait the case
    // expecting 0 would pass before any step was drawn.
    await screen.findByTestId('aide-etape-1');

    expect(screen.queryAllByTestId('aide-separateur')).toHaveLength(separateurs);
  });

  test('"Suivant" replaces the page by the next section; the last section has none', async () => {
    const { unmount } = await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);

    await fireEvent.press(await screen.findByText('Suivant : Voir les notes'));
    // Replacing keeps a single section page on the stack, so going back after several "Suivant"
    // leads to the contents and not through each section read.
    expect(mockRouter.replace).toHaveBeenCalledWith('/aide/parent-app/notes');
    expect(mockRouter.push).not.toHaveBeenCalled();
    await unmount();

    await monter(<SectionScreen guideId="parent-app" sectionId="notes" />);
    expect(await screen.findByText('Retour au sommaire')).toBeTruthy();
    expect(screen.queryByTestId('aide-suivant')).toBeNull();
  });

  // Both buttons follow one rule: go back when a page lies below, otherwise replace by the
  // section's own guide. The guide page differs in its fallback, which is "/aide".
  test.each([
    ['aide-retour-sommaire', true, 'back', undefined],
    ['aide-retour-sommaire', false, 'replace', '/aide/parent-app'],
    ['aide-retour', true, 'back', undefined],
    ['aide-retour', false, 'replace', '/aide/parent-app'],
  ] as const)('%s with a page below: %s calls %s', async (bouton, pile, methode, chemin) => {
    mockRouter.canGoBack.mockReturnValue(pile);
    await monter(<SectionScreen guideId="parent-app" sectionId="notes" />);
    await screen.findByText('Retour au sommaire');

    await fireEvent.press(screen.getByTestId(bouton));

    if (chemin === undefined) expect(mockRouter[methode]).toHaveBeenCalledWith();
    else expect(mockRouter[methode]).toHaveBeenCalledWith(chemin);
  });

  test('a section opened directly goes back to its guide with an escaped id', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    // An id of two dots put bare into "/aide/.." would be read as a step up to the parent path, so
    // the fallback has to carry the doubly escaped form.
    site.fichiers.set('index.json', { json: { guides: [{ id: '..', fichier: 'guides/g.json' }] } });
    site.fichiers.set('guides/g.json', { json: { sections: [{ id: 's', titre: 'S' }] } });
    await monter(<SectionScreen guideId=".." sectionId="s" />);

    await fireEvent.press(await screen.findByText('Retour au sommaire'));

    expect(mockRouter.replace).toHaveBeenCalledWith('/aide/%252E%252E');
  });

  // Here the guide itself loaded well and simply has no such section. Unlike the failures above,
  // the message comes without an action button.
  test.each(['fr', 'ar'] as const)(
    'a section the guide lacks is not found, with no retry (%s)',
    async (langue) => {
      await monter(<SectionScreen guideId="parent-app" sectionId="zz" />, langue);

      expect(
        await screen.findByText(
          langue === 'fr' ? 'Information introuvable.' : 'المعلومات غير موجودة.',
        ),
      ).toBeTruthy();
      expect(screen.getByTestId('icon-search_off_rounded')).toBeTruthy();
      expect(screen.queryByTestId('state-message-action')).toBeNull();
    },
  );

  test('opened directly on an index that failed, the retry asks the index again', async () => {
    site.fichiers.set('index.json', 500);
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);
    await screen.findByText('Le serveur rencontre un problème. Réessayez plus tard.');

    site.fichiers.set('index.json', { json: indexManuel });
    await fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByText('Avant de commencer')).toBeTruthy();
    // One request that failed and one from the retry. A third would mean that the page or the
    // query client asked again by itself.
    expect(demandesDe('index.json')).toBe(2);
  });

  // The counterpart of the test above: with a good index in the cache, only the guide is at fault,
  // so the index count stays at 1 and the guide count goes to 2, the failure and the retry.
  test('with the index loaded, the retry asks the guide only', async () => {
    site.fichiers.set('guides/parent-app.json', 500);
    await monter(
      <AvecLAccueil>
        <SectionScreen guideId="parent-app" sectionId="connexion" />
      </AvecLAccueil>,
    );
    await screen.findByText('Le serveur rencontre un problème. Réessayez plus tard.');

    site.fichiers.set('guides/parent-app.json', { json: guideParent });
    await fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByText('Avant de commencer')).toBeTruthy();
    expect(demandesDe('index.json')).toBe(1);
    expect(demandesDe('guides/parent-app.json')).toBe(2);
  });

  test('pushed from the guide page, it opens without loading the guide again', async () => {
    // Keeps the guide page mounted under the section page, as a pushed route does, with both under
    // the same query client. The button stands in for the navigation, which the mock router does
    // not perform.
    function GuidePuisSection() {
      const [section, setSection] = useState(false);
      return (
        <>
          <GuideScreen guideId="parent-app" />
          <Button title="ouvrir" onPress={() => setSection(true)} />
          {section ? <SectionScreen guideId="parent-app" sectionId="notes" /> : null}
        </>
      );
    }
    await monter(<GuidePuisSection />);
    await screen.findByText('Sommaire');

    await fireEvent.press(screen.getByText('ouvrir'));

    expect(await screen.findByText("Ouvrir l'onglet")).toBeTruthy();
    // The single request is the guide page's own; the section page must take the guide from the
    // cache.
    expect(demandesDe('guides/parent-app.json')).toBe(1);
  });

  test.each(['fr', 'ar'] as const)(
    'off line after a first visit, the copy is shown with the offline band (%s)',
    async (langue) => {
      const bande =
        langue === 'fr'
          ? 'Hors connexion : vous lisez la dernière version enregistrée sur ce téléphone.'
          : 'دون اتصال: أنت تقرأ آخر نسخة محفوظة على هذا الهاتف.';
      const premiere = await monter(
        <SectionScreen guideId="parent-app" sectionId="connexion" />,
        langue,
      );
      // The first visit must last until the screenshot is shown, since the offline visit below
      // expects that image as well as the text.
      await screen.findByTestId('aide-capture-accueil');
      expect(screen.queryByText(bande)).toBeNull();
      await premiere.unmount();
      // From here on requests fail, so what the next two mounts show can only come from the copy
      // in the folder.
      await site.serveur.close();

      await monter(<GuideScreen guideId="parent-app" />, langue);
      expect(await screen.findByText(bande)).toBeTruthy();
      expect(screen.getByTestId('aide-section-2')).toBeTruthy();
      // screen refers to the latest render, so this removes the guide page just mounted.
      await screen.unmount();

      await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />, langue);
      expect(await screen.findByText(bande)).toBeTruthy();
      expect(await screen.findByTestId('aide-capture-accueil')).toBeTruthy();
    },
  );
});

describe('screenshots', () => {
  // 1080 / 2340 reduces to 6 / 13, about 0.4615, so both rows expect the same frame: the first
  // from the header, the second as the fallback when a height of 0 allows no ratio. Within 250 by
  // 540 the height is the limit: 540 high gives about 249.2 wide, while 250 wide would need about
  // 541.7.
  test.each([
    ['a phone screenshot', enTetePng(1080, 2340), 1080 / 2340],
    ['a PNG whose header gives no height', enTetePng(1080, 0), 6 / 13],
  ])('%s is framed at its proportions', async (_cas, octets, proportions) => {
    site.fichiers.set('captures/fr/accueil.png', { octets });
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);

    const bouton = await screen.findByTestId('aide-capture-accueil');
    // The style prop can be one object or nested arrays. Wrapping, flattening and merging gives
    // one object in which later entries win, as React Native applies them.
    const style = Object.assign({}, ...[bouton.props.style].flat(3)) as {
      width: number;
      height: number;
    };
    expect(style.width / style.height).toBeCloseTo(proportions, 6);
    expect(style.width).toBeLessThanOrEqual(250);
    expect(style.height).toBeLessThanOrEqual(540);
  });

  test('a screenshot the site lacks takes no place and leaves the rest of the step', async () => {
    site.fichiers.delete('captures/fr/accueil.png');
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);
    await screen.findByText('Touchez Korvalune.');

    // A boolean: a failing check on an element would print the whole tree at every poll.
    await waitFor(() =>
      expect(screen.queryByTestId('aide-capture-attente-accueil') === null).toBe(true),
    );
    // Meaningful only after the placeholder has gone: during the download the screenshot is absent
    // as well.
    expect(screen.queryByTestId('aide-capture-accueil')).toBeNull();
    expect(screen.getByTestId('aide-attention')).toBeTruthy();
  });

  test('a tap enlarges it full screen under its caption, and "Fermer" closes it', async () => {
    await monter(<SectionScreen guideId="parent-app" sectionId="connexion" />);

    await fireEvent.press(await screen.findByLabelText("Agrandir l'image : Écran d'accueil"));

    expect(screen.getByText('Écartez deux doigts pour zoomer.')).toBeTruthy();
    // One caption stays under the step and the other belongs to the full screen view, so a count
    // of 1 would mean that the view opened without it.
    expect(screen.getAllByText("Écran d'accueil")).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Écartez deux doigts pour zoomer.')).toBeNull();
  });
});
