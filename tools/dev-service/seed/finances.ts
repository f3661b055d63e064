// Fees with instalments and discounts, payments and their receipts.
import { ajouterJours, instantLocal } from '../dates';
import {
  type CategorieFrais,
  type Donnees,
  type Libelles,
  type Paiement,
  type Tranche,
} from '../model';
import { E1, E2 } from './referentiel';

/**
 * Fills the demo store with fee types, discount types, fee lines, granted discounts and payments,
 * with due dates and payment dates counted from d.aujourdhui. Entries refer to each other by
 * string id: a payment allocates amounts to fee lines, and a fee line names a pupil and a fee.
 * Nothing here looks those ids up, so the pupil ids must match the ones that referentiel.ts
 * builds. Prices, discounts and instalments are separate hand-written figures that have to agree.
 * Receipt numbers come from one running counter, so the order of the payment calls matters.
 */
const L = (libelle: string, libelleAr: string, libelleEn: string): Libelles => ({
  libelle,
  libelleAr,
  libelleEn,
});

/**
 * Tuple order is id, school, category, labels, then the flag stored as obligatoire, which is false
 * for the canteen and the school buses.
 */
const FRAIS: [string, string, CategorieFrais, Libelles, boolean][] = [
  [
    'frais-e1-inscription',
    E1,
    'INSCRIPTION',
    L("Frais d'inscription", 'رسوم التسجيل', 'Registration fee'),
    true,
  ],
  ['frais-e1-scolarite', E1, 'SCOLARITE', L('Scolarité', 'الرسوم الدراسية', 'Tuition'), true],
  ['frais-e1-tenue', E1, 'TENUE', L('Tenue scolaire', 'الزي المدرسي', 'School uniform'), true],
  ['frais-e1-cantine', E1, 'CANTINE', L('Cantine', 'المطعم المدرسي', 'School canteen'), false],
  [
    'frais-e1-transport',
    E1,
    'TRANSPORT',
    L('Transport scolaire', 'النقل المدرسي', 'School bus'),
    false,
  ],
  [
    'frais-e2-inscription',
    E2,
    'INSCRIPTION',
    L("Frais d'inscription", 'رسوم التسجيل', 'Registration fee'),
    true,
  ],
  ['frais-e2-scolarite', E2, 'SCOLARITE', L('Scolarité', 'الرسوم الدراسية', 'Tuition'), true],
  [
    'frais-e2-fournitures',
    E2,
    'FOURNITURES',
    L('Fournitures scolaires', 'اللوازم المدرسية', 'School supplies'),
    true,
  ],
  [
    'frais-e2-transport',
    E2,
    'TRANSPORT',
    L('Transport scolaire', 'النقل المدرسي', 'School bus'),
    false,
  ],
];

/**
 * Writes into the store it is given and returns nothing. The local helpers close over d and one
 * value of today, and the receipt counter starts afresh on each call.
 */
