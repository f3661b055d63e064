import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, createElement as CreateElement } from 'react';
import type * as ReactNative from 'react-native';

import { Enfant, Periode } from '@/core/models/models';
import { sendJson, type ReceivedRequest } from '@/core/test-support/loopback-server';
import type { Langue } from '@/l10n';

import {
  afficher,
  ENC_AWA,
  enfantJson,
  fermerMonde,
  ID_AWA,
  mondeParent,
  periodesJson,
  type MondeParent,
  type Reponse,
} from '../parent-test-support';
import type { PiecePicker } from '../piece-picker';
import { VieScolaireTab } from './vie-scolaire-tab';

// Drawn without the app's router, so with no page below them.
jest.mock('expo-router', () => ({
  ...jest.requireActual<object>('expo-router'),
  useCanGoBack: () => false,
}));

// The toolkit's date picker stands as a plain view holding what the form gives it: the form's
// rules are what these tests check, the picker's own drawing is the toolkit's.
jest.mock('react-native-paper-dates', () => {
  const actual = jest.requireActual<object>('react-native-paper-dates');
  const { createElement } = jest.requireActual<{ createElement: typeof CreateElement }>('react');
  // A plain view keeps every prop it is given, for the tests to read.
  const View = jest.requireActual<typeof ReactNative>('react-native')
    .View as unknown as ComponentType<Record<string, unknown>>;
  return {
    ...actual,
    DatePickerModal: ({ visible, validRange, date, onConfirm }: Record<string, unknown>) =>
      visible === true
        ? createElement(View, { testID: 'date-picker', validRange, date, onConfirm })
        : null,
  };
});

afterEach(() => fermerMonde());

const chemin = `/parent/enfants/${ENC_AWA}`;
const cheminVie = `${chemin}/vie-scolaire`;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

const moi = { id: 'u-parent', role: 'PARENT' };

function vieJson(over: Record<string, unknown> = {}) {
  return {
    totaux: { unite: 'MINUTES', absences: 150, justifiees: 60, nonJustifiees: 90, nbRetards: 2 },
    absences: [
      { date: '2025-03-08', type: 'RETARD', minutesRetard: 15 },
      { date: '2025-03-05', type: 'ABSENCE', duree: 60, justifiee: true, motifJustification: ' ' },
      {
        date: '2025-03-07',
        type: 'ABSENCE',
        duree: 90,
        creneau: 'MATIN',
        matiere: { id: 'm1', libelle: 'Mathématiques', libelleAr: 'الرياضيات' },
      },
    ],
    justificatifs: [
      { id: 'j 1/a', du: '2025-03-03', au: '2025-03-05', motif: 'Grippe', deposePar: moi },
      {
        id: 'j2',
        du: '2025-02-03',
        au: '2025-02-03',
        motif: 'Rendez-vous',
        statut: 'ACCEPTE',
        deposePar: moi,
      },
      { id: 'j3', du: '2025-02-10', motif: 'Malade', statut: 'REFUSE', deposePar: moi },
      { id: 'j4', du: '2025-02-12', motif: 'Saisi par le secrétariat' },
      // A pending note of the parent without an id: nothing to withdraw it by.
      { du: '2025-02-14', motif: 'Sans identifiant', deposePar: moi },
    ],
    sanctions: [
      {
        type: 'EXCLUSION_TEMPORAIRE',
        date: '2025-02-20',
        motif: 'Bagarre',
        dureeJours: 3,
        statut: 'ANNULE',
        motifAnnulation: 'Erreur',
      },
      { type: 'RETENUE', date: '2025-02-21', motif: 'Retards', dureeJours: 0 },
    ],
    convocations: [
      { dateHeure: '2025-03-11T09:00:00', motif: 'Bilan du trimestre', avecQui: 'M. Traoré' },
    ],
    conduite: [
      { periode: periodesJson()[1], note: 12.5 },
      { periode: periodesJson()[0], appreciation: 'Bon élève' },
    ],
    ...over,
  };
}

