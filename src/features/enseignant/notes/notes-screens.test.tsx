/*
 * Runs the grade entry through the app's router against a loopback server, from opening a sheet to
 * saving it, leaving it and coming back. Each test calls ouvrir, which starts a world, signs a
 * teacher in and pushes the screen; it then acts through test ids and checks the screen, the
 * recorded requests and the drafts store. The fixture service can be changed while a test runs, to
 * refuse, delay or cut an answer. World and service are shared variables, so a test must open its
 * screen before touching them. Visible texts are looked up in the localizations, not written out.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NoteDraft } from '@/core/brouillons-notes';
import { routeSegment } from '@/core/route-ids';
import { jsonOf, sendJson } from '@/core/test-support/loopback-server';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import {
  renderApp,
  startWorld,
  storedSession,
  userJson,
  type TestWorld,
} from '@/testing/app-router';

import { anneesJson, feuilleJson, serviceNotes, type ServiceNotes } from './notes-fixtures';

/**
 * Both are set by ouvrir. The world goes back to null after each test, so a test that failed
 * before starting one does not close the previous server twice.
 */
let world: TestWorld | null = null;
let service: ServiceNotes;

afterEach(async () => {
  await world?.server.close();
  world = null;
});

/**
 * Stands in for the teacher's home; its text shows that the start, or a return to it, is complete.
 */
const stubs = { 'enseignant/index': () => <Text>probe accueil</Text> };

/**
 * Signs in and lands on the home stub first, so that the screen under test is pushed on top and
 * has somewhere to go back to.
 */
async function ouvrir(langue: Langue, chemin: string, prepare?: (s: ServiceNotes) => void) {
  const user = userJson({ id: 'prof-1', role: 'ENSEIGNANT', langue });
  const s = serviceNotes(user);
  service = s;
  world = await startWorld({
    stored: storedSession(user),
    deviceLocales: [langue],
    handler: (request, response) => s.handler(request, response),
  });
  const view = await renderApp(world, '/enseignant', stubs);
  await act(() => world!.services.authControllerProvider.build());
  await screen.findByText('probe accueil');
  // Runs after the world exists but before the push, so changed answers and stored drafts are in
  // place when the screen first loads.
  prepare?.(s);
  await act(() => router.push(chemin));
  return view;
}

/**
 * The ids contain a space and a slash, so they are encoded to fit in one route segment.
 */
const matiere = `/enseignant/matieres/${routeSegment('cm 1/A')}`;
const evaluation = `/enseignant/evaluations/${routeSegment('ev 1/B')}`;

/**
 * Compares the path without its query, and by its ending, so callers need not spell out the
 * encoded id.
 */
const requetes = (method: string, fin: string) =>
  world!.server.requests.filter((r) => r.method === method && r.url.split('?')[0]!.endsWith(fin));

