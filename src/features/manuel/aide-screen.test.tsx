/*
 * Runs the help home against a local site that serves the manual and a temporary folder that plays
 * the phone's storage, with only the router and the link opener mocked. Tests steer the screen by
 * changing what the site answers, by closing it, or by putting a copy of the index in the folder,
 * then mount the screen and read it as a user would. The site and the folder are new for each
 * test, so a copy is present only where the test itself created one. The help button of the
 * workspaces is checked at the end, on its own.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatDate } from '@/core/format';
import type { Langue } from '@/l10n';
import { boutonsMalNommes } from '@/testing/accessible-names';
import { renderWithProviders } from '@/testing/render';

import { AideScreen } from './aide-screen';
import { BoutonAide } from './bouton-aide';
import {
  demarrerSite,
  depotManuel,
  dossierTemporaire,
  indexManuel,
  rendreAide,
  servicesDeTest,
  siteComplet,
  type SiteManuel,
} from './manuel-test-support';

/**
 * The "mock" prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// The router is read inside the hooks, not while the factory runs. The factory can run during the
// imports, before mockRouter has its value.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));

const mockOpenURL = jest.fn<Promise<true>, [string]>();
jest.mock('expo-linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));

let site: SiteManuel;
let dossier: { chemin: string; effacer: () => Promise<void> };

beforeEach(async () => {
  site = await demarrerSite(siteComplet());
  dossier = await dossierTemporaire();
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations. This puts success back
  // after a test that made the opener reject.
  mockOpenURL.mockResolvedValue(true);
});
afterEach(async () => {
  // Some tests close the site themselves before reaching this, so closing has to bear a second
  // call.
  await site.serveur.close();
  await dossier.effacer();
});

interface Montage {
  readonly role?: string | null;
  readonly langue?: Langue;
  readonly baseUrl?: string;
}

/**
 * The default address is read at each call, so it is that of the current test's site. Every mount
 * within a test uses the same folder, which is how a second mount finds the copy left by the
 * first. The auth controller is built before the render, so the role does not depend on when the
 * screen first asks for it.
 */
async function monter({ role = null, langue = 'fr', baseUrl = site.baseUrl }: Montage = {}) {
  const services = servicesDeTest(site.serveur.apiBaseUrl, role);
  await services.authControllerProvider.build();
  const repository = depotManuel(baseUrl, dossier.chemin);
  return rendreAide(<AideScreen />, { services, repository, langue });
}

/** The guide cards of a group, by their titles (where their names start), in order. */
function cartesDe(groupe: string): string[] {
  // A card's label joins its parts with ", " or the Arabic "، ", and the title is what precedes
  // the first one. A title containing such a separator would be cut short here.
  return within(screen.getByTestId(groupe))
    .getAllByRole('button')
    .map((carte) => String(carte.props.accessibilityLabel).split(/, |، /)[0] ?? '');
}

/** A copy of the index on the phone, as a first visit leaves it. */
async function copieDeLIndex(index: unknown = indexManuel) {
  // Writes to the place where the repository looks for its copy. A test can then start off line
  // without a first visit; it has to call this before mounting.
  await mkdir(path.join(dossier.chemin, 'manuel'), { recursive: true });
  await writeFile(path.join(dossier.chemin, 'manuel', 'index.json'), JSON.stringify(index));
}

/**
 * The sentences are written out instead of being taken from the localizations, so a changed
 * translation fails here. Months count from zero: the update line is for 5 March 2025 and has to
 * match the stamp of the served index.
 */
const textes = {
  fr: {
    pourVous: 'Pour vous',
    tout: 'Tout le manuel',
    intro: "Manuel d'utilisation de Korvalune",
    astuces: 'Astuces',
    ecrireArabe: 'Écrire en arabe',
    clavier: "Ajouter l'arabe au clavier du téléphone",
    pdf: 'Télécharger le manuel PDF',
    mobile: 'Application mobile',
    web: 'Site web',
    horsLigne: 'Hors connexion : vous lisez la dernière version enregistrée sur ce téléphone.',
    pdfImpossible: "Impossible d'ouvrir le manuel PDF.",
    miseAJour: `Mis à jour le ${formatDate(new Date(2025, 2, 5), 'fr')}`,
  },
  ar: {
    pourVous: 'خاص بك',
    tout: 'الدليل كاملًا',
    intro: 'دليل استخدام Korvalune',
    astuces: 'نصائح',
    ecrireArabe: 'الكتابة بالعربية',
    clavier: 'إضافة العربية إلى لوحة مفاتيح الهاتف',
    pdf: 'تحميل الدليل بصيغة PDF',
    mobile: 'تطبيق الهاتف',
    web: 'الموقع الإلكتروني',
    horsLigne: 'دون اتصال: أنت تقرأ آخر نسخة محفوظة على هذا الهاتف.',
    pdfImpossible: 'تعذّر فتح الدليل بصيغة PDF.',
    miseAJour: `حُدِّث في ${formatDate(new Date(2025, 2, 5), 'ar')}`,
  },
} as const;

