// The teacher's home and lesson log: from today's lessons a teacher writes the log of a lesson with
// homework, finds it in the lesson log, the parent of a pupil of that class sees the homework, and
// the teacher deletes the entry; a failed save keeps the input and the retry saves it; the home,
// the timetable, the form and the list in Arabic; the home of a Saturday.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  addDays,
  eventually,
  expectText,
  journey,
  type Journey,
  pageDirection,
  PINNED_SATURDAY,
  setUpHarness,
  signIn,
  tapBack,
  waitForRoute,
} from './harness';

// Registers the hooks that start one service, web export and chromium before the journeys below
// and stop them afterwards. Each journey() fetches that running harness when its test begins, and
// harness() throws if no harness has been started.
setUpHarness();

/**
 * account() throws for an id absent from the seed, so a renamed account fails this whole file at
 * load, before a browser opens.
 */
const kossi = account('u-kossi');
const mariam = account('u-mariam');

/**
 * Each call opens a new browser context with its own storage, which lets the teacher and the
 * parent stay signed in side by side within one journey. `route` must be the path the account
 * lands on after sign-in: only the path is compared, and a mismatch ends in a time-out.
 */
async function signInAs(
  j: Journey,
  who: typeof kossi,
  route: string,
  locale: 'fr-FR' | 'ar-MA' = 'fr-FR',
): Promise<Page> {
  const page = await j.open(locale);
  await waitForRoute(page, '/login');
  await signIn(page, who.email ?? '', who.motDePasse);
  await waitForRoute(page, route);
  return page;
}

/** The element of the screen on top: the screens under it stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The first lesson of class 6e A today whose lesson-log button shows. */
async function lessonOf6eA(page: Page): Promise<string> {
  // The prefix also matches elements inside a card, such as `seance-12-cahier`, so the ids still
  // have to be sorted out below.
  const cards = page.locator('[data-testid^="seance-"]').filter({ visible: true });
  // evaluateAll does not wait: on a page still loading it would return an empty list at once, so a
  // first match has to be there beforehand.
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((els) =>
    els.map((e) => ({ id: e.getAttribute('data-testid') ?? '', text: e.textContent ?? '' })),
  );
  // For a lesson 12, the pattern keeps `seance-12` and drops `seance-12-cahier`. The word "Cahier"
  // in the card's text is what tells that its lesson-log button is showing.
  const found = ids.find(
    ({ id, text }) =>
      /^seance-[0-9]+$/.test(id) && text.includes('6e A') && text.includes('Cahier'),
  );
  assert.ok(found !== undefined, `a lesson of 6e A today: ${JSON.stringify(ids)}`);
  return found.id;
}

/**
 * These texts are typed once, then searched for: CONTENU picks the card in the list and must be
 * gone after the deletion, so no seeded entry shown to this teacher may carry the same text.
 */
const CONTENU = 'Chapitre 5 : les équations du premier degré';
const DEVOIR = 'Exercices 3 et 4 page 58';