// The same scenarios run in French and in Arabic, each with its own expected texts.
describe.each<Langue>(['fr', 'ar'])('grade entry (%s)', (langue) => {
  const l10n = lookupAppLocalizations(langue);

  it('shows the sheet with its counts, refuses a wrong grade and sends nothing', async () => {
    await ouvrir(langue, evaluation);
    expect(await screen.findByText(l10n.evalType('INTERROGATION'))).toBeTruthy();
    // Of the three pupils only the first has a grade, hence 1 / 3.
    expect(screen.getByTestId('notes-compte')).toHaveTextContent('1 / 3', { exact: false });
    expect(screen.getByTestId('notes-statut')).toHaveTextContent(l10n.notesToutEnregistre);
    expect(screen.getByTestId('notes-enregistrer')).toBeDisabled();

    // 11 exceeds the scale of 10; further down, 1.234 fails for its three decimals.
    await fireEvent.changeText(screen.getByTestId('note-champ-2'), '11');
    expect(screen.getByTestId('note-erreur-2')).toHaveTextContent(l10n.gradeOutOfRange('10'));
    await fireEvent.changeText(screen.getByTestId('note-champ-1'), '1.234');
    expect(screen.getByTestId('note-erreur-1')).toHaveTextContent(l10n.notesTropDeDecimales);
    // Wrong entries count as unsaved changes too, hence 2.
    expect(screen.getByTestId('notes-statut')).toHaveTextContent(l10n.unsavedChanges(2));

    // The button reacts despite the errors and asks for corrections; the empty PUT list proves
    // that the check happens before any request.
    await fireEvent.press(screen.getByTestId('notes-enregistrer'));
    expect(await screen.findByText(l10n.notesCorrigerAvant)).toBeTruthy();
    expect(requetes('PUT', '/notes')).toHaveLength(0);
  });

  it('keeps the input after a refused save, then saves it', async () => {
    await ouvrir(langue, evaluation);
    await screen.findByTestId('note-champ-1');
    // The working answer is set aside so that the retry can succeed after the refusal.
    const enregistrer = service.enregistrer;
    service.enregistrer = (_, r) => sendJson(r, 422, { message: 'Note refusée' });

    // Typed with a decimal comma, which must reach the service as the number 8.5.
    await fireEvent.changeText(screen.getByTestId('note-champ-1'), '8,5');
    await fireEvent.press(screen.getByTestId('note-absence-2'));
    await fireEvent.press(screen.getByTestId('notes-enregistrer'));

    const bandeau = await screen.findByTestId('notes-bandeau-echec-texte');
    expect(bandeau).toHaveTextContent(
      `${l10n.notesEchecEnregistrement}\n${l10n.errorRejected('Note refusée')}`,
    );
    expect(screen.getByTestId('note-champ-1').props.value).toBe('8,5');
    expect(screen.getByTestId('note-absent-2')).toBeTruthy();
    // The store is keyed by the raw id, not the encoded one; its two entries are the grade of e2
    // and the absence of e3.
    expect(world!.services.brouillonsNotesProvider.getState().get('ev 1/B')?.size).toBe(2);

    service.enregistrer = enregistrer;
    await fireEvent.press(screen.getByTestId('notes-bandeau-echec-action'));
    expect(await screen.findByText(l10n.notesEnregistrees)).toBeTruthy();
    expect(screen.queryByTestId('notes-bandeau-echec')).toBeNull();
    // The refused attempt is recorded as well, so the last PUT is the one that went through.
    const put = requetes('PUT', '/notes').at(-1)!;
    expect(put.url).toBe('/api/evaluations/ev%201%2FB/notes');
    // Just the changed pupils are sent: e1 is missing although it has a grade, and an absence
    // travels with a null valeur.
    expect(jsonOf(put)).toEqual({
      notes: [
        { eleveId: 'e2', valeur: 8.5, absent: false },
        { eleveId: 'e3', valeur: null, absent: true },
      ],
    });
    expect(screen.getByTestId('notes-statut')).toHaveTextContent(l10n.notesToutEnregistre);
    expect(screen.getByTestId('note-champ-1').props.value).toBe(langue === 'en' ? '8.5' : '8,5');
    // The whole entry goes, not merely its content: an empty map left behind would still answer
    // true to has.
    expect(world!.services.brouillonsNotesProvider.getState().has('ev 1/B')).toBe(false);
  });

  it('leaves keeping the drafts, marks the assessment, and restores them on return', async () => {
    // Starts from the subject's list, because the draft mark to check afterwards sits on the
    // assessment's card.
    await ouvrir(langue, matiere);
    await fireEvent.press(await screen.findByTestId('evaluation-carte-0'));
    await fireEvent.changeText(await screen.findByTestId('note-champ-2'), '7');

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(l10n.notesQuitterTitre)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notes-quitter-rester'));
    // The dialog must be gone before the next press on back, otherwise the second question could
    // not be told from the first.
    await waitFor(() => expect(screen.queryByText(l10n.notesQuitterTitre)).toBeNull());
    expect(screen.getByTestId('note-champ-2').props.value).toBe('7');

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByTestId('notes-quitter-garder'));
    expect(await screen.findByTestId('evaluation-brouillon-0')).toBeTruthy();

    // Nothing was saved, so the 7 seen after reopening can come only from the kept drafts.
    await fireEvent.press(screen.getByTestId('evaluation-carte-0'));
    expect(await screen.findByText(l10n.notesBrouillonRestaure)).toBeTruthy();
    expect(screen.getByTestId('note-champ-2').props.value).toBe('7');
    expect(screen.getByTestId('notes-statut')).toHaveTextContent(l10n.unsavedChanges(1));

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByTestId('notes-quitter-abandonner'));
    // Waiting for the card first makes sure the list is showing; looking for a missing mark on
    // another screen would prove nothing.
    await screen.findByTestId('evaluation-carte-0');
    expect(screen.queryByTestId('evaluation-brouillon-0')).toBeNull();
  });
});

