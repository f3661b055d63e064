/*
 * Drives the documents tab against a local test server and checks both the screen and the requests
 * that arrived. A test declares its routes with `mondeParent`, renders the tab with `ouvrir`, then
 * acts through test ids and visible texts. Routes given as functions can change their answer from
 * one call to the next or hold it back, which is how reloads, late answers and downloads in
 * progress are staged. The picker is injected as a service, while sharing and file writing are
 * module mocks.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Enfant } from '@/core/models/models';
import { sendJson, type ReceivedRequest } from '@/core/test-support/loopback-server';
import type { Langue } from '@/l10n';
import { ecrireFichierTemporaire } from '@/platform/files';
import { partager } from '@/platform/share';

import {
  afficher,
  ENC_AWA,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
  type MondeParent,
} from '../parent-test-support';
import type { PiecePicker } from '../piece-picker';
import { DocumentsTab } from './documents-tab';

// Drawn without the app's router, so with no page below them.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useCanGoBack: () => false,
}));

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/platform/share', () => ({ partager: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/files', () => ({
  ...jest.requireActual<object>('@/platform/files'),
  ecrireFichierTemporaire: jest.fn((dossier: string, nom: string) =>
    Promise.resolve(`file:///cache/${dossier}/${nom}`),
  ),
}));

// Forgets recorded calls but keeps the implementations given above, so counts start at zero in
// each test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => fermerMonde());

/**
 * Routes are declared with this path as it stands; the recorded requests carry `/api` in front,
 * which `requetes` adds.
 */
const chemin = `/parent/enfants/${ENC_AWA}`;
/**
 * Sent under the name `IMG_001.jpg` in one test and still expected as `image/png`: the type has to
 * come from these bytes, not from the name.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const acte = { id: 't1', libelle: 'Acte de naissance', libelleAr: 'شهادة الميلاد', ordre: 1 };
const photo = { id: 't2', libelle: "Photo d'identité", libelleAr: 'صورة شمسية', ordre: 2 };
/**
 * Available but absent from the requested types below, which makes it the one type the optional
 * sheet can offer.
 */
const certificat = { id: 't3', libelle: 'Certificat médical', ordre: 3 };

/**
 * The default size is 200 × 1024 bytes, shown as "200 Ko".
 */
function fichier(nom: string, mimeType: string, url: string, taille = 204_800) {
  return { id: `f-${nom}`, nom, mimeType, taille, url };
}

/**
 * Refused, sent by the parent, and an image, so it opens in the full screen viewer. The spaces
 * around the reason must be trimmed: the tab is expected to show `Floue` alone, between Unicode
 * isolate marks that keep its direction apart from the Arabic sentence.
 */
const p0 = {
  id: 'p0',
  type: photo,
  statut: 'REFUSEE',
  motifRefus: '  Floue  ',
  fichier: fichier('photo.jpg', 'image/jpeg', '/uploads/photo.jpg', 0),
  deposePar: { id: 'u-parent', role: 'PARENT' },
};
/**
 * Awaiting a check and sent by the parent, so it can be deleted. Being a PDF, it opens the sheet
 * with "open" and "share"; its date and default size make the line "Envoyé le 1 févr. 2025 · 200
 * Ko".
 */
const p1 = {
  id: 'p1',
  type: acte,
  statut: 'A_VERIFIER',
  fichier: fichier('acte.pdf', 'application/pdf', '/uploads/acte.pdf'),
  deposePar: { id: 'u-parent', role: 'PARENT' },
  createdAt: '2025-02-01T09:00:00Z',
};
/**
 * No type, so it is titled "Autre document"; sent by the school's office and validated, so it has
 * no delete button.
 */
const p2 = {
  id: 'p2',
  type: null,
  statut: 'VALIDEE',
  fichier: fichier('releve.pdf', 'application/pdf', '/uploads/releve.pdf'),
  deposePar: { id: 'x', role: 'SECRETARIAT' },
};