export function ajouterFinances(d: Donnees): void {
  const t = d.aujourdhui;
  const j = (n: number) => ajouterJours(t, n);
  for (const [id, etablissementId, categorie, libelles, obligatoire] of FRAIS) {
    d.frais.set(id, { id, etablissementId, categorie, ...libelles, obligatoire });
  }
  // The meaning of valeur depends on mode: 10 with POURCENTAGE is ten per cent, while 40000 with
  // MONTANT is a sum of money.
  d.typesReduction.set('tr-fratrie', {
    id: 'tr-fratrie',
    ...L('Réduction fratrie', 'تخفيض الإخوة', 'Sibling discount'),
    mode: 'POURCENTAGE',
    valeur: 10,
  });
  d.typesReduction.set('tr-bourse', {
    id: 'tr-bourse',
    ...L("Bourse d'excellence", 'منحة التفوق', 'Merit scholarship'),
    mode: 'MONTANT',
    valeur: 40000,
  });
  d.typesReduction.set('tr-personnel', {
    id: 'tr-personnel',
    ...L('Enfant du personnel', 'ابن موظف', "Staff member's child"),
    mode: 'POURCENTAGE',
    valeur: 100,
  });

  // Stores one fee line. montant is the full price and remise the sum taken off it, not a
  // percentage. ordre comes from the position in the array, so instalments must be listed by due
  // date; a fee without instalments gets an empty list.
  const ligne = (
    id: string,
    eleveId: string,
    fraisId: string,
    montant: number,
    remise: number,
    tranches: [number, number][] = [],
  ) =>
    d.lignesFrais.set(id, {
      id,
      eleveId,
      fraisId,
      montant,
      remise,
      tranches: tranches.map(([jours, m], i): Tranche => ({
        ordre: i + 1,
        dateLimite: j(jours),
        montant: m,
      })),
    });
  ligne('lf-awa-inscription', 'el-awa-6a', 'frais-e1-inscription', 25000, 0);
  // The 10% discount is already worked out: 150000 - 15000 = 135000, which is three instalments of
  // 45000.
  ligne('lf-awa-scolarite', 'el-awa-6a', 'frais-e1-scolarite', 150000, 15000, [
    [-100, 45000],
    [-10, 45000],
    [40, 45000],
  ]);
  ligne('lf-awa-tenue', 'el-awa-6a', 'frais-e1-tenue', 12000, 0);
  ligne('lf-awa-cantine', 'el-awa-6a', 'frais-e1-cantine', 36000, 0, [
    [-95, 12000],
    [5, 12000],
    [35, 12000],
  ]);
  ligne('lf-moussa-inscription', 'el-moussa-4b', 'frais-e2-inscription', 20000, 0);
  // After the 40000 scholarship 80000 remains. The middle instalment is 0, so the line still has
  // three entries while only the first and last carry an amount.
  ligne('lf-moussa-scolarite', 'el-moussa-4b', 'frais-e2-scolarite', 120000, 40000, [
    [-150, 40000],
    [-60, 0],
    [20, 40000],
  ]);
  ligne('lf-moussa-fournitures', 'el-moussa-4b', 'frais-e2-fournitures', 15000, 0);
  // The discount equals the price, so nothing is due and no instalment is listed.
  ligne('lf-fanta-scolarite', 'el-fanta-3b', 'frais-e1-scolarite', 150000, 150000);
  ligne('lf-ali-inscription', 'el-ali-6a', 'frais-e1-inscription', 25000, 0);
  ligne('lf-ali-scolarite', 'el-ali-6a', 'frais-e1-scolarite', 150000, 0, [
    [-100, 50000],
    [-10, 50000],
    [40, 50000],
  ]);
  // One instalment each: the tuition's is overdue, the canteen's still to come.
  ligne('lf-marie-inscription', 'el-marie-2c', 'frais-e1-inscription', 25000, 0);
  ligne('lf-marie-scolarite', 'el-marie-2c', 'frais-e1-scolarite', 150000, 0, [[-15, 150000]]);
  ligne('lf-marie-cantine', 'el-marie-2c', 'frais-e1-cantine', 36000, 0, [[20, 36000]]);

  // Recording a discount does not touch the fee lines. Changing valeur here means changing remise
  // and the instalments of lf-awa-scolarite by hand as well.
  d.reductions.set('red-awa', {
    id: 'red-awa',
    eleveId: 'el-awa-6a',
    typeId: 'tr-fratrie',
    valeur: 10,
    motif: 'Troisième enfant inscrit',
  });
  d.reductions.set('red-moussa', {
    id: 'red-moussa',
    eleveId: 'el-moussa-4b',
    typeId: 'tr-bourse',
    valeur: 40000,
    motif: 'Premier de sa classe',
  });
  d.reductions.set('red-fanta', {
    id: 'red-fanta',
    eleveId: 'el-fanta-3b',
    typeId: 'tr-personnel',
    valeur: 100,
    motif: null,
  });

  // Raised by 3 before each use, so the first receipt is 413 and the next 416. Inserting a payment
  // in the middle renumbers the ones after it and changes their jetonVerification.
  let numero = 410;
  // Stores one payment whose total is the sum of its allocations, so the two cannot disagree
  // unless plus overrides one. plus is spread last and therefore replaces the defaults, such as
  // VALIDE or the null payer.
  const paiement = (
    id: string,
    eleveId: string,
    jours: number,
    heure: string,
    mode: Paiement['mode'],
    imputations: [string, number][],
    plus: Partial<Paiement> = {},
  ) => {
    // Chosen by pupil, not by looking up the school: another pupil of the second school would need
    // adding here, or the receipt would get GSE and the p-achi cashier.
    const sigle = eleveId === 'el-moussa-4b' ? 'CSAN' : 'GSE';
    numero += 3;
    d.paiements.set(id, {
      id,
      eleveId,
      numero: `REC-${sigle}-${String(numero).padStart(6, '0')}`,
      date: instantLocal(j(jours), heure),
      montant: imputations.reduce((s, [, m]) => s + m, 0),
      mode,
      operateur: null,
      reference: null,
      payeur: null,
      statut: 'VALIDE',
      motifAnnulation: null,
      annuleLe: null,
      annuleParId: null,
      encaisseParId: sigle === 'GSE' ? 'p-achi' : 'u-aminata',
      imputations: imputations.map(([ligneId, montant]) => ({ ligneId, montant })),
      jetonVerification: `${id.replace(/[^A-Za-z0-9-]/g, '-')}-${numero * 7919}`,
      ...plus,
    });
  };
  paiement(
    'pay-awa-1',
    'el-awa-6a',
    -120,
    '09:12',
    'ESPECES',
    [
      ['lf-awa-inscription', 25000],
      ['lf-awa-tenue', 12000],
    ],
    { payeur: 'Mariam Koné' },
  );
  paiement('pay-awa-2', 'el-awa-6a', -98, '18:40', 'MOBILE_MONEY', [['lf-awa-scolarite', 45000]], {
    operateur: 'ORANGE',
    reference: 'OM240915.1532.A12345',
    payeur: 'Mariam Koné',
  });
  paiement('pay-awa-3', 'el-awa-6a', -90, '10:05', 'CHEQUE', [['lf-awa-cantine', 12000]], {
    reference: 'CHQ 0045871',
    payeur: 'Mariam Koné',
  });
  // A cancelled payment keeps its amount and allocation and still uses up a receipt number; only
  // statut and the annul fields set it apart. Adding up the VALIDE payments on this tuition gives
  // 45000 + 20000 = 65000.
  paiement('pay-awa-4', 'el-awa-6a', -30, '11:20', 'ESPECES', [['lf-awa-scolarite', 10000]], {
    statut: 'ANNULE',
    motifAnnulation: 'Erreur de saisie : paiement enregistré deux fois.',
    annuleLe: instantLocal(j(-29), '08:30'),
    annuleParId: 'u-salif',
  });
  paiement('pay-awa-5', 'el-awa-6a', -14, '20:02', 'MOBILE_MONEY', [['lf-awa-scolarite', 20000]], {
    operateur: 'WAVE',
    reference: 'T_8F3K2LQ9',
  });
  paiement(
    'pay-moussa-1',
    'el-moussa-4b',
    -160,
    '12:00',
    'VIREMENT',
    [
      ['lf-moussa-inscription', 20000],
      ['lf-moussa-fournitures', 15000],
    ],
    {
      reference: 'VIR-CBAO-778812',
      payeur: 'Mariam Koné',
    },
  );
  paiement(
    'pay-moussa-2',
    'el-moussa-4b',
    -150,
    '17:45',
    'MOBILE_MONEY',
    [['lf-moussa-scolarite', 40000]],
    { operateur: 'WAVE', reference: 'W-55X19A' },
  );
  // Together with pay-moussa-2 this makes 80000, so the tuition is fully paid before its last
  // instalment falls due in 20 days.
  paiement(
    'pay-moussa-3',
    'el-moussa-4b',
    -20,
    '09:30',
    'MOBILE_MONEY',
    [['lf-moussa-scolarite', 40000]],
    {
      operateur: 'ORANGE',
      reference: 'OM250112.0915.B77102',
    },
  );
  paiement(
    'pay-ali-1',
    'el-ali-6a',
    -105,
    '08:45',
    'ESPECES',
    [
      ['lf-ali-inscription', 25000],
      ['lf-ali-scolarite', 50000],
    ],
    { payeur: 'Oumar Traoré' },
  );
  // The space and slash in this id are kept in the store key but become hyphens in
  // jetonVerification: with receipt 440 it is PAY-2025-0042-3484360.
  paiement(
    'PAY 2025/0042',
    'el-marie-2c',
    -40,
    '16:10',
    'MOBILE_MONEY',
    [['lf-marie-inscription', 25000]],
    { operateur: 'MTN', reference: 'MP250110.1422.C55321', payeur: 'Adama Sanogo' },
  );
  // A part payment: 60000 of the single 150000 instalment, leaving 90000 owed.
  paiement(
    'pay-marie-2',
    'el-marie-2c',
    -20,
    '07:55',
    'MOBILE_MONEY',
    [['lf-marie-scolarite', 60000]],
    { operateur: 'MOOV', reference: 'MOOV-7781-2290' },
  );
}