const periodes = periodesJson().map((p) => Periode.fromJson(p));

async function ouvrir(
  monde: MondeParent,
  langue: Langue = 'fr',
  piecePicker?: PiecePicker,
): Promise<void> {
  const services =
    piecePicker === undefined
      ? monde.services
      : { ...monde.services, piecePickerProvider: piecePicker };
  const enfant = Enfant.fromJson(enfantJson());
  await afficher(
    { ...monde, services },
    <VieScolaireTab eleveId={ID_AWA} enfant={enfant} periodes={periodes} periodeId="p2" />,
    langue,
  );
  await screen.findByTestId('vs-liste');
}

const requetes = (monde: MondeParent, methode: string, suite: string): ReceivedRequest[] =>
  monde.server.requests.filter((r) => r.method === methode && r.url === `/api${chemin}${suite}`);

const messageBar = () => screen.getByTestId('message-bar');

/** The POST of excuse notes answered by `repondre`, the school life by `vie`. */
function service(
  repondre: Reponse = [201, { id: 'j9', statut: 'EN_ATTENTE', motif: 'Maladie' }],
  vie: Reponse = [200, vieJson()],
): Record<string, Reponse> {
  return { [cheminVie]: vie, [`${chemin}/justificatifs`]: repondre };
}

/** The text fields of a multipart body, and the headers of its file part. */
function champs(body: Buffer): {
  readonly textes: Record<string, string>;
  readonly fichier: string | null;
} {
  const texte = body.toString('utf8');
  const textes: Record<string, string> = {};
  for (const m of texte.matchAll(/name="([a-z]+)"\r\n\r\n([^\r]*)\r\n/g)) textes[m[1]!] = m[2]!;
  const fichier = /name="fichier"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)/i.exec(texte);
  return { textes, fichier: fichier === null ? null : `${fichier[1]} ${fichier[2]}` };
}