/**
 * The missing and the refused type both count as still to provide, hence "2 pièces restent à
 * fournir", one with "Envoyer" and the other with "Renvoyer". `over` replaces whole top-level
 * keys: passing `pieces` drops all three default documents.
 */
function dossierJson(over: Record<string, unknown> = {}) {
  return {
    complet: false,
    requises: [
      { type: acte, statut: 'MANQUANTE' },
      { type: photo, statut: 'REFUSEE' },
    ],
    pieces: [p0, p1, p2],
    typesDisponibles: [acte, photo, certificat],
    ...over,
  };
}

function picker(pick: PiecePicker['pick']): PiecePicker {
  return { pick };
}

/**
 * Swaps only the picker and keeps the other services. It returns once the list is on screen, so a
 * test whose first load fails has to render the tab itself.
 */
async function ouvrir(monde: MondeParent, langue: Langue = 'fr', piecePicker?: PiecePicker) {
  const services =
    piecePicker === undefined
      ? monde.services
      : { ...monde.services, piecePickerProvider: piecePicker };
  const enfant = Enfant.fromJson(enfantJson());
  const vue = await afficher(
    { ...monde, services },
    <DocumentsTab eleveId={ID_AWA} enfant={enfant} periodes={[]} periodeId={null} />,
    langue,
  );
  await screen.findByTestId('documents-liste');
  return vue;
}

/**
 * Matches the method and the full address exactly, so a reload of the file or a call about another
 * document is not counted.
 */
const requetes = (monde: MondeParent, methode: string, suite: string): ReceivedRequest[] =>
  monde.server.requests.filter((r) => r.method === methode && r.url === `/api${chemin}${suite}`);

/**
 * A function, because the bar appears late: inside `waitFor` it throws until the bar exists and is
 * looked up again on each try.
 */
const messageBar = () => screen.getByTestId('message-bar');

