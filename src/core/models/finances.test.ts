/*
 * Pins down how JSON answers about school fees become finance records, and which figures are
 * derived when the answer leaves them out. Small helpers build single instalments and fee lines
 * from partial maps, while two full sample answers go through a JSON round trip before being
 * parsed whole. The groups run from reading single values, through line and instalment balances,
 * lateness, totals and due dates, up to complete positions and receipts that combine them.
 * Lateness and due dates are judged against fixed dates, so results don't depend on the day the
 * tests run.
 */
import {
  _nonVide,
  calculerProchaineEcheance,
  Echeance,
  EleveFinances,
  EtablissementRecu,
  FraisResume,
  Imputation,
  LigneSituation,
  Paiement,
  Recu,
  ReductionEleve,
  SituationFinanciere,
  TotauxFinances,
  totauxDepuisLignes,
  TrancheSituation,
  trancheEnRetard,
} from '@/core/models/finances';
import { FormatError, type JsonMap } from '@/core/models/json';
import { EtablissementCarte } from '@/core/models/models';

/** The answer as the client receives it: through a JSON text. */
function fromWire(value: unknown): JsonMap {
  // The round trip drops keys holding undefined and yields a fresh copy, so parsing can't alter a
  // sample answer that several tests share.
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

// Every "today" of these tests: 15 March 2025, mid-morning.
const now = new Date(2025, 2, 15, 10, 30);
/**
 * Date-only texts stand for local calendar days, and now is built from local parts too, so the
 * three days keep their relation to it in whatever time zone the tests run.
 */
const hier = '2025-03-14';
const aujourdhui = '2025-03-15';
const demain = '2025-03-16';

/**
 * The index feeds the fallback order number, so it matters only when the map carries no ordre.
 */
function tranche(map: JsonMap, index = 0): TrancheSituation {
  return TrancheSituation.fromJson(map, index);
}

/**
 * The line's own amount is 0 because these cases look only at the instalments. Since extra is
 * spread last, a key in it replaces the default of the same name.
 */
function ligne(tranches: unknown[], extra: JsonMap = {}): LigneSituation {
  return LigneSituation.fromJson({ montant: 0, tranches, ...extra });
}

describe('lenient reading', () => {
  test.each<[unknown, string | null]>([
    ['  Wave ', 'Wave'],
    ['   ', null],
    ['', null],
    [null, null],
    [771234567, '771234567'],
  ])('_nonVide(%p) is %p', (value, expected) => {
    expect(_nonVide(value)).toBe(expected);
  });

  // Identifiers and codes may arrive as numbers and are turned into text; a missing id becomes an
  // empty string, not null. Each read is wrapped in a function so that parsing happens inside its
  // own test.
  test.each<[string, () => string, string]>([
    ['a payment id sent as a number', () => Paiement.fromJson({ id: 17 }).id, '17'],
    ['a receipt number sent as a number', () => Paiement.fromJson({ numero: 17 }).numero, '17'],
    ['a receipt school id sent as a number', () => EtablissementRecu.fromJson({ id: 9 }).id, '9'],
    [
      'a pupil registration number sent as a number',
      () => EleveFinances.fromJson({ matricule: 2024001 }).matricule,
      '2024001',
    ],
    ['a payment without id', () => Paiement.fromJson({}).id, ''],
    ['a receipt school without id', () => EtablissementRecu.fromJson({}).id, ''],
    [
      'a fee category sent as a number',
      () => FraisResume.fromJson({ categorie: 3 }).categorie,
      '3',
    ],
  ])('%s reads %p', (_label, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Leniency has limits: a boolean or a person's name of the wrong type rejects the whole parse.
  // The cases marked "not kept" show that a block is still checked even though its content doesn't
  // end up in the record.
  test.each<[string, () => unknown]>([
    ['a fee with a text obligatoire', () => FraisResume.fromJson({ obligatoire: 'oui' })],
    [
      'a line fee with a number obligatoire',
      () => LigneSituation.fromJson({ frais: { obligatoire: 1 } }),
    ],
    [
      'an allotment fee with a text obligatoire',
      () => Imputation.fromJson({ frais: { obligatoire: 'non' } }),
    ],
    [
      'an optional fee with a text obligatoire (not kept)',
      () => SituationFinanciere.fromJson({ fraisOptionnels: [{ obligatoire: 'oui' }] }, now),
    ],
    ['an instalment with a negative amount and no balance', () => ligne([{ montant: -100 }])],
    ['a cashier with a number name', () => Paiement.fromJson({ encaissePar: { nom: 1 } })],
    [
      'a canceller with a number name (not kept)',
      () => Paiement.fromJson({ annulePar: { prenoms: 2 } }),
    ],
  ])('%s fails the parse', (_label, read) => {
    // The function is handed over uncalled, because toThrow must make the call itself to catch the
    // error.
    expect(read).toThrow(FormatError);
  });

  // A derived instalment balance must lie between 0 and the amount, a range that an amount of -100
  // leaves empty. With reste sent nothing has to be derived, so the same amount is accepted.
  test('a negative instalment with its balance reads', () => {
    expect(ligne([{ montant: -100, reste: 0 }]).tranches[0]?.reste).toBe(0);
  });

  test('missing blocks read as empty records', () => {
    // A text where the pupil object belongs counts as a missing block, and the list entry 'x' is
    // dropped because it isn't an object. The entry without a fee stays and gets the default one,
    // category AUTRE and mandatory.
    const paiement = Paiement.fromJson({ eleve: 'Awa', imputations: [{ montant: 500 }, 'x'] });
    expect(paiement.eleve).toEqual(new EleveFinances({ matricule: '', nom: '', prenoms: '' }));
    expect(paiement.eleve.nomComplet).toBe('');
    expect(paiement.imputations).toEqual([
      new Imputation({
        frais: new FraisResume({ categorie: 'AUTRE', libelle: '', obligatoire: true }),
        montant: 500,
      }),
    ]);
    expect(ReductionEleve.fromJson({ type: 'BOURSE' }).type).toMatchObject({
      libelle: '',
      valeur: 0,
    });
    expect(LigneSituation.fromJson({}).frais).toMatchObject({
      categorie: 'AUTRE',
      obligatoire: true,
    });
  });

  // Halves round away from zero, so -150.5 gives -151 where Math.round would give -150. Text
  // counts only when it is a plain whole number: a space or a decimal part makes it 0, as does a
  // boolean.
  test.each<[unknown, number]>([
    [150.5, 151],
    [-150.5, -151],
    ['25000', 25000],
    ['25 000', 0],
    ['25000.0', 0],
    [true, 0],
  ])('an amount sent as %p reads %p', (montant, expected) => {
    expect(Paiement.fromJson({ montant }).montant).toBe(expected);
  });
});

describe('lines and instalments', () => {
  // Net is montant minus remise, and the balance is net minus paye: 400 - 100 = 300, then 300 -
  // 350 = -50 for the overpaid line. Values sent for net or reste win over the computed ones, so
  // 280 stays although 400 - 100 is 300.
  test.each<[string, JsonMap, number, number]>([
    ['partly paid', { montant: 400, remise: 100, paye: 200 }, 300, 100],
    ['overpaid (not clamped)', { montant: 400, remise: 100, paye: 350 }, 300, -50],
    [
      'with net and balance sent',
      { montant: 400, remise: 100, net: 280, reste: 80, paye: 0 },
      280,
      80,
    ],
    ['with net only', { montant: 400, net: 250, paye: 50 }, 250, 200],
  ])('a line %s reads net and balance', (_label, map, net, reste) => {
    expect(LigneSituation.fromJson(map)).toMatchObject({ net, reste });
  });

  // Unlike a line's, a derived instalment balance is held between 0 and the amount: 300 - 450
  // gives 0, and 300 + 50 gives 300. A balance that was sent is taken as it is, even where 300 -
  // 100 would give 200.
  test.each<[string, JsonMap, number]>([
    ['paid in part', { montant: 300, paye: 100 }, 200],
    ['overpaid', { montant: 300, paye: 450 }, 0],
    ['with a negative payment', { montant: 300, paye: -50 }, 300],
    ['with its balance sent', { montant: 300, paye: 100, reste: 250 }, 250],
  ])('an instalment %s reads the balance %p', (_label, map, reste) => {
    expect(tranche(map).reste).toBe(reste);
  });

  test('instalments take their position as order when none is sent, then sort by order', () => {
    // Unreadable entries are removed before positions are counted, so the instalment after 'junk'
    // gets order 2, not 3.
    const sansOrdre = ligne([{ montant: 1 }, 'junk', { montant: 2 }, { montant: 3 }]);
    expect(sansOrdre.tranches.map((t) => [t.ordre, t.montant])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    const avecOrdre = ligne([
      { ordre: 2, montant: 20 },
      { ordre: '1', montant: 10 },
    ]);
    expect(avecOrdre.tranches.map((t) => t.ordre)).toEqual([1, 2]);
  });

  // Null means that no flag was sent, which leaves the due date to decide lateness. False is a
  // decision of its own, so the two must not be merged.
  test('the service flag is kept only as a boolean', () => {
    expect(tranche({ enRetard: true }).enRetard).toBe(true);
    expect(tranche({ enRetard: 'true' }).enRetard).toBeNull();
    expect(tranche({}).enRetard).toBeNull();
  });
});

describe('trancheEnRetard', () => {
  // A flag that was sent beats the date in both directions, but an instalment with nothing left is
  // never late. Without a flag, lateness starts the day after the due date; the due day itself is
  // still on time.
  test.each<[string, JsonMap, boolean]>([
    ['flagged, something left', { enRetard: true, reste: 100, dateLimite: demain }, true],
    ['flagged, nothing left', { enRetard: true, reste: 0 }, false],
    [
      'flagged false, due last month',
      { enRetard: false, reste: 100, dateLimite: '2025-02-10' },
      false,
    ],
    ['no flag, due yesterday', { reste: 100, dateLimite: hier }, true],
    ['no flag, due today', { reste: 100, dateLimite: aujourdhui }, false],
    ['no flag, due tomorrow', { reste: 100, dateLimite: demain }, false],
    ['no flag, no due date', { reste: 100 }, false],
    ['no flag, due yesterday, paid', { reste: 0, dateLimite: hier }, false],
  ])('an instalment %s: %p', (_label, map, expected) => {
    expect(trancheEnRetard(tranche({ montant: 100, ...map }), now)).toBe(expected);
  });

  // Two minutes around midnight flip the result, which shows that days are compared and not
  // instants.
  test('"today" is the calendar day of now, whatever its time', () => {
    const dueToday = tranche({ montant: 100, dateLimite: aujourdhui });
    expect(trancheEnRetard(dueToday, new Date(2025, 2, 15, 23, 59))).toBe(false);
    expect(trancheEnRetard(dueToday, new Date(2025, 2, 16, 0, 1))).toBe(true);
  });
});

describe('derived totals and due dates', () => {
  // The due date is a parameter so that the same amounts can be tested as late or on time. The
  // first line leaves 300 - 200 = 100, matching its single unpaid instalment, and the second is
  // settled.
  const lignes = (dateLimite: string): LigneSituation[] => [
    LigneSituation.fromJson({
      montant: 300,
      paye: 200,
      tranches: [{ montant: 100, dateLimite }],
    }),
    LigneSituation.fromJson({ montant: 200, paye: 200 }),
  ];

  test('totals from the lines count what is overdue as of now', () => {
    expect(totauxDepuisLignes(lignes(hier), now)).toEqual(
      new TotauxFinances({ du: 500, paye: 400, reste: 100, enRetard: 100 }),
    );
    // Moving the due date from yesterday to today takes the 100 out of the overdue total.
    expect(totauxDepuisLignes(lignes(aujourdhui), now).enRetard).toBe(0);
    expect(totauxDepuisLignes([], now)).toEqual(
      new TotauxFinances({ du: 0, paye: 0, reste: 0, enRetard: 0 }),
    );
  });

  describe('calculerProchaineEcheance', () => {
    const l1 = ligne([
      { ordre: 1, montant: 100, paye: 100, dateLimite: '2025-01-10' },
      { ordre: 2, montant: 100, dateLimite: '2025-03-01' },
      { ordre: 3, montant: 150, dateLimite: '2025-04-01' },
    ]);
    // The noon time checks that instalments are grouped by calendar day: these 80 join the 100
    // that the other line has due on 1 March. The 999 has no due date and must not show up in a
    // result.
    const l2 = ligne([
      { montant: 150, dateLimite: '2025-04-01' },
      { montant: 80, dateLimite: '2025-03-01T12:00:00' },
      { montant: 999 },
    ]);

    // Expected values are month, day and amount, with months counted from 0, so [2, 1, 180] is 1
    // March with 100 + 80. The start day is included and its time ignored; from 15 March the next
    // date is 1 April, with 150 + 150 = 300.
    test.each<[string, LigneSituation[], Date | undefined, [number, number, number] | null]>([
      ['the earliest unpaid date, past included', [l1, l2], undefined, [2, 1, 180]],
      ['from today on', [l1, l2], new Date(2025, 2, 15), [3, 1, 300]],
      ['from today on, whatever the time', [l1, l2], now, [3, 1, 300]],
      ['from the day of the earliest', [l1], new Date(2025, 2, 1), [2, 1, 100]],
      ['after every due date', [l1, l2], new Date(2025, 4, 1), null],
      ['no line', [], undefined, null],
    ])('%s', (_label, ls, aPartirDu, expected) => {
      const prochaine = calculerProchaineEcheance(ls, { aPartirDu });
      // The && lets a null result through, so it can be compared with an expected null.
      expect(
        prochaine && [
          prochaine.dateLimite.getMonth(),
          prochaine.dateLimite.getDate(),
          prochaine.montant,
        ],
      ).toEqual(expected);
    });

    // A balance of -20 was sent and therefore isn't raised to 0, so only balances above zero may
    // count as due.
    test('settled instalments and those without a due date are skipped', () => {
      const soldee = ligne([
        { montant: 100, paye: 100, dateLimite: '2025-01-01' },
        { montant: 100, reste: -20, dateLimite: '2025-01-02' },
        { montant: 100 },
      ]);
      expect(calculerProchaineEcheance([soldee])).toBeNull();
    });
  });
});

describe('financial position', () => {
  // Mixes amounts sent as numbers and as text, an empty category, a junk line and payments listed
  // oldest first. It leaves out totaux and prochaineEcheance on purpose: the tests that need them
  // as sent spread them in.
  const situationAnswer = {
    eleve: { id: 's1', matricule: '2024-001', nom: 'Koné', prenoms: 'Awa' },
    classe: { id: 'c1', libelle: '6e A' },
    annee: { id: 'a1', libelle: '2024-2025' },
    lignes: [
      {
        frais: {
          id: 'fr1',
          categorie: 'SCOLARITE',
          libelle: 'Scolarité',
          libelleAr: 'الرسوم الدراسية',
          obligatoire: true,
        },
        montant: '150000',
        remise: 30000,
        paye: 50000,
        tranches: [
          { montant: 60000, paye: 50000, dateLimite: hier },
          { montant: 60000, dateLimite: '2025-04-14' },
        ],
      },
      { frais: { id: 'fr2', categorie: '', libelle: 'Tenue' }, montant: 20000, paye: 20000 },
      'junk',
    ],
    reductions: [
      {
        id: 'r1',
        type: { id: 'tr1', libelle: 'Fratrie', mode: 'POURCENTAGE', valeur: 10 },
        motif: 'Deux enfants',
      },
      {
        id: 'r2',
        type: { id: 'tr2', libelle: 'Bourse', mode: 'MONTANT', valeur: 15000 },
        valeur: '15000',
      },
    ],
    fraisOptionnels: [{ id: 'fo1', categorie: 'CANTINE', libelle: 'Cantine', obligatoire: false }],
    paiements: [
      { id: 'pa1', numero: 'R-2', date: '2025-03-01T10:00:00Z', montant: 50000, mode: 'ESPECES' },
      {
        id: 'pa2',
        numero: 'R-3',
        date: '2025-03-05T09:00:00Z',
        statut: 'ANNULE',
        motifAnnulation: ' Erreur de saisie ',
        annuleLe: '2025-03-05T11:00:00Z',
        operateur: '  ',
        montant: '25000',
        mode: 'MOBILE_MONEY',
      },
    ],
  };

  test('a position without totals or next due date derives both', () => {
    const situation = SituationFinanciere.fromJson(fromWire(situationAnswer), now);
    expect(situation.eleve.nomComplet).toBe('Awa Koné');
    expect(situation.classe?.libelle).toBe('6e A');
    const [scolarite, tenue] = situation.lignes;
    // 150000 - 30000 = 120000 net, and 120000 - 50000 paid leaves 70000, the sum of the two
    // instalment balances, 10000 and 60000.
    expect(scolarite).toMatchObject({ net: 120000, reste: 70000 });
    expect(scolarite?.frais.libelleLocalise('ar')).toBe('الرسوم الدراسية');
    expect(scolarite?.tranches.map((t) => [t.ordre, t.reste])).toEqual([
      [1, 10000],
      [2, 60000],
    ]);
    expect(tenue?.frais.categorie).toBe('AUTRE');
    expect(situation.lignes).toHaveLength(2);
    // Due is 120000 + 20000 and paid is 50000 + 20000. Only the instalment due yesterday is
    // overdue, with 60000 - 50000 = 10000.
    expect(situation.totaux).toEqual(
      new TotauxFinances({ du: 140000, paye: 70000, reste: 70000, enRetard: 10000 }),
    );
    // The derived next due date may lie in the past: the oldest unpaid instalment wins. A caller
    // that wants only coming dates has to pass aPartirDu, as the next check does.
    expect(situation.prochaineEcheance).toEqual(
      new Echeance({ dateLimite: new Date(2025, 2, 14), montant: 10000 }),
    );
    expect(
      calculerProchaineEcheance(situation.lignes, { aPartirDu: new Date(2025, 2, 15) }),
    ).toEqual(new Echeance({ dateLimite: new Date(2025, 3, 14), montant: 60000 }));
    // The first reduction has no valeur of its own and falls back to the 10 of its type.
    expect(situation.reductions.map((r) => [r.type.mode, r.valeur])).toEqual([
      ['POURCENTAGE', 10],
      ['MONTANT', 15000],
    ]);
    expect(situation.paiements.map((p) => p.numero)).toEqual(['R-3', 'R-2']);
    const [annule, valide] = situation.paiements;
    expect(annule).toMatchObject({
      annule: true,
      operateur: null,
      montant: 25000,
      motifAnnulation: 'Erreur de saisie',
      annuleLe: new Date(Date.UTC(2025, 2, 5, 11)),
    });
    // A payment without a statut counts as valid.
    expect(valide).toMatchObject({
      statut: 'VALIDE',
      annule: false,
      eleve: new EleveFinances({ matricule: '', nom: '', prenoms: '' }),
    });
    // The payment list is frozen, so code that wants another order has to copy it before sorting.
    expect(Object.isFrozen(situation.paiements)).toBe(true);
  });

  // A key that is present, even as null or with an unreadable date, switches the derivation off.
  // Only an absent key leads to the date computed from the lines.
  test.each<[string, unknown, Echeance | null]>([
    ['null', null, null],
    ['without a readable date', { dateLimite: 'bientôt', montant: 5 }, null],
    [
      'an object',
      { dateLimite: '2025-04-14', montant: '60000' },
      new Echeance({ dateLimite: new Date(2025, 3, 14), montant: 60000 }),
    ],
  ])('a next due date sent as %s is taken as sent', (_label, prochaineEcheance, expected) => {
    const situation = SituationFinanciere.fromJson(
      fromWire({ ...situationAnswer, prochaineEcheance }),
      now,
    );
    expect(situation.prochaineEcheance).toEqual(expected);
  });

  // Sent totals aren't mixed with figures from the lines: the balance is 1 - 0 = 1, and the
  // missing overdue amount reads 0 although the lines would give 10000.
  test('totals sent are kept; a missing balance is derived from them', () => {
    const situation = SituationFinanciere.fromJson(
      fromWire({ ...situationAnswer, totaux: { du: 1, paye: 0 } }),
      now,
    );
    expect(situation.totaux).toEqual(new TotauxFinances({ du: 1, paye: 0, reste: 1, enRetard: 0 }));
  });

  test('an empty position reads', () => {
    const situation = SituationFinanciere.fromJson({}, now);
    expect(situation).toMatchObject({
      classe: null,
      lignes: [],
      paiements: [],
      prochaineEcheance: null,
    });
    expect(situation.totaux).toEqual(new TotauxFinances({ du: 0, paye: 0, reste: 0, enRetard: 0 }));
  });

  test('undated payments stay in place while the dated ones are put newest first', () => {
    const situation = SituationFinanciere.fromJson(
      fromWire({
        paiements: [
          { numero: 'A', date: '2025-03-01T10:00:00Z' },
          { numero: 'U1' },
          { numero: 'B', date: '2025-03-05T10:00:00Z' },
          { numero: 'C', date: '2025-02-01T10:00:00Z' },
          { numero: 'U2', date: '2025-03-09' },
          { numero: 'D', date: '2025-03-10T10:00:00Z' },
        ],
      }),
      now,
    );
    // Undated entries keep their index while the dated ones fill the other slots, newest first: D,
    // B, A, C go to slots 0, 2, 3 and 5. U2 counts as undated because its date has no time.
    expect(situation.paiements.map((p) => p.numero)).toEqual(['D', 'U1', 'B', 'A', 'U2', 'C']);
  });
});

describe('receipt', () => {
  // Payment fields sit at the top level, and only the school has a block of its own. Numbers in
  // numero, id and telephone, padded texts and a half amount test the lenient reading on a whole
  // answer.
  const recuAnswer = {
    id: 'pa1',
    numero: 17,
    date: '2025-03-01T10:15:00Z',
    montant: 12500.5,
    mode: 'MOBILE_MONEY',
    operateur: 'WAVE',
    reference: ' TX-88 ',
    payeur: 'Koné Moussa',
    statut: 'VALIDE',
    eleve: {
      id: 's1',
      matricule: '2024-001',
      nom: 'Koné',
      prenoms: 'Awa',
      nomAr: ' كوني ',
      prenomsAr: ' عائشة ',
    },
    classe: { id: 'c1', libelle: '6e A' },
    annee: { id: 'a1', libelle: '2024-2025' },
    imputations: [{ frais: { categorie: 'SCOLARITE', libelle: 'Scolarité' }, montant: 12500 }],
    resteApres: 57500,
    encaissePar: { id: 'u9', nom: 'Sow', prenoms: 'Fatou' },
    urlVerification: 'https://verif.test/r/17',
    etablissement: {
      id: 9,
      nom: 'CSB',
      sigle: ' CSB ',
      adresse: 'Rue 12, Bamako',
      telephone: 22320220000,
      slogan: 'Travail',
      calendrierHegirien: true,
    },
  };

  test('a receipt answer reads whole', () => {
    const recu = Recu.fromJson(fromWire(recuAnswer));
    expect(recu.paiement).toMatchObject({
      numero: '17',
      montant: 12501,
      operateur: 'WAVE',
      reference: 'TX-88',
      payeur: 'Koné Moussa',
      date: new Date(Date.UTC(2025, 2, 1, 10, 15)),
      resteApres: 57500,
      urlVerification: 'https://verif.test/r/17',
    });
    expect(recu.paiement.eleve.nomAffiche('ar')).toBe('عائشة كوني');
    expect(recu.paiement.eleve.nomAffiche('fr')).toBe('Awa Koné');
    expect(recu.paiement.encaissePar?.nomComplet).toBe('Fatou Sow');
    expect(recu.paiement.imputations[0]?.frais.categorie).toBe('SCOLARITE');
    // Being an EtablissementCarte lets the receipt's school go wherever such a card is expected.
    expect(recu.etablissement).toBeInstanceOf(EtablissementCarte);
    // calendrierHegirien reads null although the answer sends true: a receipt's school doesn't
    // take this setting over.
    expect(recu.etablissement).toMatchObject({
      id: '9',
      sigle: 'CSB',
      adresse: 'Rue 12, Bamako',
      telephone: '22320220000',
      calendrierHegirien: null,
    });
    // The single slogan sent serves as the fallback for a language that has no text of its own.
    expect(recu.etablissement.sloganLocalise('en')).toBe('Travail');
    expect(Object.isFrozen(recu.etablissement)).toBe(true);
  });

  test('a receipt without its school reads an empty school', () => {
    const recu = Recu.fromJson({ numero: 'R-1' });
    expect(recu.etablissement).toMatchObject({ id: '', nom: '', sigle: '', adresse: null });
  });

  // The Arabic family name decides: without it the French name is shown whole, while a missing
  // Arabic first name is simply left out. The constructor gets padded values here, so trimming
  // can't rely on fromJson alone.
  test.each<[string | null, string | null, string]>([
    ['  عائشة  ', ' كوني ', 'عائشة كوني'],
    [null, 'كوني', 'كوني'],
    ['عائشة', '   ', 'Awa Koné'],
  ])('an Arabic name %p %p shows as %p', (prenomsAr, nomAr, expected) => {
    const eleve = new EleveFinances({
      matricule: '',
      nom: 'Koné',
      prenoms: 'Awa',
      nomAr,
      prenomsAr,
    });
    expect(eleve.nomAffiche('ar')).toBe(expected);
  });
});