describe('what the tab shows', () => {
  test.each<[Langue, string[]]>([
    [
      'fr',
      [
        "Toute l'année",
        '2e trimestre',
        'Convocation à venir',
        'Avec M. Traoré',
        'Bilan des absences',
        'Total des absences : 2 h 30',
        '1 h 30',
        'Absences non justifiées',
        'Retard de 15 min',
        'Absence · 1 h 30',
        'Matin · Mathématiques',
        'Du 3 mars 2025 au 5 mars 2025',
        'Le 3 févr. 2025',
        '3 absences concernées',
        "Document refusé par l'établissement. Envoyez-en un nouveau.",
        'Exclusion temporaire · 3 jours',
        'Annulée : \u2068Erreur\u2069',
        'Retenue · 0 jour',
        '12,5',
        'Bon élève',
      ],
    ],
    [
      'ar',
      [
        'السنة كاملة',
        'الفصل الثاني',
        'استدعاء قادم',
        'حصيلة الغيابات',
        'مجموع الغيابات: 2 سا 30 د',
        'تأخر 15 د',
        'الصباح · الرياضيات',
        'قيد الانتظار',
        'مقبول',
        'مرفوض',
        'فصل مؤقت · 3 أيام',
        'ملغاة: \u2068Erreur\u2069',
        'نقطة السلوك',
      ],
    ],
  ])('every record of the whole year in %s', async (langue, textes) => {
    const vie = vieJson();
    (vie.justificatifs[0] as Record<string, unknown>).nbAbsencesCouvertes = 3;
    const monde = await mondeParent(service(undefined, [200, vie]));
    await ouvrir(monde, langue);
    for (const texte of textes) expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    // The meeting of tomorrow stands first and is not a past one.
    expect(screen.queryByText(langue === 'fr' ? 'Convocations' : 'الاستدعاءات')).toBeNull();
    const liste = screen.getByTestId('vs-liste');
    const cartes = within(liste).getAllByTestId(/^vs-(convocation|totaux)/);
    expect(cartes[0]?.props.testID).toBe('vs-convocation-a-venir');
    // The whole year is asked without any term.
    expect(monde.requetes(cheminVie)).toHaveLength(1);
    expect(monde.requetes(cheminVie)[0]?.url).toBe(`/api${cheminVie}`);
  });

  test('only the pending notes the parent sent, with an id, can be withdrawn', async () => {
    const monde = await mondeParent(service());
    await ouvrir(monde);
    expect(screen.getByTestId('vs-justificatif-j 1/a-retirer')).toBeTruthy();
    for (const id of ['j2', 'j3', 'j4', '']) {
      expect(screen.queryByTestId(`vs-justificatif-${id}-retirer`)).toBeNull();
    }
    expect(screen.getByTestId('vs-totaux-non-justifiees')).toHaveStyle({
      backgroundColor: '#FCE8C3',
    });
  });

  test('an empty school life: the empty lines, neutral totals, no conduct mark', async () => {
    const monde = await mondeParent(
      service(undefined, [200, { conduite: [{ periode: periodesJson()[0], appreciation: '  ' }] }]),
    );
    await ouvrir(monde);
    for (const texte of [
      'Aucune absence ni aucun retard sur cette période.',
      'Aucun justificatif envoyé.',
      'Aucune sanction.',
      'Pas encore de note de conduite.',
      'Total des absences : 0 h',
    ]) {
      screen.getByText(texte);
    }
    expect(screen.getAllByText('0 h')).toHaveLength(2);
    screen.getByText('0');
    expect(screen.getByTestId('vs-totaux-non-justifiees')).not.toHaveStyle({
      backgroundColor: '#FCE8C3',
    });
    expect(screen.queryByTestId('vs-conduite')).toBeNull();
  });

  test('a past meeting is listed under its heading with its status', async () => {
    const monde = await mondeParent(
      service(undefined, [
        200,
        vieJson({
          convocations: [
            { dateHeure: '2025-03-11T09:00:00', motif: 'Déjà vu', statut: 'HONOREE' },
            {
              dateHeure: '2025-02-11T09:00:00',
              motif: 'Absences',
              statut: 'NON_HONOREE',
              compteRendu: ' Reporté ',
            },
          ],
        }),
      ]),
    );
    await ouvrir(monde);
    screen.getByText('Convocations');
    screen.getByText('Honorée');
    screen.getByText('Non honorée');
    screen.getByText('Compte rendu : Reporté');
    expect(screen.queryByTestId('vs-convocation-a-venir')).toBeNull();
  });

  test('a term chip asks for that term, the whole year chip for the year again', async () => {
    const monde = await mondeParent(service());
    await ouvrir(monde);
    await fireEvent.press(screen.getByTestId('vs-periode-p1'));
    await waitFor(() => expect(monde.requetes(`${cheminVie}?periodeId=p1`)).toHaveLength(1));
    await screen.findByTestId('vs-liste');
    await fireEvent.press(screen.getByTestId('vs-periode-annee'));
    await waitFor(() => expect(monde.requetes(`${cheminVie}`)).toHaveLength(3));
    expect(monde.requetes(`${cheminVie}`).filter((r) => !r.url.includes('?'))).toHaveLength(2);
  });

  test.each<[Langue, string]>([
    ['fr', 'Le serveur rencontre un problème. Réessayez plus tard.'],
    ['ar', 'إعادة المحاولة'],
  ])('a failed load offers a retry that loads again (%s)', async (langue, texte) => {
    let fois = 0;
    const monde = await mondeParent(
      service(undefined, (_, res) => {
        fois += 1;
        if (fois === 1) sendJson(res, 500, {});
        else sendJson(res, 200, vieJson());
      }),
    );
    const enfant = Enfant.fromJson(enfantJson());
    await afficher(
      monde,
      <VieScolaireTab eleveId={ID_AWA} enfant={enfant} periodes={periodes} periodeId={null} />,
      langue,
    );
    await screen.findByText(texte);
    await fireEvent.press(screen.getByText(langue === 'fr' ? 'Réessayer' : 'إعادة المحاولة'));
    await screen.findByTestId('vs-liste');
  });
});