describe('what the tab shows', () => {
  test.each<[Langue, string[]]>([
    [
      'fr',
      [
        'Dossier incomplet',
        '2 pièces restent à fournir.',
        'Envoyer',
        'Renvoyer',
        'Motif du refus : \u2068Floue\u2069',
        'Envoyé le 1 févr. 2025 · 200 Ko',
        "Ajouté par l'établissement",
        'Autre document',
        'Envoyer un autre document',
      ],
    ],
    [
      'ar',
      [
        'الملف غير مكتمل',
        'بقيت وثيقتان يجب تقديمهما.',
        'إرسال',
        'إعادة الإرسال',
        'سبب الرفض: \u2068Floue\u2069',
        'أضافتها المؤسسة',
        'وثيقة أخرى',
      ],
    ],
  ])('statuses, reasons and sent documents in %s', async (langue, textes) => {
    const monde = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await ouvrir(monde, langue);
    // Several matches are accepted, as a label such as "Envoyer" may appear more than once.
    for (const texte of textes) expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    // Only the parent's own documents that the school has not validated can be deleted.
    expect(screen.getByTestId('piece-supprimer-p0')).toBeTruthy();
    expect(screen.getByTestId('piece-supprimer-p1')).toBeTruthy();
    expect(screen.queryByTestId('piece-supprimer-p2')).toBeNull();
  });

  test('a complete file with nothing requested or sent', async () => {
    const monde = await mondeParent({
      [`${chemin}/dossier`]: [
        200,
        dossierJson({ complet: true, requises: [], pieces: [], typesDisponibles: [] }),
      ],
    });
    await ouvrir(monde);
    // `getByText` throws when nothing matches, so these bare calls are assertions.
    screen.getByText('Dossier complet');
    screen.getByText("Toutes les pièces demandées ont été validées par l'établissement.");
    screen.getByText("L'établissement ne demande aucune pièce pour le moment.");
    screen.getByText("Aucun document envoyé pour l'instant.");
    // With no available type there is nothing optional to send, so the button is absent too.
    expect(screen.queryByText('Envoyer un autre document')).toBeNull();
  });

  test('a failed first load offers a retry that loads again', async () => {
    let fois = 0;
    const monde = await mondeParent({
      [`${chemin}/dossier`]: (_, res) => {
        fois += 1;
        if (fois === 1) sendJson(res, 500, {});
        else sendJson(res, 200, dossierJson());
      },
    });
    // Rendered directly, since `ouvrir` would wait for a list that a failed load does not show.
    const enfant = Enfant.fromJson(enfantJson());
    await afficher(
      monde,
      <DocumentsTab eleveId={ID_AWA} enfant={enfant} periodes={[]} periodeId={null} />,
      'fr',
    );
    await fireEvent.press(await screen.findByText('Réessayer'));
    await screen.findByText('Dossier incomplet');
  });

  test('a failed pull to refresh keeps the file on screen and says why', async () => {
    let fois = 0;
    const monde = await mondeParent({
      [`${chemin}/dossier`]: (_, res) => {
        fois += 1;
        if (fois === 1) sendJson(res, 200, dossierJson());
        else sendJson(res, 500, {});
      },
    });
    await ouvrir(monde);
    const liste = screen.getByTestId('documents-liste');
    // The renderer cannot perform the pull, so the handler is called from the list's refresh
    // control; awaiting it inside `act` lets the failed reload finish before the checks.
    await act(async () => {
      await liste.props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent(
        'Le serveur rencontre un problème. Réessayez plus tard.',
      ),
    );
    screen.getByText('Dossier incomplet');
  });
});

describe('sending a document', () => {
  test('a photo goes under the type label, and the answer becomes the file', async () => {
    let recu: ReceivedRequest | null = null;
    const monde = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      [`${chemin}/pieces`]: (req, res) => {
        // Kept so that the multipart body can be read after the upload has ended.
        recu = req;
        sendJson(res, 201, dossierJson({ complet: true, requises: [], pieces: [p1] }));
      },
    });
    await ouvrir(
      monde,
      'fr',
      picker(() => Promise.resolve({ bytes: PNG, name: 'IMG_001.jpg' })),
    );
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    const feuille = await screen.findByTestId('piece-source-sheet');
    within(feuille).getByText('Envoyer : Acte de naissance');
    within(feuille).getByText(
      "Photo (JPEG, PNG) ou PDF, 5 Mo au maximum. Les photos sont allégées avant l'envoi.",
    );
    await fireEvent.press(within(feuille).getByText('Choisir une image'));
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent("Document envoyé. L'établissement va le vérifier."),
    );
    // The cast is needed because TypeScript does not follow the assignment made in the callback
    // and would take the variable for null. `latin1` turns each byte into one character, so the
    // binary part cannot disturb the text searches.
    const corps = (recu as ReceivedRequest | null)?.body.toString('latin1') ?? '';
    // The type must come before the file in the multipart body.
    expect(corps.indexOf('name="typeId"')).toBeLessThan(corps.indexOf('name="fichier"'));
    // The picked name is dropped: the file takes the type's label, plus the extension of the
    // detected format.
    expect(corps).toContain('filename="Acte de naissance.png"');
    expect(corps).toContain('Content-Type: image/png');
    await screen.findByText('Dossier complet');
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
    // The answer is the file: no reload follows.
    expect(monde.requetes(`${chemin}/dossier`)).toHaveLength(1);
  });

  test('a failed upload stays in the dialog; retry sends again; cancel leaves the file as it was', async () => {
    const monde = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      [`${chemin}/pieces`]: [422, { message: 'Type de pièce inactif' }],
    });
    await ouvrir(
      monde,
      'fr',
      picker(() => Promise.resolve({ bytes: PNG, name: 'x.png' })),
    );
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    await fireEvent.press(await screen.findByTestId('piece-source-gallery'));
    const etat = await screen.findByTestId('upload-etat');
    await waitFor(() =>
      expect(etat).toHaveTextContent(
        "L'envoi a échoué.\nLa demande a été refusée : Type de pièce inactif",
      ),
    );
    // Only its buttons and back close the upload: a tap outside has nothing to hit.
    expect(
      screen.queryByTestId('upload-dialog-exterieur', { includeHiddenElements: true }),
    ).toBeNull();
    await fireEvent.press(screen.getByTestId('upload-reessayer'));
    // The route keeps answering 422, so the second attempt fails as well.
    await waitFor(() => expect(requetes(monde, 'POST', '/pieces')).toHaveLength(2));
    // The retry button comes back only when the second attempt has ended; cancelling earlier would
    // test a running upload instead.
    await waitFor(() => expect(screen.getByTestId('upload-reessayer')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('upload-annuler'));
    await waitFor(() => expect(screen.queryByTestId('upload-dialog')).toBeNull());
    screen.getByText('Dossier incomplet');
  });

  test('an answer arriving after a cancel does not replace the file', async () => {
    // Holds the answer back: the route stores it as a function, and the upload stays pending until
    // the test calls it.
    let repondre: (() => void) | null = null;
    const monde = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      [`${chemin}/pieces`]: (_, res) => {
        // This answer says the file is complete, so if it were wrongly applied, the title would
        // change to "Dossier complet".
        repondre = () => sendJson(res, 201, dossierJson({ complet: true, requises: [] }));
      },
    });
    await ouvrir(
      monde,
      'fr',
      picker(() => Promise.resolve({ bytes: PNG, name: 'x.png' })),
    );
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    await fireEvent.press(await screen.findByTestId('piece-source-camera'));
    // The cancel must come after the request has reached the server; otherwise there would be no
    // late answer to ignore.
    await waitFor(() => expect(repondre).not.toBeNull());
    await fireEvent.press(screen.getByTestId('upload-annuler'));
    (repondre as (() => void) | null)?.();
    await waitFor(() => expect(screen.queryByTestId('upload-dialog')).toBeNull());
    // Real time for the late answer to arrive. Without the wait the checks below could pass simply
    // because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 50));
    screen.getByText('Dossier incomplet');
    expect(screen.queryByText('Dossier complet')).toBeNull();
  });

  // Both files are named `a.pdf`: the extension does not make up for unknown or absent content,
  // and each case has its own message.
  test.each<[string, PiecePicker['pick'], string]>([
    [
      'bytes of no known type',
      () => Promise.resolve({ bytes: new TextEncoder().encode('abc'), name: 'a.pdf' }),
      'Format non accepté. Envoyez une photo (JPEG ou PNG) ou un PDF.',
    ],
    [
      'an empty file',
      () => Promise.resolve({ bytes: new Uint8Array(0), name: 'a.pdf' }),
      'Ce fichier est vide ou illisible.',
    ],
  ])('%s is refused in a dialog and nothing is sent', async (_, pick, texte) => {
    const monde = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await ouvrir(monde, 'fr', picker(pick));
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    await fireEvent.press(await screen.findByTestId('piece-source-pdf'));
    const dialogue = await screen.findByTestId('piece-refus-dialog');
    within(dialogue).getByText('Fichier refusé');
    within(dialogue).getByText(texte);
    await fireEvent.press(within(dialogue).getByText('Fermer'));
    await waitFor(() => expect(screen.queryByTestId('piece-refus-dialog')).toBeNull());
    // The refusal comes before any request, not as an answer from the server.
    expect(requetes(monde, 'POST', '/pieces')).toHaveLength(0);
  });

  test('the refusal closes on a tap outside it, in Arabic', async () => {
    const monde = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await ouvrir(
      monde,
      'ar',
      picker(() => Promise.resolve({ bytes: new Uint8Array(0), name: 'a.pdf' })),
    );
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    await fireEvent.press(await screen.findByTestId('piece-source-pdf'));
    within(await screen.findByTestId('piece-refus-dialog')).getByText('ملف مرفوض');
    // The area around the dialog is hidden from accessibility, so queries skip it unless hidden
    // elements are included.
    await fireEvent.press(
      screen.getByTestId('piece-refus-dialog-exterieur', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(screen.queryByTestId('piece-refus-dialog')).toBeNull());
    expect(requetes(monde, 'POST', '/pieces')).toHaveLength(0);
  });

  // A rejected pick ends in the message bar. The upload dialog belongs to a file that was actually
  // obtained, so it must not open.
  test('a refused permission says so in Arabic, with no dialog', async () => {
    const monde = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await ouvrir(
      monde,
      'ar',
      picker(() => Promise.reject(new Error('permission'))),
    );
    await fireEvent.press(screen.getByTestId('requise-envoyer-t1'));
    within(await screen.findByTestId('piece-source-sheet')).getByText('إرسال: شهادة الميلاد');
    await fireEvent.press(screen.getByTestId('piece-source-camera'));
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent(
        'تعذر الوصول إلى الكاميرا أو الملفات. تحقق من أذونات التطبيق.',
      ),
    );
    expect(screen.queryByTestId('upload-dialog')).toBeNull();
  });

  test('an optional document is chosen from its sheet', async () => {
    const monde = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    // The test stops at the source sheet, before any source is pressed, so this pick is not
    // reached.
    await ouvrir(
      monde,
      'fr',
      picker(() => Promise.resolve(null)),
    );
    await fireEvent.press(screen.getByTestId('documents-envoyer-autre'));
    const feuille = await screen.findByTestId('types-facultatifs-sheet');
    within(feuille).getByText('Quel document envoyez-vous ?');
    within(feuille).getByText("Documents facultatifs acceptés par l'établissement.");
    // A type that is already requested has its own send button and is left out of the optional
    // ones.
    expect(within(feuille).queryByText('Acte de naissance')).toBeNull();
    await fireEvent.press(within(feuille).getByText('Certificat médical'));
    within(await screen.findByTestId('piece-source-sheet')).getByText(
      'Envoyer : Certificat médical',
    );
  });
});