describe('grade entry: failures and read-only', () => {
  it('drops the kept drafts once the save that was under way when leaving succeeds', async () => {
    await ouvrir('fr', evaluation);
    await fireEvent.changeText(await screen.findByTestId('note-champ-1'), '9');
    const enregistrer = service.enregistrer;
    let liberer: (() => void) | null = null;
    // The request arrives but its answer waits until liberer is called, which keeps the save under
    // way for as long as the test needs.
    service.enregistrer = (request, r) => {
      liberer = () => enregistrer(request, r);
    };
    await fireEvent.press(screen.getByTestId('notes-enregistrer'));
    // Once liberer is set the service has received the request, so leaving from here on happens
    // during the save.
    await waitFor(() => expect(liberer).not.toBeNull());
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByTestId('notes-quitter-garder'));
    await screen.findByText('probe accueil');
    // The outcome is still unknown, so the drafts must remain at this point.
    expect(world!.services.brouillonsNotesProvider.getState().has('ev 1/B')).toBe(true);
    // The answer comes after the screen was left, and the save must still clear the store.
    await act(() => liberer!());
    await waitFor(() =>
      expect(world!.services.brouillonsNotesProvider.getState().has('ev 1/B')).toBe(false),
    );
  });

  it('keeps as unsaved what is typed while a save runs', async () => {
    const l10n = lookupAppLocalizations('fr');
    await ouvrir('fr', evaluation);
    await fireEvent.changeText(await screen.findByTestId('note-champ-1'), '9');
    const enregistrer = service.enregistrer;
    let liberer: (() => void) | null = null;
    service.enregistrer = (request, r) => {
      liberer = () => enregistrer(request, r);
    };
    await fireEvent.press(screen.getByTestId('notes-enregistrer'));
    await waitFor(() => expect(liberer).not.toBeNull());
    // Typed after the request left with e2 alone, so the answer must not mark this grade of e3 as
    // saved.
    await fireEvent.changeText(screen.getByTestId('note-champ-2'), '4');
    await act(() => liberer!());

    expect(await screen.findByText(l10n.notesEnregistrees)).toBeTruthy();
    expect(screen.getByTestId('note-champ-1').props.value).toBe('9');
    expect(screen.getByTestId('note-champ-2').props.value).toBe('4');
    expect(screen.getByTestId('notes-statut')).toHaveTextContent(l10n.unsavedChanges(1));
    const kept = world!.services.brouillonsNotesProvider.getState().get('ev 1/B');
    // e2 was part of the save and is dropped; e3 is the one change left, matching the count of 1.
    expect([...(kept?.keys() ?? [])]).toEqual(['e3']);
  });

  it('says only that saving failed when the connection is lost', async () => {
    await ouvrir('fr', evaluation);
    await fireEvent.changeText(await screen.findByTestId('note-champ-1'), '5');
    // Cutting the socket leaves the request without any HTTP answer, so there is no server message
    // to show.
    service.enregistrer = (_, r) => r.socket?.destroy();
    await fireEvent.press(screen.getByTestId('notes-enregistrer'));
    const bandeau = await screen.findByTestId('notes-bandeau-echec-texte');
    // The exact match rules out a second line, unlike the refusal with 422, where the server's
    // message follows.
    expect(bandeau).toHaveTextContent(lookupAppLocalizations('fr').notesEchecEnregistrement, {
      exact: true,
    });
  });

  it('locks a closed term but still asks before leaving with restored drafts', async () => {
    const l10n = lookupAppLocalizations('fr');
    await ouvrir('fr', evaluation, (s) => {
      s.annees = (_, r) => sendJson(r, 200, anneesJson({ t2Cloturee: true }));
      // The draft is put straight into the store, as if kept from an earlier visit, since a closed
      // term allows no typing.
      world!.services.brouillonsNotesProvider.save(
        'ev 1/B',
        new Map([['e2', new NoteDraft({ text: '4', absent: false })]]),
      );
    });
    expect(await screen.findByTestId('notes-bandeau-cloture')).toHaveTextContent(
      l10n.notesPeriodeCloturee,
    );
    expect(screen.getByTestId('note-champ-2')).toBeDisabled();
    expect(screen.getByTestId('notes-enregistrer')).toBeDisabled();
    // The question depends on the drafts still held, not on whether the sheet can be edited.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText(l10n.notesQuitterTitre)).toBeTruthy();
  });

  it('shows the failure of the sheet with a retry that loads it again', async () => {
    const l10n = lookupAppLocalizations('fr');
    // The failure has to be set before the push, because the sheet is requested as the screen
    // opens.
    await ouvrir('fr', evaluation, (s) => {
      s.feuille = (_, r) => sendJson(r, 500, {});
    });
    expect(await screen.findByText(l10n.errorServer)).toBeTruthy();
    // An empty sheet gives a text that neither the failure nor the default sheet of three pupils
    // would show, which proves a second load.
    service.feuille = (_, r) => sendJson(r, 200, feuilleJson(0));
    await fireEvent.press(screen.getByText(l10n.reessayer));
    expect(await screen.findByText(l10n.notesAucunEleve)).toBeTruthy();
  });
});