describe('withdrawing a note', () => {
  test('after a yes, the note is deleted by its escaped id and the year reloads', async () => {
    const monde = await mondeParent({
      ...service(),
      [`${chemin}/justificatifs/${encodeURIComponent('j 1/a')}`]: (_, res) => {
        res.writeHead(204).end();
      },
    });
    await ouvrir(monde);
    await fireEvent.press(screen.getByTestId('vs-justificatif-j 1/a-retirer'));
    screen.getByText('Retirer ce justificatif ?');
    await fireEvent.press(screen.getByTestId('vs-retrait-confirmer'));
    await waitFor(() => expect(messageBar()).toHaveTextContent('Justificatif retiré.'));
    expect(requetes(monde, 'DELETE', `/justificatifs/${encodeURIComponent('j 1/a')}`)).toHaveLength(
      1,
    );
    await waitFor(() => expect(monde.requetes(cheminVie)).toHaveLength(2));
  });

  test('a no sends nothing; a failed deletion says why and keeps the note', async () => {
    const monde = await mondeParent({
      ...service(),
      [`${chemin}/justificatifs/${encodeURIComponent('j 1/a')}`]: [409, { message: 'Déjà traité' }],
    });
    await ouvrir(monde, 'ar');
    await fireEvent.press(screen.getByTestId('vs-justificatif-j 1/a-retirer'));
    await fireEvent.press(screen.getByText('إلغاء'));
    expect(requetes(monde, 'DELETE', `/justificatifs/${encodeURIComponent('j 1/a')}`)).toHaveLength(
      0,
    );
    // A tap beside the dialog is a no as well.
    await fireEvent.press(screen.getByTestId('vs-justificatif-j 1/a-retirer'));
    await fireEvent.press(
      screen.getByTestId('vs-retrait-dialog-exterieur', { includeHiddenElements: true }),
    );
    expect(screen.queryByTestId('vs-retrait-dialog')).toBeNull();
    expect(requetes(monde, 'DELETE', `/justificatifs/${encodeURIComponent('j 1/a')}`)).toHaveLength(
      0,
    );
    await fireEvent.press(screen.getByTestId('vs-justificatif-j 1/a-retirer'));
    await fireEvent.press(screen.getByText('سحب'));
    await waitFor(() =>
      expect(
        requetes(monde, 'DELETE', `/justificatifs/${encodeURIComponent('j 1/a')}`),
      ).toHaveLength(1),
    );
    await screen.findByTestId('vs-justificatif-j 1/a-retirer');
    expect(screen.getByTestId('message-bar')).not.toHaveTextContent('تم سحب المبرِّر.');
    expect(monde.requetes(cheminVie)).toHaveLength(1);
  });
});