describe('deleting a document', () => {
  // The first load gets the full file; every later one, such as the reload after a deletion, gets
  // `dossierApres`.
  function monde(dossierApres: readonly [number, unknown]) {
    let fois = 0;
    return mondeParent({
      [`${chemin}/dossier`]: (_, res) => {
        fois += 1;
        if (fois === 1) sendJson(res, 200, dossierJson());
        else sendJson(res, dossierApres[0], dossierApres[1]);
      },
      [`${chemin}/pieces/p1`]: (_, res) => {
        // A 204 has no body, so the response is ended by hand instead of through `sendJson`.
        res.statusCode = 204;
        res.end();
      },
    });
  }

  test.each<[Langue, string]>([
    ['fr', 'Supprimer'],
    ['ar', 'حذف'],
  ])('the delete button tells what it does when held, in %s', async (langue, texte) => {
    const m = await monde([200, dossierJson()]);
    await ouvrir(m, langue);
    // Checked before the hold, so the text found afterwards can only come from the long press.
    expect(screen.queryByText(texte)).toBeNull();
    await fireEvent(screen.getByTestId('piece-supprimer-p1'), 'longPress');
    expect(await screen.findByText(texte)).toBeOnTheScreen();
    // Holding explains the button without starting a deletion.
    expect(requetes(m, 'DELETE', '/pieces/p1')).toHaveLength(0);
  });

  test('asks first; "Annuler" sends nothing', async () => {
    const m = await monde([200, dossierJson()]);
    await ouvrir(m);
    await fireEvent.press(screen.getByTestId('piece-supprimer-p1'));
    const dialogue = await screen.findByTestId('suppression-dialog');
    within(dialogue).getByText('Supprimer ce document ?');
    within(dialogue).getByText(
      'Le document « Acte de naissance » sera supprimé. Vous pourrez en envoyer un autre.',
    );
    await fireEvent.press(within(dialogue).getByText('Annuler'));
    await waitFor(() => expect(screen.queryByTestId('suppression-dialog')).toBeNull());
    expect(requetes(m, 'DELETE', '/pieces/p1')).toHaveLength(0);
  });

  test.each<[Langue, string]>([
    ['fr', 'Supprimer ce document ?'],
    ['ar', 'حذف هذه الوثيقة؟'],
  ])('a tap outside the question closes it and deletes nothing, in %s', async (langue, titre) => {
    const m = await monde([200, dossierJson()]);
    await ouvrir(m, langue);
    await fireEvent.press(screen.getByTestId('piece-supprimer-p1'));
    within(await screen.findByTestId('suppression-dialog')).getByText(titre);
    await fireEvent.press(
      screen.getByTestId('suppression-dialog-exterieur', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(screen.queryByTestId('suppression-dialog')).toBeNull());
    expect(requetes(m, 'DELETE', '/pieces/p1')).toHaveLength(0);
    // The document is still there and can be deleted later.
    expect(screen.getByTestId('piece-supprimer-p1')).toBeTruthy();
  });

  test('a deletion whose reload fails still says it is done and drops the document', async () => {
    const m = await monde([500, {}]);
    await ouvrir(m);
    await fireEvent.press(screen.getByTestId('piece-supprimer-p1'));
    await fireEvent.press(await screen.findByTestId('suppression-confirmer'));
    // Two loads: the one at opening and the reload after the deletion, which fails here.
    await waitFor(() => expect(m.requetes(`${chemin}/dossier`)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('piece-en-cours-p1')).toBeNull());
    // The failed reload brings no new list, so the document has to be removed from the one already
    // held. A user told that it is deleted must not still see it.
    expect(screen.queryByTestId('piece-p1')).toBeNull();
    expect(requetes(m, 'DELETE', '/pieces/p1')).toHaveLength(1);
    expect(messageBar()).toHaveTextContent('Document supprimé.');
  });

  test('a refused deletion keeps the document and says why', async () => {
    // The file would reload normally; only the deletion itself is refused, with a 403.
    const m = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      [`${chemin}/pieces/p1`]: [403, {}],
    });
    await ouvrir(m);
    await fireEvent.press(screen.getByTestId('piece-supprimer-p1'));
    await fireEvent.press(await screen.findByTestId('suppression-confirmer'));
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent("Vous n'avez pas accès à cette information."),
    );
    screen.getByTestId('piece-p1');
    expect(screen.getByTestId('piece-supprimer-p1')).toBeTruthy();
  });
});

