// Attendance: a teacher takes the morning roll call of a class (one absent, one late with the
// minutes typed in Arabic-Indic digits) and finds it among today's roll calls, in French then in
// Arabic; a failed save keeps every mark and the retry saves them; a school that takes
// attendance per lesson.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  expectText,
  journey,
  type Journey,
  openInApp,
  pageDirection,
  setUpHarness,
  signIn,
  switchToArabic,
  waitForRoute,
} from './harness';

// Takes roll calls through the teacher's form and sheet, and checks them both on screen and in
// what is sent to the service. A journey signs in, picks a class and a half-day or a subject on
// the form, marks pupils on the sheet, saves, then goes back to the form. The visible-only
// locators matter throughout, since the form stays in the page under the sheet.
setUpHarness();

/**
 * The two accounts stand for the two ways of taking attendance: kossi's form asks for a half-day,
 * ibrahima's for a subject and lesson hours.
 */
const kossi = account('u-kossi');
const ibrahima = account('u-ibrahima');

/**
 * Hands back a page already on the teacher space, so the caller can open the attendance form at
 * once.
 */
async function signInTeacher(j: Journey, who: typeof kossi): Promise<Page> {
  const page = await j.open('fr-FR');
  await waitForRoute(page, '/login');
  await signIn(page, who.email ?? '', who.motDePasse);
  await waitForRoute(page, '/enseignant');
  return page;
}

/** A card of today's roll calls, by what it reads out. */
const card = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The element of the screen on top: the screens under it stay in the page, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Used to read the mark shown for a pupil, while `rows` gives what is pressed to change it. Both
 * are indexed from zero, and the failed-save journey relies on index 2 meaning the same pupil in
 * each.
 */
const lignes = (page: Page) => page.locator('[data-testid^="ligne-"]').filter({ visible: true });
const rows = (page: Page) => page.locator('[data-testid^="eleve-"]').filter({ visible: true });