describe('the guides for the reader', () => {
  // In each row the two groups split the same three guides, so a guide is never shown twice or
  // lost. Without a role "for you" holds the mobile guides; for PARENT it also takes the website
  // guide and leaves out the teacher's. The order within a group counts, as the lists are compared
  // whole.
  test.each([
    ['fr', null, ["Faire l'appel", 'Suivre ses enfants'], ['Administration']],
    ['fr', 'PARENT', ['Suivre ses enfants', 'Administration'], ["Faire l'appel"]],
    ['fr', 'ENSEIGNANT', ["Faire l'appel"], ['Administration', 'Suivre ses enfants']],
    ['ar', null, ['تسجيل الحضور', 'متابعة الأبناء'], ['الإدارة']],
    ['ar', 'PARENT', ['متابعة الأبناء', 'الإدارة'], ['تسجيل الحضور']],
  ] as const)(
    'in %s, role %s: "for you" then the rest of the manual',
    async (langue, role, pourVous, autres) => {
      await monter({ role, langue });
      const t = textes[langue];

      expect(await screen.findByText(t.pourVous)).toBeTruthy();
      expect(cartesDe('aide-pour-vous')).toEqual(pourVous);
      expect(within(screen.getByTestId('aide-tout-le-manuel')).getByText(t.tout)).toBeTruthy();
      expect(cartesDe('aide-tout-le-manuel')).toEqual(autres);
      for (const texte of [t.intro, t.astuces, t.ecrireArabe, t.clavier, t.pdf, t.miseAJour]) {
        expect(screen.getByText(texte)).toBeTruthy();
      }
      expect(screen.queryByText(t.horsLigne)).toBeNull();
    },
  );

  test('before sign-in, the mobile guides say so; a web guide says it is for the website', async () => {
    await monter();
    await screen.findByText('Pour vous');

    expect(
      within(screen.getByTestId('aide-pour-vous')).getAllByText('Application mobile'),
    ).toHaveLength(2);
    expect(within(screen.getByTestId('aide-tout-le-manuel')).getByText('Site web')).toBeTruthy();
    expect(screen.getByText('Notes et absences')).toBeTruthy();
  });

  test('an index without guides keeps the tips and the PDF manual, and a stamp that is no date shows no update line', async () => {
    site.fichiers.set('index.json', { json: { misAJour: 'v12', guides: [] } });
    await monter();

    expect(await screen.findByText('Astuces')).toBeTruthy();
    expect(screen.getByText("Manuel d'utilisation de Korvalune")).toBeTruthy();
    expect(screen.getByText('Télécharger le manuel PDF')).toBeTruthy();
    // These absences mean something only because the tips were awaited first: while loading, the
    // groups would be missing too.
    expect(screen.queryByText('Pour vous')).toBeNull();
    expect(screen.queryByText('Tout le manuel')).toBeNull();
    expect(screen.queryByText(/^Mis à jour le/)).toBeNull();
  });
});

describe('opening a guide', () => {
  test.each([
    ['parent-app', '/aide/parent-app'],
    ['guide parent/1', '/aide/guide%2520parent%252F1'],
    ['.', '/aide/%252E'],
    ['..', '/aide/%252E%252E'],
  ])('the card of "%s" opens %s', async (id, chemin) => {
    // The index has to be replaced before the screen mounts, since mounting is what requests it.
    site.fichiers.set('index.json', {
      json: { guides: [{ id, plateforme: 'mobile', titre: `Guide ${id}` }] },
    });
    await monter();

    // The card's name starts with its title.
    const debut = `Guide ${id}, `.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    // The title goes into a regular expression, so its special characters are escaped first.
    // Otherwise the dots of the id ".." would match any two characters.
    await fireEvent.press(await screen.findByLabelText(new RegExp(`^${debut}`)));

    expect(mockRouter.push).toHaveBeenCalledWith(chemin);
  });

  test('the Arabic keyboard card opens its help', async () => {
    await monter({ langue: 'ar' });

    await fireEvent.press(await screen.findByTestId('aide-ecrire-arabe'));

    expect(mockRouter.push).toHaveBeenCalledWith('/aide/ecrire-arabe');
  });
});

