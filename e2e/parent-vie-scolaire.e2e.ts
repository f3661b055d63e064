// A child's school life: a father sends an excuse note with a photo, sees it waiting for the
// school, and withdraws it; in Arabic a failed send keeps what he typed and a retry goes
// through. A picture of each new screen in French and in Arabic.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  eventually,
  journey,
  openInApp,
  pageDirection,
  setUpHarness,
  signIn,
  stillPicture,
  waitForRoute,
  type Journey,
} from './harness';

setUpHarness();

const adama = account('u-adama');
const ELEVE = 'el-marie-2c';
const cheminJustificatifs = `/api/parent/enfants/${encodeURIComponent(ELEVE)}/justificatifs`;

function vu(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

async function expectShown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

async function picture(j: Journey, page: Page, label: string): Promise<void> {
  await stillPicture(page);
  await j.shot(page, label);
}

async function enArabe(page: Page): Promise<void> {
  await openInApp(page, '/profil');
  await waitForRoute(page, '/profil');
  await page.getByRole('button', { name: 'العربية' }).click();
  await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');
  await openInApp(page, '/parent');
  await waitForRoute(page, '/parent');
}

/** Signs in and opens the school-life tab of the only child. */
async function ouvrirVieScolaire(page: Page, avant?: (page: Page) => Promise<void>) {
  await waitForRoute(page, '/login');
  await signIn(page, adama.email ?? '', adama.motDePasse);
  await waitForRoute(page, '/parent');
  await avant?.(page);
  await vu(page, `enfant-${ELEVE}`).click();
  await vu(page, 'onglets').waitFor();
  await vu(page, 'onglet-bouton-vie-scolaire').click();
  await vu(page, 'vs-liste').waitFor();
}

/** A small real photo, drawn by the browser itself. */
async function unePhoto(page: Page): Promise<Buffer> {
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
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Attaches a photo from the gallery through the browser's file chooser. */
async function joindrePhoto(page: Page): Promise<void> {
  const photo = await unePhoto(page);
  await vu(page, 'justificatif-ajouter-piece').click();
  await vu(page, 'piece-source-sheet').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await vu(page, 'piece-source-gallery').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await vu(page, 'justificatif-piece').waitFor();
}

/** Sends the form and gives the note the service created. */
async function envoyer(page: Page): Promise<{ id: string }> {
  const reponse = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === cheminJustificatifs,
  );
  await vu(page, 'justificatif-envoyer').click();
  const r = await reponse;
  assert.equal(r.status(), 201, 'the note is created');
  return (await r.json()) as { id: string };
}

async function envois(j: Journey, methode: string, chemin: string): Promise<number> {
  return (await j.harness.apiRequests()).filter((e) => e.method === methode && e.path === chemin)
    .length;
}

journey(
  'a parent sends an excuse note with a photo, sees it pending, and withdraws it',
  async (j) => {
    const page = await j.open('fr-FR');
    await ouvrirVieScolaire(page);
    await expectShown(page, 'Bilan des absences');
    await expectShown(page, 'Exclusion définitive');
    await picture(j, page, 'school life fr');

    await vu(page, 'vs-justifier').click();
    await vu(page, 'justificatif-screen').waitFor();
    await expectShown(
      page,
      "Indiquez les jours d'absence et leur motif. L'établissement vérifiera le justificatif.",
    );
    await picture(j, page, 'excuse form fr');

    // Nothing goes without a reason.
    await vu(page, 'justificatif-envoyer').click();
    await expectShown(page, 'Champ obligatoire');
    assert.equal(await envois(j, 'POST', cheminJustificatifs), 0, 'nothing sent');

    await vu(page, 'justificatif-motif').fill('  Fièvre, certificat du médecin  ');
    await joindrePhoto(page);
    await expectShown(page, 'Justificatif-absence.jpg');
    await picture(j, page, 'excuse form with a photo fr');

    const note = await envoyer(page);
    await vu(page, 'justificatif-screen').waitFor({ state: 'detached' });
    await expectShown(page, "Justificatif envoyé. L'établissement va le vérifier.");
    const carte = vu(page, `vs-justificatif-${note.id}`);
    await carte.getByText('En attente').waitFor();
    await carte.getByText('Fièvre, certificat du médecin').waitFor();
    await carte.getByText('Justificatif-absence.jpg').waitFor();
    await picture(j, page, 'note pending fr');

    await vu(page, `vs-justificatif-${note.id}-retirer`).click();
    await vu(page, 'vs-retrait-dialog').waitFor();
    await expectShown(page, 'Retirer ce justificatif ?');
    await picture(j, page, 'withdraw question fr');
    await vu(page, 'vs-retrait-confirmer').click();
    await expectShown(page, 'Justificatif retiré.');
    await page.getByTestId(`vs-justificatif-${note.id}`).waitFor({ state: 'detached' });
    assert.equal(
      await envois(j, 'DELETE', `${cheminJustificatifs}/${encodeURIComponent(note.id)}`),
      1,
      'one deletion',
    );
  },
);

journey('in Arabic a failed send keeps the input, and the retry goes through', async (j) => {
  const page = await j.open('ar-MA');
  await ouvrirVieScolaire(page, enArabe);
  await expectShown(page, 'حصيلة الغيابات');
  await picture(j, page, 'school life ar');

  await vu(page, 'vs-justifier').click();
  await vu(page, 'justificatif-screen').waitFor();
  await vu(page, 'justificatif-envoyer').click();
  await expectShown(page, 'حقل إلزامي');
  await picture(j, page, 'excuse form ar');

  await vu(page, 'justificatif-motif').fill('مرض');
  await joindrePhoto(page);
  await j.harness.setFaults({
    failPath: {
      method: 'POST',
      path: `/parent/enfants/${ELEVE}/justificatifs`,
      status: 500,
      times: 1,
    },
  });
  await vu(page, 'justificatif-envoyer').click();
  await vu(page, 'justificatif-echec').waitFor();
  await expectShown(page, 'إعادة المحاولة');
  assert.equal(await vu(page, 'justificatif-motif').inputValue(), 'مرض', 'the reason stays');
  await vu(page, 'justificatif-piece').waitFor();
  await picture(j, page, 'send failed ar');

  const note = await envoyer(page);
  await vu(page, 'justificatif-screen').waitFor({ state: 'detached' });
  await expectShown(page, 'تم إرسال المبرِّر. ستتحقق منه المؤسسة.');
  const carte = vu(page, `vs-justificatif-${note.id}`);
  await carte.getByText('قيد الانتظار').waitFor();
  await carte.scrollIntoViewIfNeeded();
  await picture(j, page, 'note pending ar');

  await vu(page, `vs-justificatif-${note.id}-retirer`).click();
  await expectShown(page, 'سحب هذا المبرِّر؟');
  await picture(j, page, 'withdraw question ar');
  await vu(page, 'vs-retrait-confirmer').click();
  await expectShown(page, 'تم سحب المبرِّر.');
  await page.getByTestId(`vs-justificatif-${note.id}`).waitFor({ state: 'detached' });
});