describe('the excuse form', () => {
  async function ouvrirFormulaire(monde: MondeParent, langue: Langue = 'fr', pick?: PiecePicker) {
    await ouvrir(monde, langue, pick);
    await fireEvent.press(screen.getByTestId('vs-justifier'));
    return screen.findByTestId('justificatif-screen');
  }

  test('opens on the newest unexcused absence; an empty reason sends nothing', async () => {
    const monde = await mondeParent(service());
    await ouvrirFormulaire(monde);
    expect(screen.getByTestId('justificatif-du')).toHaveTextContent(/^Du\s*7 mars 2025$/);
    expect(screen.getByTestId('justificatif-au')).toHaveTextContent(/^Au\s*7 mars 2025$/);
    expect(screen.queryByTestId('justificatif-erreur-dates')).toBeNull();
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    await screen.findByText('Champ obligatoire');
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), 'M');
    expect(screen.queryByText('Champ obligatoire')).toBeNull();
    expect(requetes(monde, 'POST', '/justificatifs')).toHaveLength(0);
  });

  test('sends the days and the trimmed reason without a file part, then closes', async () => {
    const monde = await mondeParent(service());
    await ouvrirFormulaire(monde);
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), '  Maladie  ');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    await waitFor(() => expect(requetes(monde, 'POST', '/justificatifs')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('justificatif-screen')).toBeNull());
    const [post] = requetes(monde, 'POST', '/justificatifs');
    expect(champs(post!.body)).toEqual({
      textes: { du: '2025-03-07', au: '2025-03-07', motif: 'Maladie' },
      fichier: null,
    });
    await waitFor(() =>
      expect(messageBar()).toHaveTextContent(
        "Justificatif envoyé. L'établissement va le vérifier.",
      ),
    );
    await waitFor(() => expect(monde.requetes(cheminVie)).toHaveLength(2));
  });

  test.each<[Langue, string, string]>([
    ['fr', "L'envoi a échoué. Votre saisie est gardée : réessayez.", 'Réessayer'],
    ['ar', 'فشل الإرسال. ما أدخلته محفوظ: أعد المحاولة.', 'إعادة المحاولة'],
  ])('a failed send keeps the input and offers a retry (%s)', async (langue, echec, reessayer) => {
    let fois = 0;
    const monde = await mondeParent(
      service((_, res) => {
        fois += 1;
        if (fois === 1) sendJson(res, 500, {});
        else sendJson(res, 201, { id: 'j9', motif: 'Maladie' });
      }),
    );
    await ouvrirFormulaire(monde, langue, {
      pick: () => Promise.resolve({ bytes: PNG, name: 'IMG_1.png' }),
    });
    await fireEvent.press(screen.getByTestId('justificatif-ajouter-piece'));
    await fireEvent.press(await screen.findByTestId('piece-source-gallery'));
    expect(await screen.findByTestId('justificatif-piece-nom')).toHaveTextContent(
      'Justificatif-absence.png',
    );
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), 'Maladie');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    const box = await screen.findByTestId('justificatif-echec');
    expect(box).toHaveTextContent(echec, { exact: false });
    expect(screen.getByTestId('justificatif-envoyer')).toHaveTextContent(reessayer);
    expect(screen.getByTestId('justificatif-motif').props.value).toBe('Maladie');
    screen.getByTestId('justificatif-piece');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    await waitFor(() => expect(requetes(monde, 'POST', '/justificatifs')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('justificatif-screen')).toBeNull());
    const posts = requetes(monde, 'POST', '/justificatifs');
    expect(posts).toHaveLength(2);
    expect(champs(posts[1]!.body).fichier).toBe('Justificatif-absence.png image/png');
  });

  test('a PDF keeps its name, shows its size, and a bar runs while it goes', async () => {
    let repondre: (() => void) | null = null;
    const monde = await mondeParent(
      service((_, res) => {
        repondre = () => sendJson(res, 201, { id: 'j9', statut: 'EN_ATTENTE' });
      }),
    );
    const pdf = new Uint8Array(12_000);
    pdf.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
    await ouvrirFormulaire(monde, 'fr', {
      pick: () =>
        Promise.resolve({
          bytes: pdf,
          name: '/storage/emulated/0/Download/Certificat médical.PDF',
        }),
    });
    await fireEvent.press(screen.getByTestId('justificatif-ajouter-piece'));
    await fireEvent.press(await screen.findByTestId('piece-source-pdf'));
    const carte = await screen.findByTestId('justificatif-piece');
    expect(within(carte).getByTestId('justificatif-piece-nom')).toHaveTextContent(
      'Certificat médical.pdf',
    );
    within(carte).getByText('12 Ko');
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), 'Certificat');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    await screen.findByTestId('justificatif-progression');
    await waitFor(() => expect(repondre).not.toBeNull());
    const [post] = requetes(monde, 'POST', '/justificatifs');
    expect(champs(post!.body).fichier).toBe('Certificat médical.pdf application/pdf');
    await act(() => repondre!());
    // The tab reloads once the form has closed with the note.
    await waitFor(() => expect(monde.requetes(cheminVie)).toHaveLength(2));
    expect(screen.queryByTestId('justificatif-screen')).toBeNull();
  });

  test('an absence older than 60 days: the form says so, the picker opens on its first day', async () => {
    const monde = await mondeParent(
      service(undefined, [
        200,
        vieJson({ absences: [{ date: '2024-12-20', type: 'ABSENCE', duree: 60 }] }),
      ]),
    );
    await ouvrirFormulaire(monde, 'ar');
    screen.getByText('ليس أكثر من 60 يومًا في الماضي.');
    await fireEvent.press(screen.getByTestId('justificatif-du'));
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.date).toEqual(new Date(2025, 0, 9));
    await act(() => {
      picker.props.onConfirm({ date: new Date(2025, 0, 9) });
    });
    expect(screen.queryByTestId('justificatif-erreur-dates')).toBeNull();
  });

  test('the period is checked as the days are picked', async () => {
    const monde = await mondeParent(service());
    await ouvrirFormulaire(monde);
    const choisir = async (bouton: string, date: Date) => {
      await fireEvent.press(screen.getByTestId(bouton));
      const picker = screen.getByTestId('date-picker');
      // The picker offers today − 60 days to today + 31 days.
      expect(picker.props.validRange).toEqual({
        startDate: new Date(2025, 0, 9),
        endDate: new Date(2025, 3, 10),
      });
      await act(() => {
        picker.props.onConfirm({ date });
      });
    };
    await choisir('justificatif-du', new Date(2025, 2, 9));
    // A start after the end moves the end with it.
    expect(screen.getByTestId('justificatif-au')).toHaveTextContent(/^Au\s*9 mars 2025$/);
    await choisir('justificatif-au', new Date(2025, 2, 8));
    screen.getByText('La date de fin doit être après la date de début.');
    await choisir('justificatif-au', new Date(2025, 3, 10));
    screen.getByText('31 jours au plus.');
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), 'Maladie');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    expect(requetes(monde, 'POST', '/justificatifs')).toHaveLength(0);
  });

  test('leaving is refused while sending; the tab going away stops the upload', async () => {
    let fermee = false;
    const monde = await mondeParent(
      service((_, res) => {
        res.on('close', () => {
          fermee = true;
        });
      }),
    );
    const enfant = Enfant.fromJson(enfantJson());
    const vue = await afficher(
      monde,
      <VieScolaireTab eleveId={ID_AWA} enfant={enfant} periodes={periodes} periodeId={null} />,
      'fr',
    );
    await fireEvent.press(await screen.findByTestId('vs-justifier'));
    await screen.findByTestId('justificatif-screen');
    await fireEvent.changeText(screen.getByTestId('justificatif-motif'), 'Maladie');
    await fireEvent.press(screen.getByTestId('justificatif-envoyer'));
    await screen.findByTestId('justificatif-envoi-en-cours');
    await waitFor(() => expect(requetes(monde, 'POST', '/justificatifs')).toHaveLength(1));
    // Without a file there is no bar.
    expect(screen.queryByTestId('justificatif-progression')).toBeNull();
    // The system back button, as the form's modal receives it.
    const modale = screen.container
      .queryAll((n) => typeof n.props.onRequestClose === 'function')
      .find((m) => within(m).queryByTestId('justificatif-screen') !== null);
    if (modale === undefined) throw new Error('no modal around the form');
    await act(() => {
      modale.props.onRequestClose();
    });
    await fireEvent.press(screen.getByTestId('justificatif-fermer'));
    screen.getByTestId('justificatif-screen');
    expect(screen.getByTestId('justificatif-motif').props.editable).toBe(false);
    await vue.unmount();
    await waitFor(() => expect(fermee).toBe(true));
  });
});