journey(
  'a teacher logs a lesson with homework from the home, the parent sees the homework, the teacher deletes it',
  async (j) => {
    const page = await signInAs(j, kossi, '/enseignant');
    await expectText(page, 'Mes classes');
    await expectText(page, "Mes cours d'aujourd'hui");
    await shown(page, 'accueil-appel').waitFor();
    await j.stillShot(page, 'teacher home in french');

    const seance = await lessonOf6eA(page);
    // The button's id is the card's id plus a suffix, which is why lessonOf6eA returns the id and
    // not a locator.
    await shown(page, `${seance}-cahier`).click();
    await waitForRoute(page, '/enseignant/cahier/saisie');
    await shown(page, 'cahier-contenu').waitFor();
    // waitForRoute compares the path only, so what the home passed on about the lesson is read
    // from the query here.
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('date'), j.day, 'the lesson of the school day');
    assert.ok(url.searchParams.get('classeMatiereId'), 'the lesson’s class subject');
    await expectText(page, 'Nouvelle entrée');
    await expectText(page, 'Pas de devoir pour cette séance.');

    // Nothing written: the form says what is missing and sends nothing.
    await shown(page, 'cahier-enregistrer').click();
    await expectText(page, 'Corrigez les champs signalés.');
    await expectText(page, 'Décrivez ce qui a été fait en classe.');
    await shown(page, 'cahier-contenu').fill(CONTENU);
    await shown(page, 'cahier-ajouter-devoir').click();
    await shown(page, 'devoir-description-0').fill(DEVOIR);
    // Only the start of the label is matched because the date after it is formatted for reading;
    // the exact due day is checked in the request body further down.
    await page
      .getByText(/^À rendre le /)
      .filter({ visible: true })
      .first()
      .waitFor();
    await j.stillShot(page, 'lesson log form in french');

    // A refused save keeps everything; the retry saves it.
    await j.harness.setFaults({
      failPath: { method: 'POST', path: '/cahier-texte', status: 500, times: 1 },
    });
    // The fault is set for one POST only, so this click is refused and the next one goes through
    // without the switches being cleared.
    await shown(page, 'cahier-enregistrer').click();
    await shown(page, 'cahier-echec').waitFor();
    await expectText(page, 'Réessayer');
    // inputValue reads once, without polling for a value; the failure notice awaited above ensures
    // the refusal has already been handled.
    assert.equal(await shown(page, 'cahier-contenu').inputValue(), CONTENU);
    assert.equal(await shown(page, 'devoir-description-0').inputValue(), DEVOIR);
    await j.stillShot(page, 'lesson log save failed, input kept');

    // waitForRequest sees only requests sent after it is called. Set up here, it comes after the
    // refused POST, which therefore cannot satisfy it, and before the click, whose request could
    // otherwise slip past.
    const post = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/cahier-texte',
    );
    await shown(page, 'cahier-enregistrer').click();
    const body = (await post).postDataJSON() as {
      date: string;
      contenu: string;
      devoirs: { description: string; pourLe: string }[];
    };
    assert.equal(body.date, j.day);
    assert.equal(body.contenu, CONTENU);
    // The strict comparison allows exactly one homework with these two fields. No date was picked,
    // so this checks the form's own default, the day after the lesson: 2026-03-10 gives
    // 2026-03-11.
    assert.deepEqual(body.devoirs, [{ description: DEVOIR, pourLe: addDays(j.day, 1) }]);
    await expectText(page, 'Cahier de texte enregistré.');
    // The form returns to where it was opened from: the home here, the lesson log in the Arabic
    // journey.
    await waitForRoute(page, '/enseignant');

    // In the lesson log.
    await shown(page, 'accueil-cahier').click();
    await waitForRoute(page, '/enseignant/cahier');
    await expectText(page, 'Mes entrées récentes');
    // A locator is a query run again at each use, so `carte` still finds the entry when the
    // deletion comes back to it after the parent's steps.
    const carte = page
      .locator('[data-testid^="entree-cahier-"]')
      .filter({ visible: true })
      .filter({ hasText: CONTENU })
      .first();
    await carte.waitFor();
    await j.stillShot(page, 'lesson log list in french');

    // The parent of a pupil of 6e A sees the homework in the child's week.
    const parent = await signInAs(j, mariam, '/parent');
    await shown(parent, 'enfant-el-awa-6a').click();
    await shown(parent, 'onglet-bouton-semaine').click();
    await expectText(parent, DEVOIR);
    await j.stillShot(parent, 'parent sees the homework');

    // The teacher deletes it after the question.
    await carte.locator('[data-testid$="-supprimer"]').click();
    await expectText(page, 'Supprimer cette entrée ?');
    await j.stillShot(page, 'delete question in french');
    // Matched by method alone, since the id is unknown; the path is then checked to hold exactly
    // one segment after `/api/cahier-texte/`.
    const del = page.waitForRequest((r) => r.method() === 'DELETE');
    await shown(page, 'cahier-supprimer-confirmer').click();
    assert.match(new URL((await del).url()).pathname, /^\/api\/cahier-texte\/[^/]+$/);
    await expectText(page, 'Entrée supprimée.');
    // The confirmation message may show before the list is redrawn, so the count is polled until
    // it reaches 0.
    await eventually(
      () => page.getByText(CONTENU, { exact: true }).filter({ visible: true }).count(),
      0,
      'the entry leaves the list',
    );
  },
);