describe('opening a sent PDF', () => {
  // Puts back `Linking.openURL` and `Date.now`; a clock left frozen would distort the age of the
  // file in the next test.
  afterEach(() => jest.restoreAllMocks());

  // Opens the tab itself, so the routes must be ready before the call and `ouvrir` must not be
  // called as well.
  async function choisir(m: MondeParent, piece: string, action: 'pdf-ouvrir' | 'pdf-partager') {
    await ouvrir(m);
    await fireEvent.press(screen.getByTestId(`piece-ouvrir-${piece}`));
    const feuille = await screen.findByTestId('pdf-sheet');
    await fireEvent.press(within(feuille).getByTestId(action));
  }

  test('"Ouvrir" hands the resolved web address to another app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const m = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await choisir(m, 'p1', 'pdf-ouvrir');
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`${m.server.origin}/uploads/acte.pdf`),
    );
  });

  // None of these is a web address, so the user gets the error message and the system is not asked
  // to open anything.
  test.each(['javascript:alert(1)', 'file:///data/data/app/secret.pdf', 'intent://x#Intent;end'])(
    'a file address %s is never opened',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const piece = { ...p1, fichier: fichier('acte.pdf', 'application/pdf', url) };
      const m = await mondeParent({
        [`${chemin}/dossier`]: [200, dossierJson({ pieces: [piece] })],
      });
      await choisir(m, 'p1', 'pdf-ouvrir');
      await waitFor(() =>
        expect(messageBar()).toHaveTextContent("Impossible d'ouvrir le document."),
      );
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test('sharing downloads with the token and writes the file under its own name', async () => {
    const m = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
    });
    m.reponses.set('/uploads/acte.pdf', [200, { octets: 'PDF' }]);
    await choisir(m, 'p1', 'pdf-partager');
    await waitFor(() => expect(partager).toHaveBeenCalled());
    const telechargement = m.server.requests.find((r) => r.url === '/uploads/acte.pdf');
    // The download goes to the API's own host, so it carries the session token.
    expect(telechargement?.headers.authorization).toMatch(/^Bearer /);
    // The folder differs by document, `piece-7031` for `p1` and `piece-7032` for `p2`, so the file
    // can keep its own name without the two overwriting each other.
    expect(ecrireFichierTemporaire).toHaveBeenCalledWith(
      'piece-7031',
      'acte.pdf',
      expect.any(Uint8Array),
      'application/pdf',
    );
    expect(partager).toHaveBeenCalledWith({
      fichiers: [
        { uri: 'file:///cache/piece-7031/acte.pdf', mimeType: 'application/pdf', nom: 'acte.pdf' },
      ],
    });
  });

  test('while a PDF downloads its card shows a ring and ignores taps', async () => {
    let repondre: (() => void) | null = null;
    const m = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      '/uploads/acte.pdf': (_, res) => {
        repondre = () => sendJson(res, 200, {});
      },
    });
    await choisir(m, 'p1', 'pdf-partager');
    await screen.findByTestId('piece-en-cours-p1');
    // The ring takes the place of the delete button, so the document cannot be deleted during its
    // download.
    expect(screen.queryByTestId('piece-supprimer-p1')).toBeNull();
    // The card is still found and pressed, but no second sheet may open.
    await fireEvent.press(screen.getByTestId('piece-ouvrir-p1'));
    expect(screen.queryByTestId('pdf-sheet')).toBeNull();
    // The ring can show before the request arrives; the answer can be released only once the route
    // has stored it.
    await waitFor(() => expect(repondre).not.toBeNull());
    (repondre as (() => void) | null)?.();
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('piece-en-cours-p1')).toBeNull());
    screen.getByTestId('piece-supprimer-p1');
  });

  test('a download answered 500 says so', async () => {
    const m = await mondeParent({
      [`${chemin}/dossier`]: [200, dossierJson()],
      '/uploads/acte.pdf': [500, {}],
    });
    await choisir(m, 'p1', 'pdf-partager');
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent(
        'Le serveur rencontre un problème. Réessayez plus tard.',
      ),
    );
    // After a failed download there is no file to hand over.
    expect(partager).not.toHaveBeenCalled();
  });

  test('a file on another host is downloaded without the token, and keeps its own type', async () => {
    const m = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    // Still the same server, but under another host name, so the app has to treat the address as
    // foreign.
    const ailleurs = m.server.origin.replace('127.0.0.1', 'localhost');
    const piece = {
      ...p2,
      fichier: fichier('lettre.docx', 'application/vnd.openxmlformats', `${ailleurs}/lettre.docx`),
    };
    // Set after the start because the address contains the server's origin, which is known only
    // once it runs.
    m.reponses.set(`${chemin}/dossier`, [200, dossierJson({ pieces: [piece] })]);
    m.reponses.set('/lettre.docx', [200, {}]);
    await choisir(m, 'p2', 'pdf-partager');
    await waitFor(() => expect(partager).toHaveBeenCalled());
    const telechargement = m.server.requests.find((r) => r.url === '/lettre.docx');
    expect(telechargement).toBeDefined();
    // The token must stay with the API's host and not be sent to another one.
    expect(telechargement?.headers.authorization).toBeUndefined();
    expect(ecrireFichierTemporaire).toHaveBeenCalledWith(
      'piece-7032',
      'lettre.docx',
      expect.any(Uint8Array),
      'application/vnd.openxmlformats',
    );
  });

  test('a file loaded over four minutes ago is reloaded first; a document gone from it is not found', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const debut = Date.now();
    // Freezes the clock for the load, so the age of the file is exact when the clock is moved
    // below.
    const maintenant = jest.spyOn(Date, 'now').mockReturnValue(debut);
    const m = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    // The steps of `choisir` are done by hand here, because the route and the clock must change
    // between the load and the tap.
    await ouvrir(m);
    m.reponses.set(`${chemin}/dossier`, [200, dossierJson({ pieces: [p0, p2] })]);
    // Four minutes are 240 000 ms; one second more makes the file too old to use without a reload.
    maintenant.mockReturnValue(debut + 241_000);
    await fireEvent.press(screen.getByTestId('piece-ouvrir-p1'));
    await fireEvent.press(within(await screen.findByTestId('pdf-sheet')).getByTestId('pdf-ouvrir'));
    await waitFor(() => expect(messageBar()).toHaveTextContent('Information introuvable.'));
    // The second load comes from the tap itself. The document is absent from its answer, so the
    // old address must not be opened.
    expect(m.requetes(`${chemin}/dossier`)).toHaveLength(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('within four minutes of the load nothing is asked again', async () => {
    // A rejected opening, as when no app takes the address, gives the same message as an address
    // that is refused.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    const m = await mondeParent({ [`${chemin}/dossier`]: [200, dossierJson()] });
    await choisir(m, 'p1', 'pdf-ouvrir');
    await waitFor(() => expect(messageBar()).toHaveTextContent("Impossible d'ouvrir le document."));
    expect(openURL).toHaveBeenCalledTimes(1);
    // The file is recent, so its address is used as it is and the opening load stays the only one.
    expect(m.requetes(`${chemin}/dossier`)).toHaveLength(1);
  });
});