describe('the PDF manual', () => {
  test.each(['fr', 'ar'] as const)(
    'opens the manual of the language (%s) in another app',
    async (langue) => {
      await monter({ langue });

      await fireEvent.press(await screen.findByText(textes[langue].pdf));

      // The opener is waited for, as the press may settle before the call is made.
      await waitFor(() =>
        expect(mockOpenURL).toHaveBeenCalledWith(
          `${site.baseUrl}/pdf/Korvalune-manuel-${langue}.pdf`,
        ),
      );
      expect(screen.queryByText(textes[langue].pdfImpossible)).toBeNull();
    },
  );

  test.each(['fr', 'ar'] as const)('says so when no app opens it (%s)', async (langue) => {
    mockOpenURL.mockRejectedValue(new Error('No activity found'));
    await monter({ langue });

    await fireEvent.press(await screen.findByText(textes[langue].pdf));

    expect(await screen.findByText(textes[langue].pdfImpossible)).toBeTruthy();
  });

  test.each(['file:///sdcard/manuel', 'javascript:alert(1)//', 'intent://manuel#Intent;end'])(
    'never hands a manual address of another scheme to an app: %s',
    async (baseUrl) => {
      // The index comes from the phone's copy: the address cannot be downloaded from.
      await copieDeLIndex();
      // With such an address the download fails and the screen falls back on the copy, so the PDF
      // button is there to press. The refusal then comes from the check of the address, not from a
      // missing index.
      await monter({ baseUrl });

      await fireEvent.press(await screen.findByText('Télécharger le manuel PDF'));

      // Waiting for the message first shows that the press has been handled; checking the opener
      // earlier could pass merely because nothing had happened yet.
      expect(await screen.findByText("Impossible d'ouvrir le manuel PDF.")).toBeTruthy();
      expect(mockOpenURL).not.toHaveBeenCalled();
    },
  );
});

