// Grades: a teacher creates an assessment, grades the class with one pupil absent, saves and
// finds the grades again; in Arabic, leaves an entry keeping a draft and finds it on return.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  eventually,
  expectText,
  journey,
  openInApp,
  pageDirection,
  settle,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
} from './harness';

// Gives this file its own harness; the lock taken at start makes it wait while another journeys
// file is using the shared export.
setUpHarness();

const kossi = account('u-kossi');
/** Mathematics in 6e A, taught by Kossi: eight pupils. */
const matiere = '/enseignant/matieres/cm-6a-maths';
/**
 * Drives the loops and the expected counts, so it has to change together with the seeded class and
 * the `notes` list below.
 */
const eleves = 8;

/**
 * Expects a page just opened and signed out. It ends on the teacher's home with the app running,
 * which openInApp needs.
 */
async function connecter(page: Page): Promise<void> {
  await waitForRoute(page, '/login');
  await signIn(page, kossi.email ?? '', kossi.motDePasse);
  await waitForRoute(page, '/enseignant');
}

/** The back button of the screen on top: the screens below stay in the page, hidden. */
function retour(page: Page) {
  // Playwright refuses to click when a locator matches several elements, so the hidden back
  // buttons have to be left out.
  return page.locator('[data-testid="app-bar-back"]:visible');
}

/** The grade fields' values, top to bottom, as far as the list has drawn them. */
async function valeurs(page: Page, n: number): Promise<string[]> {
  const sortie: string[] = [];
  for (let i = 0; i < n; i++) {
    const champ = page.getByTestId(`note-champ-${i}`);
    // inputValue would wait for a missing field until it timed out, so count() is asked first.
    // "absent" therefore means no field at that position: a pupil marked absent, or a row not
    // drawn yet.
    sortie.push((await champ.count()) > 0 ? await champ.inputValue() : 'absent');
  }
  return sortie;
}

journey(
  'a teacher creates an assessment, grades the class and finds the grades saved',
  async (j) => {
    const page = await j.open('fr-FR');
    await connecter(page);
    // The teacher home has no way to the subjects yet: the router takes the page there.
    await openInApp(page, matiere);
    // openInApp returns once the router has taken the path, even if a redirect then leaves it;
    // this checks that the page stayed.
    await waitForRoute(page, matiere);
    await expectText(page, 'Mathématiques');
    await expectText(page, '6e A');
    await settle(page);
    await stillPicture(page);
    await j.shot(page, 'assessments in french');

    await page.getByTestId('evaluations-nouvelle').click();
    await expectText(page, 'Type');
    await page.getByTestId('evaluation-type-INTERROGATION').click();
    // The spaces around the title are deliberate: the request must carry it without them. Likewise
    // the coefficient typed as "1,5" must leave as the number 1.5.
    await page.getByTestId('evaluation-libelle').fill('  Interrogation écrite n°2  ');
    await page.getByTestId('evaluation-bareme').fill('10');
    await page.getByTestId('evaluation-coefficient').fill('1,5');
    await stillPicture(page);
    await j.shot(page, 'creation sheet in french');
    const post = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/evaluations',
    );
    await page.getByTestId('evaluation-creer').click();
    const corps = (await post).postDataJSON() as Record<string, unknown>;
    assert.equal(corps.libelle, 'Interrogation écrite n°2', 'the title is sent trimmed');
    assert.equal(corps.date, j.day, "today's date");
    assert.equal(corps.bareme, 10);
    assert.equal(corps.coefficient, 1.5);

    // The new assessment's id is unknown, so only the start of the path is compared. eventually()
    // expects a promise, hence the wrapping of a value that is ready at once.
    await eventually(
      () => Promise.resolve(new URL(page.url()).pathname.startsWith('/enseignant/evaluations/')),
      true,
      'the grade entry of the new assessment',
    );
    await expectText(page, 'Évaluation créée.');
    // The date is the pinned day written out, so changing PINNED_DAY means changing this text.
    await expectText(page, 'Interrogation · 10 mars 2026 · Coef. 1,5');
    await expectText(page, 'Tout est enregistré');

    // One entry per pupil, in list order. The empty one at index 2 is never typed, as that pupil
    // is marked absent instead; "8,5" and "9.25" try both decimal separators, and "10" is the top
    // of the scale.
    const notes = ['7', '8,5', '', '6', '9.25', '10', '4', '5'];
    for (let i = 0; i < eleves; i++) {
      if (i === 2) await page.getByTestId('note-absence-2').click();
      else await page.getByTestId(`note-champ-${i}`).fill(notes[i]!);
    }
    // Seven grades typed and one absence make eight changes.
    await expectText(page, '8 modifications non enregistrées');
    await stillPicture(page);
    await j.shot(page, 'grade entry in french');

    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/notes'));
    await page.getByTestId('notes-enregistrer').click();
    const envoye = (await put).postDataJSON() as {
      notes: { valeur: number | null; absent: boolean }[];
    };
    assert.equal(envoye.notes.length, eleves, 'every pupil sent');
    // Spreading the received entry into the expected one makes its other fields equal to
    // themselves, so only `valeur` and `absent` are really compared.
    assert.deepEqual(envoye.notes[2], { ...envoye.notes[2], valeur: null, absent: true });
    await expectText(page, 'Notes enregistrées.');
    await expectText(page, 'Tout est enregistré');
    // The grade typed as "9.25" now reads "9,25", and the absent pupil's row has no field.
    assert.deepEqual(await valeurs(page, eleves), [
      '7',
      '8,5',
      'absent',
      '6',
      '9,25',
      '10',
      '4',
      '5',
    ]);

    await retour(page).click();
    await waitForRoute(page, matiere);
    await page.getByText('Interrogation écrite n°2', { exact: true }).click();
    await eventually(
      () => Promise.resolve(new URL(page.url()).pathname.startsWith('/enseignant/evaluations/')),
      true,
      'the assessment opened again',
    );
    await expectText(page, 'Tout est enregistré');
    // Polled because rows not drawn yet also read as "absent" until their fields appear.
    await eventually(
      () => valeurs(page, eleves),
      ['7', '8,5', 'absent', '6', '9,25', '10', '4', '5'],
      'the grades as saved',
    );
  },
);