journey(
  'a teacher takes the morning roll call of a class and sees it among today’s, in French and Arabic',
  async (j) => {
    const page = await signInTeacher(j, kossi);
    await openInApp(page, '/enseignant/appel');
    await waitForRoute(page, '/enseignant/appel');
    await expectText(page, "Faire l'appel");
    await expectText(page, "Appel le matin et l'après-midi");
    await expectText(page, "Appels faits aujourd'hui");
    await j.stillShot(page, 'attendance form in french');

    await shown(page, 'classe-cl-3b').click();
    await shown(page, 'demi-MATIN').click();
    await shown(page, 'appel-ouvrir').click();
    await waitForRoute(page, '/enseignant/appel/feuille');
    await expectText(page, 'Appuyez sur un élève pour changer : Présent, Absent, Retard.');
    await rows(page).first().waitFor();

    // One absent, one late for twelve minutes, typed in Arabic-Indic digits.
    await rows(page).nth(0).click();
    // A press moves a pupil one step along Présent, Absent, Retard. The first pupil had one press
    // and is absent; the second gets two and is late, which is why the minutes field filled next
    // is theirs.
    await rows(page).nth(1).click();
    await rows(page).nth(1).click();
    const minutes = page.locator('[data-testid^="minutes-"]').filter({ visible: true }).first();
    await minutes.fill('١٢');
    await expectText(page, '2 modifications non enregistrées');
    await j.stillShot(page, 'attendance sheet in french');

    // The wait starts before the press, because a request sent before anyone listens would be
    // missed. It is awaited only after the click.
    const put = page.waitForRequest(
      (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/appel',
    );
    await shown(page, 'appel-enregistrer').click();
    const body = (await put).postDataJSON() as {
      classeId: string;
      date: string;
      creneau: unknown;
      lignes: { statut: string; minutesRetard?: number }[];
    };
    assert.equal(body.classeId, 'cl-3b');
    assert.equal(body.date, j.day, 'saved under the school day');
    assert.equal(body.creneau, 'MATIN');
    // Exactly two lines are expected, those of the pupils pressed. The strict comparison also
    // wants the number 12, not a string, from the typed "١٢"; a line without minutes is read as
    // null.
    assert.deepEqual(
      body.lignes.map((l) => [l.statut, l.minutesRetard ?? null]),
      [
        ['ABSENT', null],
        ['RETARD', 12],
      ],
    );
    await expectText(page, 'Appel enregistré');
    await expectText(page, 'Tout est enregistré');

    // Back to the form: the roll call is listed with its counts.
    await shown(page, 'app-bar-back').click();
    await waitForRoute(page, '/enseignant/appel');
    // The full name is matched, so a wrong count of absent or late pupils leaves this wait to time
    // out.
    await card(page, '3e B Matin · 1 absent · 1 retard').waitFor();

    await switchToArabic(page);
    await openInApp(page, '/enseignant/appel');
    await waitForRoute(page, '/enseignant/appel');
    await expectText(page, 'تسجيل الحضور');
    await expectText(page, 'الحضور المسجل اليوم');
    const carte = card(page, '3e B الصباح · غائب واحد · تأخر واحد');
    await carte.waitFor();
    await j.stillShot(page, 'attendance form in arabic');

    await carte.click();
    await waitForRoute(page, '/enseignant/appel/feuille');
    await expectText(page, 'تم حفظ كل شيء');
    await shown(page, 'appel-deja-fait').waitFor();
    // Typed as "١٢", the minutes come back from the saved roll call as "12", even with the
    // interface in Arabic.
    assert.equal(
      await page
        .locator('[data-testid^="minutes-"]')
        .filter({ visible: true })
        .first()
        .inputValue(),
      '12',
    );
    assert.equal(await pageDirection(page), 'rtl');
    await j.stillShot(page, 'attendance sheet in arabic');
  },
);

journey('a failed save keeps every mark, and the retry saves them', async (j) => {
  const page = await signInTeacher(j, kossi);
  await openInApp(page, '/enseignant/appel');
  await waitForRoute(page, '/enseignant/appel');
  await shown(page, 'classe-cl-6a').click();
  await shown(page, 'demi-APRES_MIDI').click();
  await shown(page, 'appel-ouvrir').click();
  await waitForRoute(page, '/enseignant/appel/feuille');
  await expectText(page, 'Appel pas encore enregistré');

  await rows(page).nth(2).click();
  await expectText(page, '1 modification non enregistrée');

  // Leaving asks first; staying keeps the mark.
  await shown(page, 'app-bar-back').click();
  await expectText(page, 'Appel non enregistré');
  await shown(page, 'appel-rester').click();
  // Waits for the dialogue to leave the page, so that it cannot take the press meant for the save
  // button.
  await shown(page, 'appel-dialogue-quitter').waitFor({ state: 'detached' });

  // With `times: 1` only the first matching PUT gets the 500, and the retry goes through: hence
  // the statuses 500 then 200 below. The path is given here without the `/api` that the request
  // log shows.
  await j.harness.setFaults({
    failPath: { method: 'PUT', path: '/appel', status: 500, times: 1 },
  });
  await shown(page, 'appel-enregistrer').click();
  await shown(page, 'appel-echec').waitFor();
  await expectText(page, '1 modification non enregistrée');
  // The count of changes does not say which mark was kept; this checks that the third pupil still
  // reads Absent.
  await lignes(page).nth(2).getByText('Absent', { exact: true }).waitFor();
  await j.stillShot(page, 'save failed, marks kept');

  await shown(page, 'appel-reessayer').click();
  await expectText(page, 'Appel enregistré');
  await shown(page, 'appel-echec').waitFor({ state: 'detached' });
  await expectText(page, 'Tout est enregistré');
  const saves = (await j.harness.apiRequests()).filter(
    (e) => e.method === 'PUT' && e.path === '/api/appel',
  );
  assert.deepEqual(
    saves.map((e) => e.status),
    [500, 200],
    'one refused save, then the retry',
  );

  // Nothing left to save: leaving is free.
  await shown(page, 'app-bar-back').click();
  // Reaching the form with no answer to a dialogue shows that the saved sheet no longer holds the
  // teacher back.
  await waitForRoute(page, '/enseignant/appel');
});

journey('a school that takes attendance per lesson', async (j) => {
  const page = await signInTeacher(j, ibrahima);
  await openInApp(page, '/enseignant/appel');
  await waitForRoute(page, '/enseignant/appel');
  await expectText(page, 'Appel à chaque cours');
  await shown(page, 'classe-cl-4b').click();
  // Pressed too early on purpose: with no subject chosen, the form must ask for one instead of
  // opening the sheet.
  await shown(page, 'appel-ouvrir').click();
  await expectText(page, 'Choisissez une matière.');
  await page.locator('[data-testid^="matiere-"]').filter({ visible: true }).first().click();

  // The end typed as 24 o'clock is no time of the day: the lesson keeps its hours.
  const heureFin = async (heures: string) => {
    // Fills only the hours, the first visible text box, and leaves the minutes alone: 12 turns
    // 11:00 into 12:00. It returns once the Ok button is gone, so the hour is read after the
    // dialogue has closed.
    await shown(page, 'appel-fin').click();
    const champ = page.getByRole('textbox').filter({ visible: true }).first();
    await champ.fill(heures);
    await page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).filter({ visible: true }).waitFor({
      state: 'detached',
    });
  };
  await heureFin('24');
  assert.equal(await shown(page, 'appel-fin-heure').textContent(), '11:00');
  // An end still at 11:00 could also mean that the dialogue changes nothing, so a valid hour
  // follows to show that it does.
  await heureFin('12');
  assert.equal(await shown(page, 'appel-fin-heure').textContent(), '12:00');
  // Puts the end back to 11:00, which the query and the card below expect.
  await heureFin('11');
  await j.stillShot(page, 'lesson form in french');

  const get = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/appel',
  );
  await shown(page, 'appel-ouvrir').click();
  await waitForRoute(page, '/enseignant/appel/feuille');
  const query = new URL((await get).url()).searchParams;
  // The names are compared in order and in full, so a half-day parameter sent along with the
  // lesson's hours would fail.
  assert.deepEqual(
    [...query.keys()],
    ['classeId', 'date', 'classeMatiereId', 'heureDebut', 'heureFin'],
  );
  assert.equal(query.get('heureDebut'), '10:00');
  assert.equal(query.get('heureFin'), '11:00');
  await rows(page).first().click();
  await shown(page, 'appel-enregistrer').click();
  await expectText(page, 'Appel enregistré');
  await j.stillShot(page, 'lesson sheet in french');

  await shown(page, 'app-bar-back').click();
  await waitForRoute(page, '/enseignant/appel');
  // Playwright ignores `exact` for a regular expression, so `^` anchors the start. The end stays
  // open: whatever follows the absent count is not checked.
  await card(page, /^4e B · Mathématiques 10:00 – 11:00 · 1 absent · /).waitFor();

  await switchToArabic(page);
  await openInApp(page, '/enseignant/appel');
  await expectText(page, 'تسجيل الحضور في كل حصة');
  await shown(page, 'classe-cl-4b').click();
  await j.stillShot(page, 'lesson form in arabic');
});
