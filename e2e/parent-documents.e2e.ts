// The parent's document file: a mother sends a PDF for a missing document and sees it waiting for
// the school's check, stops an upload half-way, and deletes a document of her own; in French and
// in Arabic, with a picture of each new screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  eventually,
  expectText,
  journey,
  pageDirection,
  setUpHarness,
  signIn,
  switchToArabic,
  visibleTestId,
  waitForRoute,
} from './harness';

setUpHarness();

/**
 * The parent every journey below signs in as. Its email may be undefined by type, hence the `??
 * ''` at sign-in.
 */
const mariam = account('u-mariam');

interface TypeVu {
  readonly id: string;
  readonly libelle: string;
}
/**
 * The part of the dossier response these journeys read. `requises` holds the required documents
 * with their state, `pieces` the files already in the dossier; `type` and `deposePar` may be
 * absent or null, so readers go through `?.`.
 */
interface DossierVu {
  readonly requises: readonly { readonly type: TypeVu; readonly statut: string }[];
  readonly pieces: readonly {
    readonly id: string;
    readonly statut: string;
    readonly type?: TypeVu | null;
    readonly deposePar?: { readonly id?: string; readonly role?: string } | null;
    readonly fichier: { readonly mimeType: string };
  }[];
}

/**
 * A tiny PDF skeleton kept in memory. It starts with `%PDF-`, the signature of the format, unlike
 * the renamed program of the last journey.
 */
const unPdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << >>\n%%EOF\n');

/** Signs in and opens the documents tab of the first child; gives the file the service sent. */
async function ouvrirDocuments(
  page: Page,
  avant?: (page: Page) => Promise<void>,
): Promise<{ eleveId: string; dossier: DossierVu }> {
  await waitForRoute(page, '/login');
  // The wait is armed before signing in: a response that arrived before the listener existed would
  // be missed and the wait would time out. Comparing the pathname alone ignores any query string.
  const liste = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/parent/enfants',
  );
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');
  const enfants = (await (await liste).json()) as { eleve: { id: string } }[];
  // The hook runs once the parent home is reached and before the child is opened, so a language
  // switch made here already applies when the documents tab is first shown.
  await avant?.(page);
  // An empty list gives '' here, and the next step then looks for a card named `enfant-`.
  const eleveId = enfants[0]?.eleve.id ?? '';
  await visibleTestId(page, `enfant-${eleveId}`).click();
  await visibleTestId(page, 'onglets').waitFor();
  // Armed before the tab is clicked, for the same reason as the children list. The id is encoded
  // because it is compared with a URL path, where reserved characters are escaped.
  const reponse = page.waitForResponse(
    (r) =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname === `/api/parent/enfants/${encodeURIComponent(eleveId)}/dossier`,
  );
  await visibleTestId(page, 'onglet-bouton-documents').click();
  const dossier = (await (await reponse).json()) as DossierVu;
  // The response can arrive before the screen has drawn it; waiting for the status lets callers
  // act on the tab at once.
  await visibleTestId(page, 'dossier-statut').waitFor();
  return { eleveId, dossier };
}

/** Picks `bytes` as a PDF through the browser's file chooser. */
async function choisirPdf(page: Page, nom: string, bytes: Buffer): Promise<void> {
  // The chooser event fires during the click, so the promise has to exist first; awaiting it
  // before clicking would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await visibleTestId(page, 'piece-source-pdf').click();
  // The declared type is PDF whatever the bytes are, which lets a journey offer content that
  // contradicts it.
  await (await chooser).setFiles({ name: nom, mimeType: 'application/pdf', buffer: bytes });
}

/**
 * Types of the required documents still missing, in the order the service sent them: states
 * MANQUANTE, VALIDEE, MANQUANTE give the first and third types. It reads the snapshot taken when
 * the tab opened, so later uploads or deletions don't change the result.
 */
function manquantes(dossier: DossierVu): TypeVu[] {
  return dossier.requises.filter((r) => r.statut === 'MANQUANTE').map((r) => r.type);
}

