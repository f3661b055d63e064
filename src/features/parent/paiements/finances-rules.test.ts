/*
 * Checks the display rules of the fee screens, then the text, file-name and capture rules of the
 * receipt and the card. Tables of cases run over model objects made by small builders, whose
 * defaults a case overrides with just the fields it is about. The due-date rules read the clock
 * themselves, so the clock is frozen at 20 May 2025, 10:00, before each test and given back after
 * it. Days are written as jour(n): below 20 is past, 20 is today.
 */
import {
  Echeance,
  EleveFinances,
  EtablissementRecu,
  FraisResume,
  LigneSituation,
  Paiement,
  Recu,
  RefLibelle,
  SituationFinanciere,
  TotauxFinances,
  TrancheSituation,
} from '@/core/models/finances';
import { lookupAppLocalizations, type Langue } from '@/l10n';

import {
  echeanceAAfficher,
  echeanceDepassee,
  etatSolde,
  EtatSolde,
  isolerAuto,
  isolerLtr,
  ligneEnRetard,
  libelleModePaiement,
  partPayee,
  statutTranche,
  StatutTranche,
} from './finances-rules';
import {
  enMajuscules,
  etiquetteChamp,
  ligneContact,
  lignesNomCarte,
  nomFichierCarte,
  nomFichierRecu,
  ratioCaptureCarte,
  ratioCaptureRecu,
  texteRecu,
} from './recu-rules';

/**
 * Months count from 0, so 4 is May and jour(19) is 19 May 2025, the day before the frozen today.
 */
const jour = (j: number) => new Date(2025, 4, j);

// At 10:00 a due date of today at midnight is already behind the clock, so a rule that compared
// instants instead of calendar days would fail the "due today" cases.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * By default 100 is owed, with no date and no flag. The amounts are not recomputed from one
 * another: a paid instalment must give both reste 0 and paye 100.
 */
function tranche(over: Partial<ConstructorParameters<typeof TrancheSituation>[0]> = {}) {
  return new TrancheSituation({ ordre: 1, montant: 100, paye: 0, reste: 100, ...over });
}

/**
 * The paid amount is derived, so ligne(100, [], 0) has 100 paid. The instalments need not add up
 * to the net, which lets a case set the line and its instalments at odds.
 */
function ligne(net: number, tranches: TrancheSituation[] = [], reste = net) {
  return new LigneSituation({
    frais: new FraisResume({ categorie: 'SCOLARITE', libelle: 'Scolarité', obligatoire: true }),
    montant: net,
    remise: 0,
    net,
    paye: net - reste,
    reste,
    tranches,
  });
}

/**
 * Totals are given and not summed from the lines, so a case can hold a line due while the totals
 * stay at 0.
 */
function situation(over: Partial<ConstructorParameters<typeof SituationFinanciere>[0]> = {}) {
  return new SituationFinanciere({
    eleve: new EleveFinances({ matricule: 'M-1', nom: 'Koné', prenoms: 'Awa' }),
    classe: new RefLibelle({ libelle: '6e A' }),
    lignes: [],
    reductions: [],
    totaux: new TotauxFinances({ du: 0, paye: 0, reste: 0, enRetard: 0 }),
    paiements: [],
    ...over,
  });
}

describe('statutTranche', () => {
  // The remaining amount is looked at first: reste -5 is paid even when flagged, and only montant
  // and paye both at 0 read as covered by a discount. While something is left, a given flag wins
  // over the date, false as well as true; without a flag the date decides.
  it.each([
    ['0 owed, nothing paid', { montant: 0, paye: 0, reste: 0 }, StatutTranche.couverteParRemise],
    ['0 owed that got a payment', { montant: 0, paye: 10, reste: 0 }, StatutTranche.payee],
    ['overpaid though flagged', { reste: -5, enRetard: true }, StatutTranche.payee],
    ['0 owed, something left, no date', { montant: 0, reste: 50 }, StatutTranche.aVenir],
    ['due today, no flag', { dateLimite: jour(20) }, StatutTranche.aVenir],
    ['due yesterday, no flag', { dateLimite: jour(19) }, StatutTranche.enRetard],
    ['past but flag false', { dateLimite: jour(1), enRetard: false }, StatutTranche.aVenir],
    ['future but flag true', { dateLimite: jour(30), enRetard: true }, StatutTranche.enRetard],
  ])('%s', (_cas, over, attendu) => {
    expect(statutTranche(tranche(over))).toBe(attendu);
  });

  it('has the text form of its type', () => {
    expect(String(StatutTranche.payee)).toBe('StatutTranche.payee');
    expect(String(EtatSolde.regle)).toBe('EtatSolde.regle');
  });
});

