import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { isoDate } from '@/core/format';
import { Enfant } from '@/core/models/models';
import { type Langue, lookupAppLocalizations } from '@/l10n';
import { capturerPng } from '@/platform/capture';
import { ecrireFichierTemporaire } from '@/platform/files';
import { partager } from '@/platform/share';

import {
  afficher,
  demande,
  ENC_AWA,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
  type MondeParent,
} from '../parent-test-support';
import { CarteScolaireScreen } from './carte-scolaire-screen';
import { PaiementsTab } from './paiements-tab';
import { RecuScreen } from './recu-screen';

const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useCanGoBack: () => mockRouter.canGoBack(),
}));
jest.mock('@/platform/share', () => ({ partager: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/capture', () => ({
  capturerPng: jest.fn(() => Promise.resolve(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))),
}));
jest.mock('@/platform/files', () => ({
  ...jest.requireActual<object>('@/platform/files'),
  ecrireFichierTemporaire: jest.fn((dossier: string, nom: string) =>
    Promise.resolve(`file:///cache/${dossier}/${nom}`),
  ),
}));

beforeEach(() => jest.clearAllMocks());
afterEach(() => fermerMonde());

const nb = (t: string) => t.replace(/ /g, '\u00A0');
const ltr = (t: string) => `\u2066${t}\u2069`;
const montant = (t: string, langue: Langue) => (langue === 'ar' ? ltr(nb(t)) : nb(t));
const base = `/parent/enfants/${ENC_AWA}`;
// The router decodes a parameter twice: ids pushed are escaped for both.
const routeAwa = `/parent/enfants/${encodeURIComponent(ENC_AWA)}`;
const ID_PAIEMENT = 'PAY 2025/0042';

/** A day from today, as the service writes it. */
function jour(decalage: number): string {
  const d = new Date();
  return isoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + decalage));
}

function financesJson(over: Record<string, unknown> = {}) {
  return {
    eleve: { matricule: 'M-001', nom: 'Koné', prenoms: 'Awa', nomAr: 'كوني', prenomsAr: 'عوى' },
    classe: { libelle: '6e A' },
    lignes: [
      {
        frais: { categorie: 'SCOLARITE', libelle: ' scolarité ', libelleAr: 'الرسوم الدراسية' },
        montant: 150000,
        remise: 0,
        net: 150000,
        paye: 50000,
        reste: 100000,
        tranches: [
          { ordre: 1, dateLimite: jour(-60), montant: 50000, paye: 50000, reste: 0 },
          { ordre: 2, dateLimite: jour(-5), montant: 50000, paye: 20000, reste: 30000 },
          { ordre: 3, dateLimite: jour(30), montant: 50000, paye: 0, reste: 50000 },
        ],
      },
      {
        frais: { categorie: 'TENUE', libelle: 'Tenue de sport', obligatoire: false },
        montant: 20000,
        remise: 5000,
        net: 15000,
        paye: 15000,
        reste: 0,
        tranches: [],
      },
    ],
    reductions: [
      { type: { libelle: 'Fratrie', mode: 'POURCENTAGE' }, valeur: 10 },
      { type: { libelle: 'Bourse', mode: 'MONTANT' }, valeur: 25000 },
    ],
    totaux: { du: 165000, paye: 65000, reste: 100000, enRetard: 30000 },
    prochaineEcheance: { dateLimite: jour(-5), montant: 30000 },
    paiements: [
      {
        id: ID_PAIEMENT,
        numero: 'REC 2024/7',
        date: '2025-03-01T10:00:00',
        montant: 50000,
        mode: 'ESPECES',
      },
      {
        id: 'p2',
        numero: 'REC-002',
        date: '2025-02-01T10:00:00',
        montant: 15000,
        mode: 'MOBILE_MONEY',
        operateur: 'WAVE',
        statut: 'ANNULE',
      },
    ],
    ...over,
  };
}