journey('a parent sends a PDF for a missing document and sees it being checked', async (j) => {
  const page = await j.open('fr-FR');
  const { eleveId, dossier } = await ouvrirDocuments(page);
  await j.stillShot(page, 'documents fr');
  const type = manquantes(dossier)[0];
  // Fails with a clear message if nothing is missing, and narrows `type` for the lines below.
  assert.ok(type !== undefined, 'the seed has a missing document');

  await visibleTestId(page, `requise-envoyer-${type.id}`).click();
  await expectText(page, `Envoyer : ${type.libelle}`);
  await j.stillShot(page, 'source sheet fr');
  await choisirPdf(page, 'scan acte.pdf', unPdf);
  await expectText(page, "Document envoyé. L'établissement va le vérifier.");

  const carte = visibleTestId(page, `requise-${type.id}`);
  // Searched inside this document's card, since another card may carry the same label. This wait
  // also has to come before the count below, which reads the page at once without retrying.
  await carte.getByText('À vérifier').waitFor();
  assert.equal(
    await visibleTestId(page, `requise-envoyer-${type.id}`).count(),
    0,
    'nothing left to send',
  );
  // Read after the confirmation has appeared, so the upload has been answered by then. Method and
  // path together leave out the sign-in POST and the GET that loaded the dossier.
  const envois = (await j.harness.apiRequests()).filter(
    (e) =>
      e.method === 'POST' && e.path === `/api/parent/enfants/${encodeURIComponent(eleveId)}/pieces`,
  );
  assert.equal(envois.length, 1, 'one upload');
  await page
    .getByText('scan acte.pdf', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await j.stillShot(page, 'documents after upload fr');
});

journey('a parent stops an upload half-way and the file stays as it was', async (j) => {
  const page = await j.open('fr-FR');
  const { dossier } = await ouvrirDocuments(page);
  const type = manquantes(dossier)[0];
  assert.ok(type !== undefined, 'the seed has a missing document');

  // Set only once the dossier is open, so that sign-in and loading keep their normal speed, and
  // before the file is picked, so that the upload stays pending for the dialog, the picture and
  // the cancel.
  await j.harness.setFaults({ delayMs: 8_000 });
  await visibleTestId(page, `requise-envoyer-${type.id}`).click();
  await choisirPdf(page, 'acte.pdf', unPdf);
  await visibleTestId(page, 'upload-dialog').waitFor();
  await expectText(page, 'Envoi du document');
  await j.stillShot(page, 'upload dialog fr');
  await visibleTestId(page, 'upload-annuler').click();
  await visibleTestId(page, 'upload-dialog').waitFor({ state: 'detached' });
  await j.harness.setFaults({});

  // Waiting for the card to read missing again, with its send button, gives the screen time to
  // settle before the immediate count that looks for a confirmation.
  await visibleTestId(page, `requise-${type.id}`).getByText('Manquante').waitFor();
  await visibleTestId(page, `requise-envoyer-${type.id}`).waitFor();
  assert.equal(
    await page.getByText("Document envoyé. L'établissement va le vérifier.").count(),
    0,
    'no confirmation after a cancel',
  );
});

journey('a parent deletes a document of her own, in Arabic', async (j) => {
  const page = await j.open('ar-MA');
  const { dossier } = await ouvrirDocuments(page, (p) => switchToArabic(p, '/parent'));
  // Polled rather than read once, as the direction may change slightly after the switch.
  await eventually(() => pageDirection(page), 'rtl', 'Arabic reads right to left');
  await j.stillShot(page, 'documents ar');

  // A null or absent `deposePar` yields undefined, which differs from 'PARENT', so such pieces are
  // skipped, as are validated ones.
  const propre = dossier.pieces.find(
    (p) => p.deposePar?.role === 'PARENT' && p.statut !== 'VALIDEE' && p.deposePar.id !== undefined,
  );
  assert.ok(propre !== undefined, 'the seed has a document of the parent not yet validated');
  await visibleTestId(page, `piece-supprimer-${propre.id}`).click();
  await visibleTestId(page, 'suppression-dialog').waitFor();
  // The name between the quotation marks varies with the seed, so `.+` accepts any non-empty one
  // while the anchors fix the rest of the sentence.
  await page
    .getByText(/^سيتم حذف الوثيقة «.+»\. يمكنك إرسال وثيقة أخرى\.$/)
    .first()
    .waitFor();
  await expectText(page, 'حذف هذه الوثيقة؟');
  await j.stillShot(page, 'delete dialog ar');
  await visibleTestId(page, 'suppression-confirmer').click();
  await expectText(page, 'تم حذف الوثيقة.');
  await visibleTestId(page, `piece-${propre.id}`).waitFor({ state: 'detached' });

  // The list dates from before the deletion. With nothing missing in it, the Arabic source sheet
  // is skipped instead of failing the journey.
  const type = manquantes(dossier)[0];
  if (type !== undefined) {
    await visibleTestId(page, `requise-envoyer-${type.id}`).click();
    await visibleTestId(page, 'piece-source-sheet').waitFor();
    await expectText(page, 'اختيار ملف PDF');
    await j.stillShot(page, 'source sheet ar');
  }
});

journey('a PDF of the file offers to open or share it, in French and in Arabic', async (j) => {
  const page = await j.open('fr-FR');
  const { dossier } = await ouvrirDocuments(page);
  const pdf = dossier.pieces.find((p) => p.fichier.mimeType === 'application/pdf');
  assert.ok(pdf !== undefined, 'the seed has a PDF');
  await visibleTestId(page, `piece-ouvrir-${pdf.id}`).click();
  await visibleTestId(page, 'pdf-sheet').waitFor();
  await expectText(page, 'Partager ou enregistrer');
  await j.stillShot(page, 'pdf sheet fr');
  await page.keyboard.press('Escape');

  // A second page with its own sign-in to the same account, so the id found in the French dossier
  // also names the card here.
  const arabe = await j.open('ar-MA');
  await ouvrirDocuments(arabe, (p) => switchToArabic(p, '/parent'));
  await visibleTestId(arabe, `piece-ouvrir-${pdf.id}`).click();
  await visibleTestId(arabe, 'pdf-sheet').waitFor();
  await expectText(arabe, 'مشاركة أو حفظ');
  await j.stillShot(arabe, 'pdf sheet ar');
});

journey(
  'a renamed program is refused, an optional document asked, a picture shown full screen',
  async (j) => {
    const page = await j.open('fr-FR');
    const { dossier } = await ouvrirDocuments(page);

    await visibleTestId(page, 'documents-envoyer-autre').click();
    await visibleTestId(page, 'types-facultatifs-sheet').waitFor();
    await expectText(page, 'Quel document envoyez-vous ?');
    await j.stillShot(page, 'optional documents sheet fr');
    // Any optional type will do, so the first visible one is taken instead of naming one from the
    // seed.
    await page
      .getByTestId(/^type-facultatif-/)
      .filter({ visible: true })
      .first()
      .click();
    await visibleTestId(page, 'piece-source-sheet').waitFor();
    // A Windows program named like a PDF: its first bytes give it away.
    await choisirPdf(
      page,
      'facture.pdf',
      Buffer.from('MZ\x90\x00\x03\x00\x00\x00program', 'latin1'),
    );
    // Name and declared type both say PDF here, so the content is what differs from an accepted
    // upload.
    await visibleTestId(page, 'piece-refus-dialog').waitFor();
    await expectText(page, 'Format non accepté. Envoyez une photo (JPEG ou PNG) ou un PDF.');
    await j.stillShot(page, 'refusal dialog fr');
    await visibleTestId(page, 'piece-refus-fermer').click();
    await visibleTestId(page, 'piece-refus-dialog').waitFor({ state: 'detached' });
    // Counts every POST of the journey so far: the sign-in makes 1, and an upload would make it 2.
    // It has to stay before the Arabic page opens, whose own sign-in adds another.
    assert.equal(
      (await j.harness.apiRequests()).filter((e) => e.method === 'POST').length,
      1,
      'nothing sent but the sign-in',
    );

    const image = dossier.pieces.find((p) => p.fichier.mimeType === 'image/png');
    assert.ok(image !== undefined, 'the seed has a picture');
    await visibleTestId(page, `piece-ouvrir-${image.id}`).click();
    await visibleTestId(page, 'document-image-screen').waitFor();
    await visibleTestId(page, 'document-image').waitFor();
    await j.stillShot(page, 'picture viewer fr');
    await visibleTestId(page, 'document-image-retour').click();
    await visibleTestId(page, 'document-image-screen').waitFor({ state: 'detached' });

    const arabe = await j.open('ar-MA');
    await ouvrirDocuments(arabe, (p) => switchToArabic(p, '/parent'));
    await visibleTestId(arabe, `piece-ouvrir-${image.id}`).click();
    await visibleTestId(arabe, 'document-image').waitFor();
    await j.stillShot(arabe, 'picture viewer ar');
    await visibleTestId(arabe, 'document-image-retour').click();

    // The French page's dossier still holds: the refused file was never sent, so this document is
    // still missing on the Arabic page.
    const type = manquantes(dossier)[0];
    assert.ok(type !== undefined, 'the seed has a missing document');
    // Again set after the page has loaded, so only the upload and what follows it are held back.
    await j.harness.setFaults({ delayMs: 8_000 });
    await visibleTestId(arabe, `requise-envoyer-${type.id}`).click();
    await choisirPdf(arabe, 'acte.pdf', unPdf);
    await visibleTestId(arabe, 'upload-dialog').waitFor();
    await expectText(arabe, 'إرسال الوثيقة');
    await j.stillShot(arabe, 'upload dialog ar');
    await visibleTestId(arabe, 'upload-annuler').click();
    await visibleTestId(arabe, 'upload-dialog').waitFor({ state: 'detached' });
    await j.harness.setFaults({});
  },
);