describe('ligneEnRetard', () => {
  // Only the instalments count. The second line still owes 50 but its one instalment owes nothing,
  // so it is not late; the third owes 0 but its instalment of 1 May keeps the default 100 left, so
  // it is.
  it.each([
    ['no instalment, something left', ligne(100, [], 100), false],
    ['all paid, balance left', ligne(100, [tranche({ reste: 0, paye: 100 })], 50), false],
    [
      'one overdue, nothing left on the line',
      ligne(100, [tranche({ dateLimite: jour(1) })], 0),
      true,
    ],
  ])('%s', (_cas, l, attendu) => {
    expect(ligneEnRetard(l)).toBe(attendu);
  });
});

describe('etatSolde', () => {
  const totaux = (du: number, reste: number) =>
    new TotauxFinances({ du, paye: du - reste, reste, enRetard: 0 });
  // The cases follow the order of the rule: class, amount left, amount due, then the lines. With
  // no lines, "every line has a net of 0 or less" holds, hence aucunFrais; a line with net 100
  // breaks it, hence regle.
  it.each([
    ['no class, amounts due', { classe: null, totaux: totaux(100, 100) }, EtatSolde.nonInscrit],
    ['something left', { totaux: totaux(100, 1) }, EtatSolde.aPayer],
    ['all paid', { totaux: totaux(100, 0) }, EtatSolde.regle],
    ['lines fully discounted', { lignes: [ligne(-100), ligne(0)] }, EtatSolde.aucunFrais],
    ['no lines', {}, EtatSolde.aucunFrais],
    ['a line due, totals 0', { lignes: [ligne(100, [], 0)] }, EtatSolde.regle],
  ])('%s', (_cas, over, attendu) => {
    expect(etatSolde(situation(over))).toBe(attendu);
  });
});

describe('partPayee', () => {
  // With nothing due there is no division: the share is 0 if something is left, otherwise 1.
  // Beyond that it is clamped: 150 / 100 becomes 1 and -1 / 100 becomes 0.
  it.each([
    [0, 0, 0, 1],
    [0, 0, 5, 0],
    [-5, 0, 0, 1],
    [100, 150, 0, 1],
    [100, -1, 101, 0],
    [200000, 50000, 150000, 0.25],
  ])('du %d, paye %d, reste %d gives %d', (du, paye, reste, attendu) => {
    expect(partPayee(new TotauxFinances({ du, paye, reste, enRetard: 0 }))).toBeCloseTo(attendu);
  });
});

describe('echeanceAAfficher', () => {
  it('keeps a due date of today, and today is not past', () => {
    const e = new Echeance({ dateLimite: jour(20), montant: 5 });
    expect(echeanceDepassee(e)).toBe(false);
    // toBe asks for the stored object itself, so nothing was recomputed.
    expect(echeanceAAfficher(situation({ prochaineEcheance: e }))).toBe(e);
  });

  // The 10000 of 15 May is still owed but lies before today, so it is left out. The two
  // instalments of 25 May sit on different lines and add up to 30000 + 20000 = 50000; the stored
  // amount of 1 plays no part.
  it('recomputes a past due date from today on, summing the instalments of that day', () => {
    const lignes = [
      ligne(60000, [
        tranche({ reste: 10000, dateLimite: jour(15) }),
        tranche({ ordre: 2, reste: 30000, dateLimite: jour(25) }),
      ]),
      ligne(20000, [tranche({ reste: 20000, dateLimite: jour(25) })]),
    ];
    const e = echeanceAAfficher(
      situation({ lignes, prochaineEcheance: new Echeance({ dateLimite: jour(10), montant: 1 }) }),
    );
    expect(e?.dateLimite).toEqual(jour(25));
    expect(e?.montant).toBe(50000);
    expect(e !== null && echeanceDepassee(e)).toBe(false);
  });

  // The one instalment owed was due yesterday, so the search from today on finds nothing and the
  // stored date comes back, still past.
  it('keeps the past due date when nothing is owed from today on', () => {
    const stockee = new Echeance({ dateLimite: jour(19), montant: 7 });
    const lignes = [ligne(100, [tranche({ dateLimite: jour(19) })])];
    const e = echeanceAAfficher(situation({ lignes, prochaineEcheance: stockee }));
    expect(e).toBe(stockee);
    expect(echeanceDepassee(stockee)).toBe(true);
  });

  it('gives none without a stored due date', () => {
    expect(echeanceAAfficher(situation())).toBeNull();
  });
});