describe('off line and failures', () => {
  test.each(['fr', 'ar'] as const)(
    'with the site out of reach after a first visit, the copy is shown under the offline band (%s)',
    async (langue) => {
      const premiere = await monter({ langue });
      await screen.findByText(textes[langue].pourVous);
      // The first screen is removed so that the queries below see only the second one. Closing the
      // site comes after the first load, which had to reach it to leave a copy.
      await premiere.unmount();
      await site.serveur.close();

      await monter({ langue });

      expect(await screen.findByText(textes[langue].horsLigne)).toBeTruthy();
      expect(cartesDe('aide-pour-vous')).toHaveLength(2);
    },
  );

  test('the band goes at the next load that reaches the site', async () => {
    // The copy and the 500 together give the offline band: a server error also falls back on the
    // copy, not just a lost connection.
    await copieDeLIndex();
    site.fichiers.set('index.json', 500);
    await monter();
    expect(await screen.findByText(textes.fr.horsLigne)).toBeTruthy();

    site.fichiers.set('index.json', { json: indexManuel });
    const liste = screen.getByTestId('aide-liste');
    await act(() => {
      // Pulls to refresh by calling the handler found in the list's props, inside act so that the
      // resulting state updates are applied.
      (liste.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
    });

    // A boolean: a failing check on an element would print the whole tree at every poll.
    await waitFor(() => expect(screen.queryByText(textes.fr.horsLigne) === null).toBe(true));
    expect(await screen.findByText('Pour vous')).toBeTruthy();
    // One request for the failed load and one for the refresh: a failure is not retried behind the
    // reader's back.
    expect(site.demandes().filter((chemin) => chemin === 'index.json')).toHaveLength(2);
  });

  test.each([
    ['fr', 404, 'Information introuvable.', 'icon-error_outline_rounded'],
    [
      'fr',
      500,
      'Le serveur rencontre un problème. Réessayez plus tard.',
      'icon-error_outline_rounded',
    ],
    ['ar', 404, 'المعلومات غير موجودة.', 'icon-error_outline_rounded'],
    ['ar', 500, 'يواجه الخادم مشكلة. حاول لاحقًا.', 'icon-error_outline_rounded'],
  ] as const)(
    'in %s, an index answered with %s and no copy reads "%s"',
    async (langue, status, message, icone) => {
      // A bare number makes the site answer with that status. The folder is empty, so there is no
      // copy to hide the failure.
      site.fichiers.set('index.json', status);
      await monter({ langue });

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByTestId(icone)).toBeTruthy();
      expect(screen.getByTestId('state-message-action')).toBeTruthy();
    },
  );

  test.each([
    [
      'fr',
      "Le manuel n'est pas encore enregistré sur ce téléphone. Connectez-vous à internet, puis réessayez.",
      'Réessayer',
    ],
    ['ar', 'لم يُحفَظ الدليل على هذا الهاتف بعد. اتصل بالإنترنت ثم أعد المحاولة.', 'إعادة المحاولة'],
  ] as const)(
    'in %s, a first visit without network says the manual is not on the phone yet',
    async (langue, message, reessayer) => {
      // Closing the site before the mount makes the very first request fail while the folder is
      // still empty. This is the case with its own sentence and the wifi icon, where an answered
      // 404 or 500 shows the error icon.
      await site.serveur.close();
      await monter({ langue });

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByTestId('icon-wifi_off_rounded')).toBeTruthy();
      expect(screen.getByText(reessayer)).toBeTruthy();
    },
  );

  test('a manual that is not JSON reads as a server problem', async () => {
    // The download itself succeeds here; it is the parsing that fails. The reader therefore sees a
    // server problem and not the advice to connect to the internet.
    site.fichiers.set('index.json', { octets: new TextEncoder().encode('<html>portail</html>') });
    await monter();

    expect(
      await screen.findByText('Le serveur rencontre un problème. Réessayez plus tard.'),
    ).toBeTruthy();
  });

  test('"Réessayer" loads the index again', async () => {
    site.fichiers.set('index.json', 404);
    await monter();
    await screen.findByText('Information introuvable.');

    // The answer is repaired before the press, so the guides can only come from a second request.
    site.fichiers.set('index.json', { json: indexManuel });
    await fireEvent.press(screen.getByText('Réessayer'));

    expect(await screen.findByText('Pour vous')).toBeTruthy();
  });
});

describe('what a screen reader says for the cards', () => {
  test.each(['fr', 'ar'] as const)('in %s, every button is named as it reads', async (langue) => {
    await monter({ role: 'PARENT', langue });
    // Waits for a guide card, because an earlier check would find no badly named button simply for
    // lack of cards.
    await screen.findByTestId('aide-guide-parent-app');
    expect(boutonsMalNommes()).toEqual([]);
  });

  // A name is the title, then the platform, then the subtitle, in the order they are read. The
  // website guide has no subtitle and ends after its platform, without a trailing comma. Arabic
  // names are joined with the Arabic comma.
  test.each([
    ['fr', 'aide-guide-parent-app', 'Suivre ses enfants, Application mobile, Notes et absences'],
    ['fr', 'aide-guide-admin-web', 'Administration, Site web'],
    ['ar', 'aide-guide-parent-app', 'متابعة الأبناء، تطبيق الهاتف، النقاط والغيابات'],
    ['fr', 'aide-ecrire-arabe', "Écrire en arabe, Ajouter l'arabe au clavier du téléphone"],
    ['ar', 'aide-ecrire-arabe', 'الكتابة بالعربية، إضافة العربية إلى لوحة مفاتيح الهاتف'],
  ] as const)('in %s, %s is heard as it reads: %p', async (langue, testID, nom) => {
    await monter({ role: 'PARENT', langue });
    expect(await screen.findByTestId(testID)).toHaveProp('accessibilityLabel', nom);
  });
});

describe('the help button of the workspaces', () => {
  test.each([
    ['fr', 'Aide'],
    ['ar', 'المساعدة'],
  ] as const)('in %s, "%s" opens the help home', async (langue, libelle) => {
    await renderWithProviders(<BoutonAide />, { langue });

    await fireEvent.press(screen.getByLabelText(libelle));

    expect(mockRouter.push).toHaveBeenCalledWith('/aide');
  });
});