journey(
  'in Arabic, a teacher leaves a grade entry keeping the draft and finds it again',
  async (j) => {
    const page = await j.open('ar-MA');
    await connecter(page);
    await openInApp(page, '/profil');
    await waitForRoute(page, '/profil');
    await page.getByRole('button', { name: 'العربية' }).click();
    await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');

    await openInApp(page, matiere);
    await waitForRoute(page, matiere);
    await expectText(page, '6e A');
    await settle(page);
    await stillPicture(page);
    await j.shot(page, 'assessments in arabic');

    await page.getByTestId('evaluations-nouvelle').click();
    await expectText(page, 'تقييم جديد');
    await stillPicture(page);
    await j.shot(page, 'creation sheet in arabic');
    // Clicks 10 pixels from the element's top left corner instead of its centre, since Playwright
    // will not click a point that another element covers. The sheet is left without creating
    // anything.
    await page.getByTestId('evaluation-sheet-fermer').click({ position: { x: 10, y: 10 } });

    // Relies on the seed giving this class subject at least one assessment.
    await page.getByTestId('evaluation-carte-0').click();
    await eventually(
      () => Promise.resolve(new URL(page.url()).pathname.startsWith('/enseignant/evaluations/')),
      true,
      'the grade entry',
    );
    const champ = page.getByTestId('note-champ-1');
    // This is 7.5 in Arabic-Indic digits with the Arabic decimal separator; the draft must later
    // give back the same characters, not a converted number.
    await champ.fill('٧٫٥');
    // A grade reads left to right in an Arabic page too: the scale after the grade.
    const saisie = await champ.boundingBox();
    const bareme = await page.getByTestId('note-champ-1-bareme').boundingBox();
    assert.ok(saisie !== null && bareme !== null, 'the grade field and its scale are drawn');
    // One pixel of tolerance absorbs rounding: a field at x = 100 and 60 wide needs its scale to
    // start at 159 or further right.
    assert.ok(bareme.x >= saisie.x + saisie.width - 1, 'the scale stands right of the grade');
    await expectText(page, 'تعديل واحد غير محفوظ');
    await stillPicture(page);
    await j.shot(page, 'grade entry in arabic');

    await retour(page).click();
    await expectText(page, 'نقاط غير محفوظة');
    await stillPicture(page);
    await j.shot(page, 'leave dialog in arabic');
    // Keeping the draft leaves the screen without saving, and the card in the list must then show
    // the draft's mark.
    await page.getByTestId('notes-quitter-garder').click();
    await waitForRoute(page, matiere);
    await page.getByTestId('evaluation-brouillon-0').waitFor();

    await page.getByTestId('evaluation-carte-0').click();
    await expectText(page, 'تمت استعادة مسودّة غير محفوظة.');
    assert.equal(await page.getByTestId('note-champ-1').inputValue(), '٧٫٥', 'the draft is back');
    await expectText(page, 'تعديل واحد غير محفوظ');
    // The log was cleared when the journey began, so it covers every step above: the restored
    // grade was never sent in a PUT.
    assert.equal(
      (await j.harness.apiRequests()).filter((e) => e.method === 'PUT').length,
      0,
      'nothing was saved',
    );
  },
);