describe('libelleModePaiement', () => {
  // The operator counts for MOBILE_MONEY alone, so CHEQUE ignores ORANGE even with detail. Codes
  // match by exact case: 'especes' falls to the label for other modes. An unknown operator such as
  // FREE reads "Mobile Money", in Arabic too.
  it.each<[Langue, string, string | null, boolean, string]>([
    ['fr', 'CHEQUE', 'ORANGE', true, 'Chèque'],
    ['fr', 'MOBILE_MONEY', null, false, 'Mobile Money'],
    ['ar', 'MOBILE_MONEY', null, false, 'الدفع عبر الهاتف'],
    ['en', 'MOBILE_MONEY', 'MTN', false, 'MTN MoMo'],
    ['fr', 'MOBILE_MONEY', 'WAVE', false, 'Wave'],
    ['fr', 'MOBILE_MONEY', 'WAVE', true, 'Mobile Money · Wave'],
    ['ar', 'MOBILE_MONEY', 'MTN', true, 'الدفع عبر الهاتف · MTN MoMo'],
    ['ar', 'MOBILE_MONEY', 'FREE', true, 'الدفع عبر الهاتف · Mobile Money'],
    ['fr', 'MOBILE_MONEY', 'FREE', false, 'Mobile Money'],
    ['fr', 'especes', null, false, 'Autre'],
    ['fr', '', null, false, 'Autre'],
    ['en', 'VIREMENT', null, false, 'Bank transfer'],
    ['ar', 'ESPECES', null, false, 'نقدًا'],
  ])('%s %s %s detail=%s', (langue, mode, operateur, detail, attendu) => {
    expect(libelleModePaiement(lookupAppLocalizations(langue), mode, operateur, { detail })).toBe(
      attendu,
    );
  });
});

// The marks are invisible, hence the escapes: U+2066 opens a left-to-right isolate, U+2068 one
// that follows the first strong letter, and U+2069 closes either.
it('isolates left to right, and by the first strong letter', () => {
  expect(isolerLtr('12')).toBe('\u206612\u2069');
  expect(isolerAuto('x')).toBe('\u2068x\u2069');
});

describe('capture', () => {
  it.each([
    [300, 4],
    [600, 2.5],
  ])('a receipt %d wide is captured at %d', (largeur, ratio) => {
    expect(ratioCaptureRecu(largeur)).toBe(ratio);
  });

  // The first two come out 1300 wide (400 × 3.25); at 500 the ratio stays at 3, where 1300 / 500
  // would give 2.6.
  it.each([
    [328, 1300 / 328],
    [400, 3.25],
    [500, 3],
  ])('a card %d wide is captured at %d', (largeur, ratio) => {
    expect(ratioCaptureCarte(largeur)).toBeCloseTo(ratio);
  });

  // NaN is listed because it fails every comparison: a guard of the form "width <= 0" alone would
  // let it through.
  it.each([0, -1, Number.NaN])('a view %d wide is not captured', (largeur) => {
    expect(() => ratioCaptureRecu(largeur)).toThrow();
    expect(() => ratioCaptureCarte(largeur)).toThrow();
  });

  // Each character outside the allowed set becomes one underscore, so the five before the x in
  // '../é.x' give five, and no slash is left to form a path. An empty number still gives a file
  // name.
  it.each([
    ['REC 2024/7', 'recu-REC_2024_7.png'],
    ['PAY 2025/0042', 'recu-PAY_2025_0042.png'],
    ['../é.x', 'recu-_____x.png'],
    ['', 'recu-.png'],
  ])('the receipt %j is written as %s', (numero, nom) => {
    expect(nomFichierRecu(numero)).toBe(nom);
  });

  it('gives a card file name of the safe alphabet', () => {
    expect(nomFichierCarte('2024/015')).toBe('carte-2024_015.png');
  });
});

/**
 * The default telephone has blanks around and inside it, for the heading tests to trim and bind.
 */