describe('a sent picture full screen', () => {
  test.each<[Langue, string, string]>([
    ['fr', "Impossible d'afficher le document.", 'Réessayer'],
    ['ar', 'تعذر عرض الوثيقة.', 'إعادة المحاولة'],
  ])(
    'in %s, a picture gone from a reloaded file turns into the unavailable view',
    async (langue, texte, bouton) => {
      let fois = 0;
      const m = await mondeParent({
        [`${chemin}/dossier`]: (_, res) => {
          fois += 1;
          // The first load has the picture; later ones keep only `p1`.
          sendJson(res, 200, fois === 1 ? dossierJson() : dossierJson({ pieces: [p1] }));
        },
      });
      await ouvrir(m, langue);
      await fireEvent.press(screen.getByTestId('piece-ouvrir-p0'));
      const page = await screen.findByTestId('document-image-screen');
      within(page).getByText(langue === 'fr' ? "Photo d'identité" : 'صورة شمسية');
      // The picture element is hidden from accessibility, since the viewer announces its title
      // instead, so the query must include hidden elements.
      within(page).getByTestId('document-image', { includeHiddenElements: true });
      await fireEvent.press(within(page).getByTestId('document-image-retour'));
      // Going back must really close the viewer; the rest of the test then opens it afresh.
      await waitFor(() => expect(screen.queryByTestId('document-image-screen')).toBeNull());
      // A pull to refresh drops the picture from the file while the viewer is shown.
      await fireEvent.press(screen.getByTestId('piece-ouvrir-p0'));
      await screen.findByTestId('document-image-screen');
      // The refresh is started from the list behind the viewer. The viewer reads the same
      // notifier, so it must change without being reopened.
      await act(async () => {
        await screen.getByTestId('documents-liste').props.refreshControl.props.onRefresh();
      });
      await screen.findByText(texte);
      await fireEvent.press(screen.getByText(bouton));
      // The opening, the refresh and the retry make three loads: the button asks the server again
      // and does not just redraw.
      await waitFor(() => expect(m.requetes(`${chemin}/dossier`)).toHaveLength(3));
    },
  );
});
