// The parent's workspace: a mother of three opens each child's file, reads the grades of two terms,
// the report card and the week, then the lesson log and the year calendar, in French and Arabic.
// Every screen asks each of its answers once.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  account,
  eventually,
  expectText,
  journey,
  type Journey,
  pageDirection,
  setUpHarness,
  signIn,
  switchToArabic,
  tapBack,
  visibleTestId,
  waitForRoute,
} from './harness';

setUpHarness();

const mariam = account('u-mariam');

/**
 * Only the fields these journeys read from the children's list. The year, its terms and the Hijri
 * setting may be missing or null, and readers must allow for it.
 */
interface EnfantVu {
  readonly eleve: { readonly id: string; readonly prenoms: string };
  readonly anneeCourante?: { readonly periodes?: readonly { readonly id: string }[] } | null;
  readonly etablissement: { readonly calendrierHegirien?: boolean | null };
}

/** The children's list as the service answered it at sign-in. */
async function signInAsMariam(page: Page): Promise<EnfantVu[]> {
  await waitForRoute(page, '/login');
  // Set up before signing in, because the home screen asks for the list as soon as it opens.
  // Reading the answer gives the journeys the real ids and terms instead of fixed ones.
  const liste = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/parent/enfants',
  );
  await signIn(page, mariam.email ?? '', mariam.motDePasse);
  await waitForRoute(page, '/parent');
  return (await (await liste).json()) as EnfantVu[];
}

/**
 * Runs `step` and checks that the requests it caused hold no duplicate: the same method, path
 * and query asked twice for one screen.
 */
async function sansDoublon(j: Journey, page: Page, what: string, step: () => Promise<void>) {
  // The length of the log serves as a bookmark: everything after this position was caused by the
  // step or arrived while it settled.
  const avant = (await j.harness.apiRequests()).length;
  await step();
  // A repeated request may come after the screen looks ready, so the log is read only once it has
  // stopped growing.
  await calme(j);
  const apres = (await j.harness.apiRequests()).slice(avant);
  // The query is part of the key, so the grades of two different terms are two distinct requests,
  // while the same term asked twice is a duplicate.
  const vus = apres.map((e) => `${e.method} ${e.path} ${JSON.stringify(e.query)}`);
  // Keeps each entry that already occurred earlier: [a, b, a] gives [a], and a list without
  // repeats gives [].
  const doublons = vus.filter((v, i) => vus.indexOf(v) !== i);
  assert.deepEqual(doublons, [], `no request asked twice by ${what}`);
  return apres;
}

/** The service has had no new request for a moment (bounded). */
async function calme(j: Journey): Promise<void> {
  // Compares the log's length every 500 ms and returns at the first pause without growth, so the
  // shortest wait is half a second. After about 8 seconds it returns without an error, even if
  // requests keep coming.
  const fin = Date.now() + 8_000;
  let avant = (await j.harness.apiRequests()).length;
  while (Date.now() < fin) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const maintenant = (await j.harness.apiRequests()).length;
    if (maintenant === avant) return;
    avant = maintenant;
  }
}

/**
 * The journeys for the three children cross the same screens; the flag keeps the pictures to the
 * children that show something new.
 */
async function picture(j: Journey, page: Page, label: string, shoot: boolean): Promise<void> {
  if (shoot) await j.stillShot(page, label);
}

/**
 * What changes between the two languages. The locale opens the browser page, langue only labels
 * the pictures, and the rest are titles expected on screen.
 */
interface Texts {
  readonly locale: 'fr-FR' | 'ar-MA';
  readonly langue: string;
  readonly mesEnfants: string;
  readonly cahier: string;
  readonly calendrier: string;
}

const francais: Texts = {
  locale: 'fr-FR',
  langue: 'fr',
  mesEnfants: 'Mes enfants',
  cahier: 'Cahier de texte',
  calendrier: "Calendrier de l'année",
};

const arabe: Texts = {
  locale: 'ar-MA',
  langue: 'ar',
  mesEnfants: 'أبنائي',
  cahier: 'دفتر النصوص',
  calendrier: 'تقويم السنة الدراسية',
};

/**
 * Walks through one child's file, chosen by index. It must start on the parent's home, already in
 * the language of t, and it ends there again.
 */