const enfant = Enfant.fromJson(enfantJson());
const tab = <PaiementsTab eleveId={ID_AWA} enfant={enfant} periodes={[]} periodeId={null} />;

describe('the fees tab', () => {
  it.each<Langue>(['fr', 'ar'])(
    'shows the balance, the lines and the receipts in %s',
    async (langue) => {
      const l10n = lookupAppLocalizations(langue);
      const m = await mondeParent({ [`${base}/finances`]: [200, financesJson()] });
      await afficher(m, tab, langue);
      await screen.findByTestId('solde');
      expect(screen.getByText(l10n.ppResteAPayer)).toBeTruthy();
      expect(screen.getByTestId('solde-reste')).toHaveTextContent(montant('100 000 F CFA', langue));
      expect(
        screen.getByText(
          l10n.finPayeSur(montant('65 000 F CFA', langue), montant('165 000 F CFA', langue)),
        ),
      ).toBeTruthy();
      expect(
        screen.getByText(l10n.finMontantEnRetard(montant('30 000 F CFA', langue))),
      ).toBeTruthy();
      // The stored due date is past: the next one from today on is shown.
      expect(screen.getByText(l10n.ppProchaineEcheance)).toBeTruthy();
      expect(screen.getByTestId('echeance-a-venir')).toBeTruthy();
      // A category equal to the label shows no subtitle; an optional fee says so.
      expect(screen.queryByTestId('ligne-0-sous-titre')).toBeNull();
      expect(screen.getByTestId('ligne-1-sous-titre')).toHaveTextContent(
        `${l10n.categorieFrais('TENUE')} · ${l10n.ppOptionnel}`,
      );
      expect(within(screen.getByTestId('ligne-0-retard')).getByText(l10n.ppEnRetard)).toBeTruthy();
      expect(within(screen.getByTestId('ligne-1-regle')).getByText(l10n.ppRegle)).toBeTruthy();
      expect(
        screen.getByText(
          l10n.finRemiseSur(montant('5 000 F CFA', langue), montant('20 000 F CFA', langue)),
        ),
      ).toBeTruthy();
      expect(within(screen.getByTestId('reduction-0')).getByText(ltr('-10 %'))).toBeTruthy();
      expect(
        within(screen.getByTestId('reduction-1')).getByText(`-${montant('25 000 F CFA', langue)}`),
      ).toBeTruthy();

      // Folded at first; the bar opens the instalments.
      expect(screen.queryByTestId('tranche-1')).toBeNull();
      await fireEvent.press(screen.getByTestId('ligne-0-tranches'));
      expect(
        within(screen.getByTestId('ligne-0-tranches')).getByText(l10n.finTranchesCount(3)),
      ).toBeTruthy();
      expect(within(screen.getByTestId('tranche-1')).getByText(l10n.ppPayee)).toBeTruthy();
      const deux = within(screen.getByTestId('tranche-2'));
      expect(deux.getByText(l10n.ppEnRetard)).toBeTruthy();
      expect(
        deux.getByText(
          l10n.finTranchePartielle(
            montant('20 000 F CFA', langue),
            montant('30 000 F CFA', langue),
          ),
        ),
      ).toBeTruthy();
      expect(within(screen.getByTestId('tranche-3')).getByText(l10n.ppAVenir)).toBeTruthy();
      expect(within(screen.getByTestId('tranche-3')).queryByText(/CFA.*CFA/)).toBeNull();

      // Folded again once the bar is pressed again.
      await fireEvent.press(screen.getByTestId('ligne-0-tranches'));
      await waitFor(() => expect(screen.queryByTestId('tranche-1')).toBeNull());
      await fireEvent.press(screen.getByTestId('ligne-0-tranches'));
      await screen.findByTestId('tranche-1');

      // Receipts: the cancelled one is marked and still opens.
      expect(screen.getByLabelText(l10n.finVoirRecu('REC 2024/7'))).toBeTruthy();
      const annule = within(screen.getByTestId('recu-p2'));
      expect(annule.getByText(l10n.ppAnnule)).toBeTruthy();
      expect(annule.getByTestId('recu-icone-annule')).toBeTruthy();
      expect(annule.getByTestId('recu-numero')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(annule.getByText(new RegExp(`· ${l10n.operateurMobile('WAVE')}$`))).toBeTruthy();
      // The row's chevron points to the end of the line, where the receipt opens.
      expect(
        annule.getByTestId(
          langue === 'ar' ? 'icon-chevron_left_rounded' : 'icon-chevron_right_rounded',
        ),
      ).toBeTruthy();
      await fireEvent.press(screen.getByTestId('recu-p2'));
      await fireEvent.press(screen.getByTestId(`recu-${ID_PAIEMENT}`));
      expect(mockRouter.push.mock.calls).toEqual([
        [`${routeAwa}/paiements/p2`],
        [`${routeAwa}/paiements/${encodeURIComponent(encodeURIComponent(ID_PAIEMENT))}`],
      ]);
    },
  );

  it('says all is paid and that no payment is listed', async () => {
    const l10n = lookupAppLocalizations('fr');
    const m = await mondeParent({
      [`${base}/finances`]: [
        200,
        financesJson({
          lignes: [],
          totaux: { du: 150000, paye: 150000, reste: 0 },
          paiements: [],
          prochaineEcheance: null,
        }),
      ],
    });
    await afficher(m, tab, 'fr');
    await screen.findByTestId('solde-regle');
    expect(screen.getByText(l10n.finToutRegleDetail(nb('150 000 F CFA')))).toBeTruthy();
    expect(screen.getByText(l10n.ppRecusPaiement)).toBeTruthy();
    expect(screen.getByText(l10n.ppAucunPaiement)).toBeTruthy();
  });

  it.each<Langue>(['fr', 'ar'])(
    'tells in %s that a child without a class has nothing to pay',
    async (langue) => {
      const l10n = lookupAppLocalizations(langue);
      const m = await mondeParent({
        [`${base}/finances`]: [200, financesJson({ classe: null, lignes: [], paiements: [] })],
      });
      await afficher(m, tab, langue);
      await screen.findByTestId('fin-info');
      expect(
        screen.getByText(l10n.finNonInscrit(langue === 'ar' ? 'عوى كوني' : 'Awa Koné')),
      ).toBeTruthy();
      expect(screen.queryByText(l10n.ppRecusPaiement)).toBeNull();
    },
  );

  it('retries a failed load', async () => {
    const l10n = lookupAppLocalizations('fr');
    const m = await mondeParent({ [`${base}/finances`]: [500, {}] });
    await afficher(m, tab, 'fr');
    await fireEvent.press(await screen.findByText(l10n.reessayer));
    await demande(m, `${base}/finances`, 2);
  });
});

function recuJson(over: Record<string, unknown> = {}) {
  return {
    id: ID_PAIEMENT,
    numero: 'REC 2024/7',
    date: '2025-01-12T14:30:00',
    montant: 150000,
    mode: 'MOBILE_MONEY',
    operateur: 'ORANGE',
    statut: 'VALIDE',
    eleve: { prenoms: 'Awa', nom: 'Koné', matricule: 'M-12' },
    classe: { libelle: '6e A' },
    annee: { libelle: '2024-2025' },
    imputations: [{ frais: { libelle: 'Scolarité', libelleAr: 'الرسوم' }, montant: 150000 }],
    resteApres: 50000,
    urlVerification: 'https://verif.test/r/1',
    etablissement: {
      nom: 'Lycée Test',
      sigle: 'LT',
      adresse: 'Rue 1',
      ville: 'Abidjan',
      telephone: '  07 00 00  ',
    },
    ...over,
  };
}

const cheminRecu = `${base}/paiements/${encodeURIComponent(ID_PAIEMENT)}`;

async function ouvrirRecu(
  langue: Langue,
  over: Record<string, unknown> = {},
): Promise<MondeParent> {
  const m = await mondeParent({ [cheminRecu]: [200, recuJson(over)] });
  await afficher(m, <RecuScreen eleveId={ID_AWA} paiementId={ID_PAIEMENT} />, langue);
  await screen.findByTestId('recu-document');
  return m;
}

async function disposer(testID: string, width: number, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('the receipt', () => {
  it('shows the document in French and shares its picture and text', async () => {
    const l10n = lookupAppLocalizations('fr');
    await ouvrirRecu('fr');
    expect(screen.getByText('REÇU DE PAIEMENT')).toBeTruthy();
    expect(screen.getByTestId('recu-doc-numero')).toHaveTextContent(ltr('REC 2024/7'));
    expect(screen.getByText('12 janv. 2025 14:30')).toBeTruthy();
    expect(
      within(screen.getByTestId('recu-mode')).getByText('Mobile Money · Orange Money'),
    ).toBeTruthy();
    expect(screen.getByTestId('recu-contact')).toHaveTextContent(
      `Rue 1 · Abidjan · ${ltr(nb('07 00 00'))}`,
    );
    expect(screen.getByLabelText(l10n.ppQrRecu)).toBeTruthy();
    expect(screen.getByText(l10n.ppQrRecuLegende)).toBeTruthy();

    await disposer('recu-capture', 300, 700);
    await fireEvent.press(screen.getByTestId('recu-partager'));
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    expect(capturerPng).toHaveBeenCalledWith(expect.anything(), 1200, 2800);
    expect(ecrireFichierTemporaire).toHaveBeenCalledWith(
      'partages',
      'recu-REC_2024_7.png',
      expect.any(Uint8Array),
      'image/png',
    );
    expect(partager).toHaveBeenCalledWith({
      texte:
        'Reçu REC 2024/7 · Lycée Test\nÉlève : Awa Koné\n' +
        `Montant : ${nb('150 000 F CFA')} (Orange Money)\n` +
        'Date : 12 janv. 2025 14:30\nVérifier le reçu : https://verif.test/r/1',
      sujet: 'Reçu de paiement REC 2024/7',
      fichiers: [
        {
          uri: 'file:///cache/partages/recu-REC_2024_7.png',
          mimeType: 'image/png',
          nom: 'recu-REC_2024_7.png',
        },
      ],
    });
    await waitFor(() => expect(screen.getByTestId('recu-partager')).not.toBeDisabled());
  });

  it.each([
    ['was never laid out', null],
    ['has no width yet', 0],
  ])('shares the text alone when the document %s', async (_cas, largeur) => {
    await ouvrirRecu('fr');
    if (largeur !== null) await disposer('recu-capture', largeur, 0);
    await fireEvent.press(screen.getByTestId('recu-partager'));
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    expect(capturerPng).not.toHaveBeenCalled();
    expect(jest.mocked(partager).mock.calls[0]?.[0].fichiers).toEqual([]);
    expect(screen.queryByText('Impossible de partager le reçu.')).toBeNull();
  });

  it('shares the text alone when the capture fails, and tells when the sheet fails', async () => {
    const l10n = lookupAppLocalizations('fr');
    jest.mocked(capturerPng).mockRejectedValueOnce(new Error('x'));
    await ouvrirRecu('fr');
    await disposer('recu-capture', 600, 900);
    await fireEvent.press(screen.getByTestId('recu-partager'));
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    expect(jest.mocked(partager).mock.calls[0]?.[0].fichiers).toEqual([]);

    jest.mocked(partager).mockRejectedValueOnce(new Error('sheet'));
    await fireEvent.press(screen.getByTestId('recu-partager'));
    expect(await screen.findByText(l10n.ppPartageRecuImpossible)).toBeTruthy();
    expect(capturerPng).toHaveBeenLastCalledWith(expect.anything(), 1500, 2250);
  });

  it('shows a cancelled receipt in Arabic, without missing rows or QR code', async () => {
    const l10n = lookupAppLocalizations('ar');
    await ouvrirRecu('ar', {
      statut: 'ANNULE',
      motifAnnulation: 'Doublon',
      classe: null,
      annee: null,
      eleve: { prenoms: 'Awa', nom: 'Koné', matricule: '' },
      urlVerification: '',
    });
    // Not upper-cased, in the app bar and on the paper alike.
    expect(screen.getAllByText(l10n.ppRecuTitre)).toHaveLength(2);
    expect(screen.getByTestId('recu-bandeau-annule')).toBeTruthy();
    expect(screen.getByText(l10n.recuAnnuleMotif('\u2068Doublon\u2069'))).toBeTruthy();
    // Drawn over the paper, and kept from screen readers.
    expect(screen.getByTestId('recu-filigrane', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('recu-filigrane')).toBeNull();
    expect(screen.getByTestId('recu-doc-montant')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.queryByTestId('recu-matricule')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByLabelText(l10n.ppQrRecu)).toBeNull();

    await fireEvent.press(screen.getByTestId('recu-partager'));
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    const texte = jest.mocked(partager).mock.calls[0]?.[0].texte ?? '';
    expect(texte.startsWith(`${l10n.ppAnnuleMajuscules}\nإيصال REC 2024/7 · Lycée Test\n`)).toBe(
      true,
    );
    expect(texte.endsWith('التحقق من الإيصال: ')).toBe(true);
  });

  it('retries a failed load with the escaped id', async () => {
    const m = await mondeParent({ [cheminRecu]: [500, {}] });
    await afficher(m, <RecuScreen eleveId={ID_AWA} paiementId={ID_PAIEMENT} />, 'fr');
    await fireEvent.press(await screen.findByText(lookupAppLocalizations('fr').reessayer));
    await demande(m, cheminRecu, 2);
  });
});

function carteJson(over: Record<string, unknown> = {}) {
  return {
    eleve: {
      id: 'E1',
      nom: 'Koné',
      prenoms: 'Aïcha',
      matricule: '2024/015',
      nomAr: 'كوني',
      prenomsAr: 'عائشة',
    },
    classe: { id: 'c', libelle: '6e A' },
    annee: null,
    etablissement: { nom: 'Lycée Test', sigle: 'LT', slogan: 'Travail' },
    urlVerification: 'https://verif.test/c/1',
    ...over,
  };
}

async function ouvrirCarte(langue: Langue, over: Record<string, unknown> = {}) {
  const m = await mondeParent({ [`${base}/carte`]: [200, carteJson(over)] });
  await afficher(m, <CarteScolaireScreen eleveId={ID_AWA} />, langue);
  return m;
}

describe('the student ID card', () => {
  it.each<[Langue, string, string, string]>([
    ['fr', 'KONÉ Aïcha', 'عائشة كوني', 'Matricule : '],
    ['ar', 'عائشة كوني', 'KONÉ Aïcha', 'رقم التسجيل: '],
  ])('shows the card in %s', async (langue, premiere, seconde, etiquette) => {
    const l10n = lookupAppLocalizations(langue);
    await ouvrirCarte(langue);
    await screen.findByTestId('carte-scolaire');
    await disposer('carte-scolaire', 328, 207);
    // Scaled from 428 points to the box, and kept inside it from its start side.
    const decalage = (((328 / 428 - 1) * 428) / 2) * (langue === 'ar' ? -1 : 1);
    expect(screen.getByTestId('carte-dessin')).toHaveStyle({
      transform: [
        { translateX: decalage },
        { translateY: ((328 / 428 - 1) * 270) / 2 },
        { scale: 328 / 428 },
      ],
    });
    expect(screen.getByTestId('carte-nom-1')).toHaveTextContent(premiere);
    expect(screen.getByTestId('carte-nom-2')).toHaveTextContent(seconde);
    expect(screen.getByText(`${etiquette}${ltr('2024/015')}`)).toBeTruthy();
    expect(
      screen.getByText(`${l10n.ppAnneeScolaire}${langue === 'fr' ? ' : ' : ': '}${ltr('—')}`),
    ).toBeTruthy();
    expect(screen.getByTestId('carte-titre-bas')).toHaveTextContent(
      langue === 'fr' ? 'CARTE SCOLAIRE' : l10n.ppCarteTitre,
    );
    expect(screen.getByLabelText(l10n.photoOf('Aïcha Koné'))).toBeTruthy();
    expect(screen.getByLabelText(l10n.ppQrCarte)).toBeTruthy();
    expect(screen.getByText(l10n.ppCarteConsigne)).toBeTruthy();
  });

  it('shares the card as a picture with its text and no subject', async () => {
    await ouvrirCarte('fr');
    await screen.findByTestId('carte-scolaire');
    await disposer('carte-capture', 328, 207);
    await fireEvent.press(screen.getByTestId('carte-partager'));
    await waitFor(() => expect(partager).toHaveBeenCalledTimes(1));
    expect(capturerPng).toHaveBeenCalledWith(expect.anything(), 1300, (207 * 1300) / 328);
    expect(partager).toHaveBeenCalledWith({
      texte: 'Carte scolaire de Aïcha Koné',
      fichiers: [
        {
          uri: 'file:///cache/partages/carte-2024_015.png',
          mimeType: 'image/png',
          nom: 'carte-2024_015.png',
        },
      ],
    });
  });

  it.each([
    ['the card was never laid out', () => undefined],
    ['the capture fails', () => jest.mocked(capturerPng).mockRejectedValueOnce(new Error('x'))],
  ])('shares nothing and tells in Arabic when %s', async (_cas, preparer) => {
    preparer();
    const l10n = lookupAppLocalizations('ar');
    await ouvrirCarte('ar');
    await screen.findByTestId('carte-scolaire');
    if (_cas === 'the capture fails') await disposer('carte-capture', 500, 315);
    await fireEvent.press(screen.getByTestId('carte-partager'));
    expect(await screen.findByText(l10n.ppPartageCarteImpossible)).toBeTruthy();
    expect(partager).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('carte-partager')).not.toBeDisabled());
  });

  it('opens the card full screen, turned in a portrait window, and closes it', async () => {
    await ouvrirCarte('fr');
    await fireEvent.press(await screen.findByTestId('carte-agrandir'));
    await screen.findByTestId('carte-agrandie');
    await disposer('carte-agrandie-zone', 400, 800);
    expect(screen.getByTestId('carte-agrandie-tournee')).toBeTruthy();
    await disposer('carte-agrandie-zone', 800, 400);
    expect(screen.getByTestId('carte-agrandie-droite')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carte-agrandie-fermer'));
    await waitFor(() => expect(screen.queryByTestId('carte-agrandie')).toBeNull());
    // A tap anywhere on the card's page closes it too.
    await fireEvent.press(screen.getByTestId('carte-touche'));
    await fireEvent.press(await screen.findByTestId('carte-agrandie-zone'));
    await waitFor(() => expect(screen.queryByTestId('carte-agrandie')).toBeNull());
  });

  it('tells that a child without a class has no card yet, and reloads it', async () => {
    const l10n = lookupAppLocalizations('fr');
    const m = await ouvrirCarte('fr', { classe: null });
    expect(await screen.findByText(l10n.carteNonInscrit('Aïcha Koné'))).toBeTruthy();
    expect(screen.queryByTestId('carte-scolaire')).toBeNull();
    await fireEvent.press(screen.getByText(l10n.reessayer));
    await demande(m, `${base}/carte`, 2);
  });
});