function recu(
  over: Partial<ConstructorParameters<typeof Paiement>[0]> = {},
  telephone = '  07 00 00  ',
) {
  return new Recu({
    paiement: new Paiement({
      id: 'P1',
      numero: 'REC 2024/7',
      date: new Date(2025, 0, 12, 14, 30),
      montant: 150000,
      mode: 'MOBILE_MONEY',
      operateur: 'ORANGE',
      statut: 'VALIDE',
      eleve: new EleveFinances({ matricule: 'M-12', nom: 'Koné', prenoms: 'Awa' }),
      imputations: [],
      resteApres: 50000,
      urlVerification: 'https://verif.test/r/1',
      ...over,
    }),
    etablissement: new EtablissementRecu({
      id: 'e',
      nom: 'Lycée Test',
      nomAr: 'ثانوية',
      sigle: 'LT',
      adresse: 'Rue 1',
      ville: 'Abidjan',
      telephone,
    }),
  });
}

describe('texteRecu', () => {
  it('gives five lines in French, the operator alone, no final line feed', () => {
    // The amount is joined by no-break spaces (U+00A0), between the digit groups and before the
    // currency; ordinary spaces would fail here.
    expect(texteRecu(lookupAppLocalizations('fr'), 'fr', recu())).toBe(
      'Reçu REC 2024/7 · Lycée Test\nÉlève : Awa Koné\n' +
        'Montant : 150\u00A0000\u00A0F\u00A0CFA (Orange Money)\n' +
        'Date : 12 janv. 2025 14:30\nVérifier le reçu : https://verif.test/r/1',
    );
  });

  it('begins with the cancelled line, in English without space before the colons', () => {
    const texte = texteRecu(lookupAppLocalizations('en'), 'en', recu({ statut: 'ANNULE' }));
    expect(
      texte.startsWith('CANCELLED\nReceipt REC 2024/7 · Lycée Test\nStudent: Awa Koné\n'),
    ).toBe(true);
  });

  // An empty address does not drop the last line: the label stays, with its colon and the space
  // after it.
  it('ends on the label without an address, and names the school in Arabic', () => {
    const texte = texteRecu(lookupAppLocalizations('ar'), 'ar', recu({ urlVerification: '' }));
    expect(texte.split('\n')[0]).toBe('إيصال REC 2024/7 · ثانوية');
    expect(texte.endsWith('التحقق من الإيصال: ')).toBe(true);
  });
});

describe('the receipt heading', () => {
  // The inner blanks become no-break spaces so the number cannot wrap, and the isolate keeps its
  // digit groups in order within Arabic text.
  it('keeps the telephone on one line, left to right', () => {
    expect(ligneContact(recu().etablissement)).toBe(
      'Rue 1 · Abidjan · \u206607\u00A000\u00A000\u2069',
    );
  });

  it('leaves out a blank telephone', () => {
    expect(ligneContact(recu({}, '   ').etablissement)).toBe('Rue 1 · Abidjan');
  });

  it.each<[Langue, string]>([
    ['fr', 'REÇU DE PAIEMENT'],
    ['ar', 'إيصال دفع'],
  ])('upper-cases the title in %s only where letters have case', (langue, attendu) => {
    expect(enMajuscules(lookupAppLocalizations(langue).ppRecuTitre, langue)).toBe(attendu);
  });
});

describe('the card name lines', () => {
  const eleve = { nom: 'Koné', prenoms: 'Aïcha', nomAr: 'كوني', prenomsAr: 'عائشة' };
  // The Latin line puts the upper-cased family name first, the Arabic one the given names. A nomAr
  // of blanks alone drops the Arabic line even though prenomsAr is filled, and the Latin line then
  // comes first in Arabic too.
  it.each<
    [string, Langue, typeof eleve | (typeof eleve & { nomAr: string }), string, string | null]
  >([
    ['French, Latin first', 'fr', eleve, 'KONÉ Aïcha', 'عائشة كوني'],
    ['Arabic, Arabic first', 'ar', eleve, 'عائشة كوني', 'KONÉ Aïcha'],
    ['no Arabic name', 'ar', { ...eleve, nomAr: '  ' }, 'KONÉ Aïcha', null],
  ])('%s', (_cas, langue, e, premiere, seconde) => {
    const lignes = lignesNomCarte(e, langue);
    expect([lignes.premiere, lignes.seconde]).toEqual([premiere, seconde]);
  });

  it('puts a space before the colon in French only', () => {
    expect(etiquetteChamp('Matricule', 'fr')).toBe('Matricule : ');
    expect(etiquetteChamp('رقم التسجيل', 'ar')).toBe('رقم التسجيل: ');
  });
});