async function parcours(
  j: Journey,
  page: Page,
  enfants: EnfantVu[],
  index: number,
  t: Texts,
): Promise<void> {
  assert.equal(enfants.length, 3, 'a parent with three children');
  await expectText(page, t.mesEnfants);
  // Waiting for the third child's card shows that the list was drawn to its end, not just its
  // first entry.
  await visibleTestId(page, `enfant-${enfants[2]?.eleve.id ?? ''}`).waitFor();
  await picture(j, page, `children list ${t.langue}`, index === 0);

  {
    const enfant = enfants[index];
    assert.ok(enfant !== undefined);
    const id = enfant.eleve.id;
    const shoot = index === 0;
    const base = `/api/parent/enfants/${encodeURIComponent(id)}`;

    // The file opens on the grades of the current term.
    const ouverture = await sansDoublon(j, page, `the file of ${id}`, async () => {
      await visibleTestId(page, `enfant-${id}`).click();
      await visibleTestId(page, 'onglets').waitFor();
      await visibleTestId(page, 'periode-selector').waitFor();
    });
    assert.ok(
      ouverture.some((e) => e.path === `${base}/notes` && typeof e.query.periodeId === 'string'),
      `the grades of ${id} asked with a term`,
    );
    await picture(j, page, `grades ${t.langue}`, shoot);

    // Two terms: each chip asks for its own grades.
    const termes = new Set<string>();
    for (const e of ouverture)
      if (e.path === `${base}/notes`) termes.add(String(e.query.periodeId));
    // A child without a current year gives an empty list here, and the check on two terms below
    // then fails.
    const periodes = (enfant.anneeCourante?.periodes ?? []).slice(0, 2);
    for (const periode of periodes) {
      const demandes = await sansDoublon(j, page, `term ${periode.id} of ${id}`, async () => {
        await visibleTestId(page, `periode-${periode.id}`).click();
      });
      for (const e of demandes) {
        if (e.path === `${base}/notes`) termes.add(String(e.query.periodeId));
      }
    }
    assert.ok(termes.size >= 2, `the grades of two terms for ${id}`);

    await sansDoublon(j, page, `the report card of ${id}`, async () => {
      await visibleTestId(page, 'onglet-bouton-bulletin').click();
      // A child may have a report card, none yet, or a message with an action; each of these
      // counts as a finished screen. first() is needed because waitFor refuses a locator that
      // matches several elements.
      await page
        .locator(
          '[data-testid="synthese"], [data-testid="async-body-empty"], [data-testid="state-message-action"]',
        )
        .first()
        .waitFor();
    });
    await picture(j, page, `report card ${t.langue}`, shoot);

    const semaine = await sansDoublon(j, page, `the week of ${id}`, async () => {
      await visibleTestId(page, 'onglet-bouton-semaine').click();
      await visibleTestId(page, 'tout-le-calendrier').waitFor();
      await visibleTestId(page, 'jour-selectionne').waitFor();
    });
    assert.ok(
      semaine.some((e) => e.path === `${base}/semaine`),
      `the week of ${id} asked`,
    );
    // The week tab passes a start, du, while the year calendar further down leaves it out. That
    // parameter is what tells the two requests to the same path apart.
    assert.ok(
      semaine.some((e) => e.path === `${base}/calendrier` && typeof e.query.du === 'string'),
      `the coming events of ${id} asked from today`,
    );
    // Compared with true, so a missing or null setting means no Hijri line.
    const hijri = enfant.etablissement.calendrierHegirien === true;
    await eventually(
      () => visibleTestId(page, 'jour-hijri').count(),
      hijri ? 1 : 0,
      `a Hijri line only for the school that asks for it (${id})`,
    );
    // Besides the first child, the one whose school shows the Hijri date is pictured too, as its
    // week looks different.
    await picture(j, page, `week ${t.langue}`, shoot || hijri);
    // The timetable with the selected day (and its Hijri line) at the top of the tab.
    await visibleTestId(page, 'jour-selectionne').evaluate((e) =>
      e.scrollIntoView({ block: 'start' }),
    );
    await picture(j, page, `week timetable ${t.langue}`, shoot || hijri);
    // Undoes the scrolling done for the picture, so the tab is back at its top for the steps that
    // follow.
    await visibleTestId(page, 'semaine-tab').evaluate((e) => e.scrollTo({ top: 0 }));

    await sansDoublon(j, page, `the lesson log of ${id}`, async () => {
      await visibleTestId(page, 'cahier-entree').click();
      await waitForRoute(page, `/parent/enfants/${encodeURIComponent(id)}/cahier-texte`);
      await expectText(page, t.cahier);
    });
    await picture(j, page, `lesson log ${t.langue}`, shoot);
    await tapBack(page);
    // The week tab must be back on screen before the next tap, which uses this same button.
    await visibleTestId(page, 'tout-le-calendrier').waitFor();

    const annee = await sansDoublon(j, page, `the calendar of ${id}`, async () => {
      await visibleTestId(page, 'tout-le-calendrier').click();
      await waitForRoute(page, `/parent/enfants/${encodeURIComponent(id)}/calendrier`);
      await expectText(page, t.calendrier);
    });
    assert.ok(
      annee.some((e) => e.path === `${base}/calendrier` && e.query.du === undefined),
      `the whole year of ${id} asked without a start`,
    );
    await picture(j, page, `calendar ${t.langue}`, shoot || hijri);
    // Two steps back are needed: from the calendar to the child's file, then from the file to the
    // children's list.
    await tapBack(page);
    await visibleTestId(page, 'onglets').waitFor();
    await tapBack(page);
    await waitForRoute(page, '/parent');
  }
}

// Registers six journeys, three children in two languages. Each opens its own page and signs in
// anew, so a failure names the child and the language concerned.
for (const index of [0, 1, 2]) {
  journey(`a parent of three reads the file of child ${index + 1} in French`, async (j) => {
    const page = await j.open(francais.locale);
    const enfants = await signInAsMariam(page);
    await eventually(() => pageDirection(page), 'ltr', 'French reads left to right');
    await parcours(j, page, enfants, index, francais);
  });

  journey(`a parent of three reads the file of child ${index + 1} in Arabic`, async (j) => {
    const page = await j.open(arabe.locale);
    const enfants = await signInAsMariam(page);
    await switchToArabic(page, '/parent');
    await parcours(j, page, enfants, index, arabe);
  });
}