journey('the teacher home, timetable, lesson log form and list in Arabic', async (j) => {
  const page = await signInAs(j, kossi, '/enseignant');
  await shown(page, 'accueil-profil').click();
  await waitForRoute(page, '/profil');
  await page.getByRole('button', { name: 'العربية' }).click();
  await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');
  // The profile's back button has its own test id; tapBack looks for `app-bar-back` and serves the
  // timetable and the form below.
  await shown(page, 'barre-retour').click();
  await waitForRoute(page, '/enseignant');
  await expectText(page, 'أقسامي');
  await expectText(page, 'حصص اليوم');
  await j.stillShot(page, 'teacher home in arabic');
  // A full-page screenshot does not unroll a list that scrolls inside the page, so the class card
  // is brought into view first.
  await shown(page, 'classe-cl-3b').scrollIntoViewIfNeeded();
  await j.stillShot(page, 'teacher home classes in arabic');

  await shown(page, 'accueil-emploi-du-temps').click();
  await waitForRoute(page, '/enseignant/emploi-du-temps');
  await expectText(page, 'جدول حصصي');
  await shown(page, 'jour-selectionne').waitFor();
  await j.stillShot(page, 'timetable in arabic');
  await tapBack(page);
  await waitForRoute(page, '/enseignant');

  await shown(page, 'accueil-cahier').click();
  await waitForRoute(page, '/enseignant/cahier');
  await expectText(page, 'دفتر النصوص');
  await shown(page, 'cahier-nouvelle').waitFor();
  await j.stillShot(page, 'lesson log list in arabic');

  await shown(page, 'cahier-nouvelle').click();
  await waitForRoute(page, '/enseignant/cahier/saisie');
  await expectText(page, 'القسم والمادة');
  // Opened from the list, the form has no lesson to start from, unlike when opened from a lesson
  // card, so saving at once must ask for the class and subject.
  await shown(page, 'cahier-enregistrer').click();
  await expectText(page, 'اختر القسم والمادة.');
  // Any class subject will do: nothing after this depends on which one is chosen.
  await page.locator('[data-testid^="cahier-matiere-"]').filter({ visible: true }).first().click();
  await shown(page, 'cahier-contenu').fill('الفصل الخامس: المعادلات');
  await shown(page, 'cahier-ajouter-devoir').click();
  await shown(page, 'devoir-description-0').fill('تمارين 3 و 4');
  await j.stillShot(page, 'lesson log form in arabic');
  assert.equal(await pageDirection(page), 'rtl');

  await shown(page, 'cahier-enregistrer').click();
  await expectText(page, 'تم حفظ دفتر النصوص.');
  await waitForRoute(page, '/enseignant/cahier');
  const carte = page
    .locator('[data-testid^="entree-cahier-"]')
    .filter({ visible: true })
    .filter({ hasText: 'الفصل الخامس: المعادلات' })
    .first();
  await carte.waitFor();
  await j.stillShot(page, 'lesson log list with the entry in arabic');

  // Its own entry opens for editing; leaving with a change asks first.
  await carte.locator('[data-testid$="-ouvrir"]').click();
  await waitForRoute(page, '/enseignant/cahier/saisie');
  await expectText(page, 'تعديل الإدخال');
  // The edit is never saved; it exists so that going back raises the question, and the route
  // changes only once that is answered.
  await shown(page, 'cahier-contenu').fill('الفصل الخامس: المعادلات والمتراجحات');
  await tapBack(page);
  await expectText(page, 'الإدخال غير محفوظ');
  await j.stillShot(page, 'leave question in arabic');
  await shown(page, 'cahier-quitter').click();
  await waitForRoute(page, '/enseignant/cahier');

  await carte.locator('[data-testid$="-supprimer"]').click();
  await expectText(page, 'حذف هذا الإدخال؟');
  await j.stillShot(page, 'delete question in arabic');
  await shown(page, 'cahier-supprimer-confirmer').click();
  await expectText(page, 'تم حذف الإدخال.');
});

// The `day` option rebuilds the service's data for 2026-03-14 and starts its clock, and the
// browser's, at 10:30 that day. Without it the journey would run on the pinned Tuesday.
journey(
  'on a Saturday the teacher home says there is no lesson',
  async (j) => {
    const page = await signInAs(j, account('u-adjoa'), '/enseignant');
    await expectText(page, 'Mes classes');
    await expectText(page, "Pas de cours prévu pour vous aujourd'hui.");
    await expectText(page, 'Absences et retards de vos élèves, en quelques secondes');
    await expectText(page, '2nde C');
    await j.stillShot(page, 'saturday home in french');

    await shown(page, 'accueil-emploi-du-temps').click();
    await waitForRoute(page, '/enseignant/emploi-du-temps');
    await expectText(page, 'Mon emploi du temps');
    // Even on a day without lessons for this teacher, the timetable must have a day selected.
    await shown(page, 'jour-selectionne').waitFor();
    await j.stillShot(page, 'timetable in french');
  },
  { day: PINNED_SATURDAY },
);
