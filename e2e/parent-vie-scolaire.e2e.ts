// A child's school life: a father sends an excuse note with a photo, sees it waiting for the
// school, and withdraws it; in Arabic a failed send keeps what he typed and a retry goes
// through. A picture of each new screen in French and in Arabic.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  expectText,
  journey,
  type Journey,
  setUpHarness,
  signIn,
  switchToArabic,
  visibleTestId,
  waitForRoute,
} from './harness';

setUpHarness();

const adama = account('u-adama');
const ELEVE = 'el-marie-2c';
/**
 * The path as the browser requests it, with the /api prefix. It serves to recognise the POST, to
 * count requests and, with a note's id appended, to find the deletion.
 */
const cheminJustificatifs = `/api/parent/enfants/${encodeURIComponent(ELEVE)}/justificatifs`;

/** Signs in and opens the school-life tab of the only child. */
async function ouvrirVieScolaire(page: Page, avant?: (page: Page) => Promise<void>) {
  await waitForRoute(page, '/login');
  await signIn(page, adama.email ?? '', adama.motDePasse);
  await waitForRoute(page, '/parent');
  // The optional step runs on the parent's home, after sign-in and before the child's file is
  // opened; the Arabic journey uses it to change the language.
  await avant?.(page);
  await visibleTestId(page, `enfant-${ELEVE}`).click();
  await visibleTestId(page, 'onglets').waitFor();
  await visibleTestId(page, 'onglet-bouton-vie-scolaire').click();
  await visibleTestId(page, 'vs-liste').waitFor();
}

/** A small real photo, drawn by the browser itself. */
async function unePhoto(page: Page): Promise<Buffer> {
  // Drawn inside the page and returned as a data URL, since page.evaluate can hand back a string
  // but not a canvas or a Blob.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const dessin = canvas.getContext('2d');
    if (dessin !== null) {
      dessin.fillStyle = '#3a6ea5';
      dessin.fillRect(0, 0, 16, 16);
    }
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  // Only what follows the first comma of "data:image/jpeg;base64,..." is base64; decoding the
  // header with it would corrupt the bytes.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Attaches a photo from the gallery through the browser's file chooser. */
async function joindrePhoto(page: Page): Promise<void> {
  const photo = await unePhoto(page);
  await visibleTestId(page, 'justificatif-ajouter-piece').click();
  await visibleTestId(page, 'piece-source-sheet').waitFor();
  // Listening starts before the tap that opens the chooser, because the event is not replayed for
  // a late listener.
  const chooser = page.waitForEvent('filechooser');
  await visibleTestId(page, 'piece-source-gallery').click();
  // The name given here is not the one the journeys look for afterwards: the French one expects
  // Justificatif-absence.jpg on the form and on the card.
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  // The attached piece must be on the form before the caller goes on, or the note could be sent
  // without its photo.
  await visibleTestId(page, 'justificatif-piece').waitFor();
}

/** Sends the form and gives the note the service created. */
async function envoyer(page: Page): Promise<{ id: string }> {
  // Matches the POST on the collection's exact path, whatever its status, so a refused send is
  // reported by the status assertion instead of by a timeout.
  const reponse = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === cheminJustificatifs,
  );
  await visibleTestId(page, 'justificatif-envoyer').click();
  const r = await reponse;
  assert.equal(r.status(), 201, 'the note is created');
  return (await r.json()) as { id: string };
}

/**
 * Counts the requests the harness has logged with exactly this method and path. Failed ones count
 * too, as the status is not looked at.
 */
async function envois(j: Journey, methode: string, chemin: string): Promise<number> {
  return (await j.harness.apiRequests()).filter((e) => e.method === methode && e.path === chemin)
    .length;
}

