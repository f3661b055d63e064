// A parent follows a child's fees: the account, the fee lines and their instalments, a receipt
// opened from its payment (an id with a space and a slash), its QR code read back and its share
// text, and the student ID card shown full screen; in French and in Arabic.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import {
  account,
  eventually,
  journey,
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
 * The space and the slash make this id differ between its raw form, used in test ids, and its
 * percent-encoded form, used in request paths.
 */
const PAIEMENT = 'PAY 2025/0042';

/**
 * What is kept of one call to navigator.share. Files are reduced to name, type and size because
 * the record is read back through page.evaluate, which carries plain data and not File objects.
 */
interface Partage {
  readonly text?: string;
  readonly title?: string;
  readonly files: readonly {
    readonly name: string;
    readonly type: string;
    readonly size: number;
  }[];
}

/**
 * Optional, because the array exists only once enregistrerPartages has run in the current
 * document; readers fall back to an empty list or a zero count.
 */
declare global {
  interface Window {
    __partages?: Partage[];
  }
}

/** The browser's share sheet, recorded rather than shown. */
async function enregistrerPartages(page: Page): Promise<void> {
  // The replacements live in the page's own window, so loading a new document would drop them.
  // They have to be in place before a share button is pressed.
  await page.evaluate(() => {
    window.__partages = [];
    navigator.canShare = () => true;
    navigator.share = (donnees?: ShareData) => {
      window.__partages?.push({
        text: donnees?.text,
        title: donnees?.title,
        files: (donnees?.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
      // Resolves at once, as if the user had completed the share; a rejected promise would look
      // like a cancelled or failed one.
      return Promise.resolve();
    };
  });
}

/** Signs in and opens the child's fees tab. */
async function ouvrirPaiements(page: Page, arabe: boolean): Promise<void> {
  await waitForRoute(page, '/login');
  await signIn(page, adama.email ?? '', adama.motDePasse);
  await waitForRoute(page, '/parent');
  // The language is changed on the parent's home, before the child's file is opened, so the fees
  // tab is first drawn in Arabic.
  if (arabe) await switchToArabic(page, '/parent');
  await enregistrerPartages(page);
  await visibleTestId(page, `enfant-${ELEVE}`).click();
  await visibleTestId(page, 'onglets').waitFor();
  await visibleTestId(page, 'onglet-bouton-paiements').click();
  await visibleTestId(page, 'paiements-tab').waitFor();
}

/** The dark modules of the drawn QR code, read back as a scanner would. */
async function lireQr(page: Page): Promise<string | null> {
  // The drawing is turned back into pixels without a screenshot: each dark run of the SVG path is
  // painted into an RGBA buffer, which jsQR then decodes.
  const modules = visibleTestId(page, 'qr-code-modules');
  const d = (await modules.locator('path').first().getAttribute('d')) ?? '';
  const vue = (await modules.getAttribute('viewBox')) ?? '';
  // The third number of the viewBox is the matrix width in modules: "0 0 25 25" gives 25. A
  // missing viewBox gives NaN, which fails the assertion below, as does any width under 21, the
  // smallest QR code.
  const taille = Number(vue.split(' ')[2]);
  assert.ok(taille >= 21, `a QR matrix (${vue})`);
  const echelle = 4;
  // Four light modules are added on each side as the quiet zone a QR reader expects, and each
  // module is 4 pixels wide: 25 modules give (25 + 8) * 4 = 132 pixels.
  const cote = (taille + 8) * echelle;
  // Four bytes per pixel, all 255: the picture starts opaque white, and only the colour bytes of
  // dark modules are cleared later, so alpha stays at 255.
  const pixels = new Uint8ClampedArray(cote * cote * 4).fill(255);
  // Each "M x y h n" piece is a horizontal run of n dark modules, one module high. "M0 0h7" paints
  // columns 16 to 43 and rows 16 to 19, the quiet zone having shifted it by 4 modules. A path
  // written with other commands would not match and would leave the picture white.
  for (const m of d.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    const [x, y, n] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let py = (y + 4) * echelle; py < (y + 5) * echelle; py++) {
      for (let px = (x + 4) * echelle; px < (x + 4 + n) * echelle; px++) {
        const i = (py * cote + px) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  // Gives null when no code is found, so a comparison with the expected address fails rather than
  // throws.
  return jsQR(pixels, cote, cote)?.data ?? null;
}

journey('a parent reads the fees, opens a receipt, checks its QR code and shares it', async (j) => {
  const page = await j.open('fr-FR');
  await ouvrirPaiements(page, false);
  await visibleTestId(page, 'solde').waitFor();
  await page.getByText('Reste à payer', { exact: true }).first().waitFor();
  await j.stillShot(page, 'fees fr');

  const lignes = page.getByTestId(/^ligne-\d+-tranches$/).filter({ visible: true });
  assert.ok((await lignes.count()) >= 1, 'fee lines with instalments');
  await lignes.first().click();
  await page.getByTestId('tranche-1').filter({ visible: true }).first().waitFor();
  await j.stillShot(page, 'fees with instalments fr');

  // The wait is set up before the tap, otherwise a quick answer could be missed. The path must
  // hold the id as one encoded segment, PAY%202025%2F0042; a bare slash would split it in two and
  // never match.
  const reponse = page.waitForResponse(
    (r) =>
      r.request().method() === 'GET' &&
      new URL(r.url()).pathname ===
        `/api/parent/enfants/${ELEVE}/paiements/${encodeURIComponent(PAIEMENT)}`,
  );
  await visibleTestId(page, `recu-${PAIEMENT}`).click();
  const recu = (await (await reponse).json()) as { numero: string; urlVerification: string };
  await visibleTestId(page, 'recu-document').waitFor();
  await page.getByText('REÇU DE PAIEMENT', { exact: true }).first().waitFor();
  assert.ok(recu.urlVerification !== '', 'the seed gives a verification address');
  // The expected address comes from the service's answer and the actual one from the drawn
  // modules, so this covers the whole way from the answer to the picture.
  assert.equal(await lireQr(page), recu.urlVerification, 'the QR code carries the address');
  await j.stillShot(page, 'receipt fr');

  await visibleTestId(page, 'recu-partager').click();
  await eventually(() => page.evaluate(() => window.__partages?.length ?? 0), 1, 'one share');
  const [partage] = await page.evaluate(() => window.__partages ?? []);
  assert.ok(partage !== undefined);
  assert.equal(partage.title, `Reçu de paiement ${recu.numero}`);
  const lignesTexte = (partage.text ?? '').split('\n');
  assert.equal(lignesTexte.length, 5, partage.text);
  assert.match(lignesTexte[0] ?? '', new RegExp(`^Reçu ${recu.numero} · `));
  assert.match(lignesTexte[1] ?? '', /^Élève : /);
  assert.match(lignesTexte[2] ?? '', /^Montant : 25\u00A0000\u00A0F\u00A0CFA \(MTN MoMo\)$/);
  assert.equal(lignesTexte[4], `Vérifier le reçu : ${recu.urlVerification}`);
  // Characters outside letters, digits, underscore and hyphen become underscores in the file name:
  // a number "A 1/2" would give recu-A_1_2.png.
  assert.deepEqual(
    partage.files.map((f) => [f.name, f.type]),
    [[`recu-${recu.numero.replace(/[^A-Za-z0-9_-]/g, '_')}.png`, 'image/png']],
  );
  assert.ok((partage.files[0]?.size ?? 0) > 0, 'a picture of the receipt');
  await visibleTestId(page, 'recu-partager').waitFor();
  assert.equal(
    await visibleTestId(page, 'recu-partager').isEnabled(),
    true,
    'the button comes back',
  );
});

journey('a parent shows the student ID card full screen, in French and in Arabic', async (j) => {
  const page = await j.open('fr-FR');
  await ouvrirPaiements(page, false);
  await visibleTestId(page, 'carte-action').click();
  await visibleTestId(page, 'carte-scolaire').waitFor();
  await page.getByText('CARTE SCOLAIRE', { exact: true }).first().waitFor();
  await j.stillShot(page, 'student card fr');
  await visibleTestId(page, 'carte-partager').click();
  await eventually(() => page.evaluate(() => window.__partages?.length ?? 0), 1, 'one share');
  const [partage] = await page.evaluate(() => window.__partages ?? []);
  assert.equal(partage?.title, undefined, 'no subject');
  // This also proves that a share was recorded: without one the text falls back to an empty
  // string, which cannot match.
  assert.match(partage?.text ?? '', /^Carte scolaire de /);
  assert.match(partage?.files[0]?.name ?? '', /^carte-[A-Za-z0-9_-]*\.png$/);
  await visibleTestId(page, 'carte-agrandir').click();
  await visibleTestId(page, 'carte-agrandie').waitFor();
  // The window is taller than wide: the card lies along its height.
  await visibleTestId(page, 'carte-agrandie-tournee').waitFor();
  await j.stillShot(page, 'student card enlarged fr');
  await visibleTestId(page, 'carte-agrandie-fermer').click();
  // Waits for the enlarged card to leave the document, not merely to be hidden.
  await visibleTestId(page, 'carte-agrandie').waitFor({ state: 'detached' });

  const arabe = await j.open('ar-MA');
  await ouvrirPaiements(arabe, true);
  await j.stillShot(arabe, 'fees ar');
  await visibleTestId(arabe, `recu-${PAIEMENT}`).click();
  await visibleTestId(arabe, 'recu-document').waitFor();
  await arabe.getByText('إيصال دفع', { exact: true }).first().waitFor();
  await j.stillShot(arabe, 'receipt ar');
  await visibleTestId(arabe, 'app-bar-back').click();
  await visibleTestId(arabe, 'carte-action').click();
  await visibleTestId(arabe, 'carte-scolaire').waitFor();
  await j.stillShot(arabe, 'student card ar');
  await visibleTestId(arabe, 'carte-agrandir').click();
  await visibleTestId(arabe, 'carte-agrandie-tournee').waitFor();
  await j.stillShot(arabe, 'student card enlarged ar');
  // The French pass closes the enlarged card with its button, this one by tapping the zone, so
  // both ways out are exercised.
  await visibleTestId(arabe, 'carte-agrandie-zone').click();
  await visibleTestId(arabe, 'carte-agrandie').waitFor({ state: 'detached' });
});