journey(
  'a parent sends an excuse note with a photo, sees it pending, and withdraws it',
  async (j) => {
    const page = await j.open('fr-FR');
    await ouvrirVieScolaire(page);
    await expectText(page, 'Bilan des absences');
    await expectText(page, 'Exclusion définitive');
    await j.stillShot(page, 'school life fr');

    await visibleTestId(page, 'vs-justifier').click();
    await visibleTestId(page, 'justificatif-screen').waitFor();
    await expectText(
      page,
      "Indiquez les jours d'absence et leur motif. L'établissement vérifiera le justificatif.",
    );
    await j.stillShot(page, 'excuse form fr');

    // Nothing goes without a reason.
    await visibleTestId(page, 'justificatif-envoyer').click();
    await expectText(page, 'Champ obligatoire');
    // The count is taken once the field's message is visible, so the form has already handled the
    // tap and turned it down.
    assert.equal(await envois(j, 'POST', cheminJustificatifs), 0, 'nothing sent');

    await visibleTestId(page, 'justificatif-motif').fill('  Fièvre, certificat du médecin  ');
    await joindrePhoto(page);
    await expectText(page, 'Justificatif-absence.jpg');
    await j.stillShot(page, 'excuse form with a photo fr');

    // The id comes from the service's answer and names the card to look for below, so another note
    // with the same text could not be mistaken for this one.
    const note = await envoyer(page);
    // The form has to be gone before the list is checked; its own fields and photo also hold the
    // texts sought on the card.
    await visibleTestId(page, 'justificatif-screen').waitFor({ state: 'detached' });
    await expectText(page, "Justificatif envoyé. L'établissement va le vérifier.");
    const carte = visibleTestId(page, `vs-justificatif-${note.id}`);
    await carte.getByText('En attente').waitFor();
    await carte.getByText('Fièvre, certificat du médecin').waitFor();
    await carte.getByText('Justificatif-absence.jpg').waitFor();
    await j.stillShot(page, 'note pending fr');

    await visibleTestId(page, `vs-justificatif-${note.id}-retirer`).click();
    await visibleTestId(page, 'vs-retrait-dialog').waitFor();
    await expectText(page, 'Retirer ce justificatif ?');
    await j.stillShot(page, 'withdraw question fr');
    await visibleTestId(page, 'vs-retrait-confirmer').click();
    await expectText(page, 'Justificatif retiré.');
    // Uses the plain test id rather than the visible one: the card must be removed from the
    // document, and a hidden card would not do.
    await page.getByTestId(`vs-justificatif-${note.id}`).waitFor({ state: 'detached' });
    // Exactly one deletion: none would mean that the card vanished without the service being told,
    // two that the confirmation was sent twice.
    assert.equal(
      await envois(j, 'DELETE', `${cheminJustificatifs}/${encodeURIComponent(note.id)}`),
      1,
      'one deletion',
    );
  },
);

journey('in Arabic a failed send keeps the input, and the retry goes through', async (j) => {
  const page = await j.open('ar-MA');
  await ouvrirVieScolaire(page, (p) => switchToArabic(p, '/parent'));
  await expectText(page, 'حصيلة الغيابات');
  await j.stillShot(page, 'school life ar');

  await visibleTestId(page, 'vs-justifier').click();
  await visibleTestId(page, 'justificatif-screen').waitFor();
  await visibleTestId(page, 'justificatif-envoyer').click();
  await expectText(page, 'حقل إلزامي');
  await j.stillShot(page, 'excuse form ar');

  await visibleTestId(page, 'justificatif-motif').fill('مرض');
  await joindrePhoto(page);
  // Set after the form is filled and just before the send. The path here goes without the /api
  // prefix that cheminJustificatifs has, and times: 1 makes the first POST fail with 500 and lets
  // the next one through.
  await j.harness.setFaults({
    failPath: {
      method: 'POST',
      path: `/parent/enfants/${ELEVE}/justificatifs`,
      status: 500,
      times: 1,
    },
  });
  // Tapped directly instead of through envoyer, which asserts a 201 and would stop the journey on
  // the expected failure.
  await visibleTestId(page, 'justificatif-envoyer').click();
  await visibleTestId(page, 'justificatif-echec').waitFor();
  await expectText(page, 'إعادة المحاولة');
  assert.equal(
    await visibleTestId(page, 'justificatif-motif').inputValue(),
    'مرض',
    'the reason stays',
  );
  // The photo has to survive the failure like the reason, since the retry below attaches nothing
  // again.
  await visibleTestId(page, 'justificatif-piece').waitFor();
  await j.stillShot(page, 'send failed ar');

  // The same button sends again with the input left in place. The single fault is used up, so
  // envoyer can now require the 201.
  const note = await envoyer(page);
  await visibleTestId(page, 'justificatif-screen').waitFor({ state: 'detached' });
  await expectText(page, 'تم إرسال المبرِّر. ستتحقق منه المؤسسة.');
  const carte = visibleTestId(page, `vs-justificatif-${note.id}`);
  await carte.getByText('قيد الانتظار').waitFor();
  await carte.scrollIntoViewIfNeeded();
  await j.stillShot(page, 'note pending ar');

  await visibleTestId(page, `vs-justificatif-${note.id}-retirer`).click();
  await expectText(page, 'سحب هذا المبرِّر؟');
  await j.stillShot(page, 'withdraw question ar');
  await visibleTestId(page, 'vs-retrait-confirmer').click();
  await expectText(page, 'تم سحب المبرِّر.');
  await page.getByTestId(`vs-justificatif-${note.id}`).waitFor({ state: 'detached' });
});
