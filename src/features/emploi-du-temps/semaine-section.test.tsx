/*
 * Renders the week section against an in-memory week service and a frozen clock, then checks what
 * a user sees and which weeks are fetched. `afficher` wires the service, a query client and a card
 * builder together; the section asks for a week by its Monday, and the service answers from the
 * fixtures, fails or holds the answer. Small helpers read the days, the selection, the dots and
 * the titles back from the screen. A test has to wait for something from the expected week before
 * it checks what depends on the answer.
 */
import {
  defaultScheduler,
  notifyManager,
  QueryClient,
  QueryClientProvider,
  queryOptions,
} from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Seance, Semaine } from '@/core/models/emploi-du-temps';
import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import { createAppServices } from '@/core/providers';
import { MemorySecureStore } from '@/core/test-support/memory-secure-store';
import { type Langue } from '@/l10n';
import { renderWithServices } from '@/testing/render';

import { SeanceCard, SemaineSection } from './semaine-section';

// ---------------------------------------------------------------------------------------------
// Weeks as the service sends them

const matiere = (id: string, libelle: string) => ({ id, libelle });
const classe = { id: 'c1', libelle: '6e A' };

/** Week of Monday 3 March 2025: a moved, a replaced and a cancelled session on Wednesday. */
const semaineCourante = {
  du: '2025-03-03',
  au: '2025-03-09',
  seances: [
    {
      date: '2025-03-05',
      heureDebut: '10:00',
      heureFin: '11:00',
      classe,
      matiere: matiere('fr', 'Français'),
      salle: { id: 's1', nom: 'B12' },
      statut: 'DEPLACE',
      modification: {
        dateOrigine: '2025-03-04',
        heureDebutOrigine: null,
        motif: ' Salle occupée ',
      },
    },
    {
      date: '2025-03-05',
      heureDebut: '14:00',
      heureFin: '15:00',
      classe,
      matiere: matiere('svt', 'SVT'),
      statut: 'ANNULE',
      modification: { motif: 'Enseignant absent' },
    },
    {
      date: '2025-03-05',
      heureDebut: '08:00',
      heureFin: '09:00',
      classe,
      matiere: matiere('en', 'Anglais'),
      statut: 'REMPLACE',
      enseignant: { id: 'p2', nom: 'Koné', prenoms: 'Awa' },
    },
    // Monday has a class; Tuesday's only session is cancelled.
    {
      date: '2025-03-03',
      heureDebut: '08:00',
      heureFin: '10:00',
      classe,
      matiere: matiere('m', 'Maths'),
    },
    {
      date: '2025-03-04',
      heureDebut: '09:00',
      heureFin: '10:00',
      classe,
      matiere: matiere('h', 'Histoire'),
      statut: 'ANNULE',
    },
  ],
  evenements: [],
};

/** Week of 10 March 2025: spring holidays until Friday, a make-up class on Saturday. */
const semaineVacances = {
  seances: [
    {
      date: '2025-03-10',
      heureDebut: '08:00',
      heureFin: '10:00',
      classe,
      matiere: matiere('m', 'Maths'),
      statut: 'SANS_COURS',
      evenement: { id: 'v1', type: 'VACANCES', libelle: 'Vacances de printemps' },
    },
    {
      date: '2025-03-15',
      heureDebut: '08:00',
      heureFin: '10:00',
      classe,
      matiere: matiere('m', 'Maths'),
    },
  ],
  evenements: [
    {
      id: 'v1',
      type: 'VACANCES',
      libelle: 'Vacances de printemps',
      du: '2025-03-10',
      au: '2025-03-14',
    },
  ],
};

/** Week of 17 March 2025: classes on Tuesday and Friday only. */
const semaineMardiVendredi = {
  seances: ['2025-03-18', '2025-03-21'].map((date) => ({
    date,
    heureDebut: '08:00',
    heureFin: '09:00',
    classe,
    matiere: matiere('m', 'Maths'),
  })),
  evenements: [],
};

const semaineVide = { seances: [], evenements: [] };

/**
 * Keyed by the Monday as the section asks for it; a Monday that is not listed gets an empty week.
 */
const reponses: Record<string, Record<string, unknown>> = {
  '2025-02-24': semaineVide,
  '2025-03-03': semaineCourante,
  '2025-03-10': semaineVacances,
  '2025-03-17': semaineMardiVendredi,
};

// ---------------------------------------------------------------------------------------------
// The service of the test: each Monday answers from `reponses`, unless a test holds or fails it

interface Attente {
  readonly lundi: string;
  readonly resoudre: () => void;
}

/**
 * A call is recorded, then failed, then held, in that order. So a Monday present in both `echecs`
 * and `retenus` fails on its first call and is held on the second, which lets a test stop a retry
 * halfway.
 */
class ServiceSemaines {
  /**
   * Filled before a failure or a hold, so refetches of the same week show up as repeats.
   */
  readonly appels: string[] = [];
  readonly enAttente: Attente[] = [];
  /** Mondays whose next answers wait for the test. */
  readonly retenus = new Set<string>();
  /** Mondays whose next answer is this failure (once each). */
  readonly echecs = new Map<string, ApiFailure>();

  readonly lire = async (lundi: string): Promise<Semaine> => {
    this.appels.push(lundi);
    const echec = this.echecs.get(lundi);
    if (echec !== undefined) {
      // Removed before throwing, so the retry of the same week gets an answer.
      this.echecs.delete(lundi);
      throw echec;
    }
    // The Monday stays in the set, so each later answer for it is held too and needs its own
    // `liberer`.
    if (this.retenus.has(lundi)) {
      await new Promise<void>((resolve) => {
        this.enAttente.push({ lundi, resoudre: resolve });
      });
    }
    return Semaine.fromJson(reponses[lundi] ?? semaineVide);
  };

  /** Releases the oldest held answer; the screen shows it a moment later. */
  liberer() {
    const attente = this.enAttente.shift();
    // Releasing too early fails here at once, instead of leaving the test to wait for an answer
    // until it times out.
    if (attente === undefined) throw new Error('no answer is held');
    attente.resoudre();
  }
}

interface Options {
  readonly langue?: Langue;
  readonly hijri?: boolean;
  /** The clock of the run; Wednesday 5 March 2025 at 10:20 by default. */
  readonly maintenant?: Date;
  /** Holds or fails answers before the section opens. */
  readonly preparer?: (service: ServiceSemaines) => void;
}

async function afficher({ langue = 'fr', hijri = false, maintenant, preparer }: Options = {}) {
  const service = new ServiceSemaines();
  // Must run before the render, since the section asks for its first week as soon as it appears.
  preparer?.(service);
  // Months count from 0, so 2 is March. The clock keeps returning this instant: today does not
  // move during a test.
  const horloge = maintenant ?? new Date(2025, 2, 5, 10, 20);
  const services = createAppServices({
    secureStore: new MemorySecureStore(),
    deviceLocales: () => [langue],
    horloge: () => horloge,
  });
  // Without retries a failure reaches the screen at once. With `gcTime` 0 a week is dropped once
  // nothing shows it, so coming back to it asks the service again.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: 0 } },
  });
  // The Monday is part of the key, so each week has its own cache entry and its own loading or
  // error state.
  const providerPour = (lundi: string) =>
    queryOptions({ queryKey: ['u1', 'semaine', lundi], queryFn: () => service.lire(lundi) });
  // A mock, so that tests can see which sessions reach the caller's builder, and that suspended
  // ones do not.
  const seanceBuilder = jest.fn((seance: Seance) => (
    <SeanceCard seance={seance} titre={seance.matiere.libelle} sousTitre={seance.classe.libelle} />
  ));
  await renderWithServices(
    <QueryClientProvider client={queryClient}>
      <SemaineSection providerPour={providerPour} seanceBuilder={seanceBuilder} hijri={hijri} />
    </QueryClientProvider>,
    { services, langue },
  );
  return { service, seanceBuilder, queryClient };
}

// ---------------------------------------------------------------------------------------------
// What the user sees

const jour = (iso: string) => screen.getByTestId(`jour-${iso}`);
/**
 * Anchored at both ends, so that the dots (`jour-…-point`), `jour-selectionne` and `jour-hijri`
 * are left out.
 */
const joursAffiches = () =>
  screen.getAllByTestId(/^jour-\d{4}-\d\d-\d\d$/).map((cellule) => cellule.props.testID as string);
/**
 * Returns all the selected buttons, so comparing with a list of one also proves that no second day
 * is selected.
 */
const jourSelectionne = () =>
  screen
    .getAllByRole('button', { selected: true })
    // The whole date, from the label's parentheses.
    .map((bouton) => /\((.*)\)$/.exec(bouton.props.accessibilityLabel as string)?.[1]);
/**
 * `queryAll` gives an empty list when no card is shown, where `getAll` would throw; the order is
 * that of the screen.
 */
const titresDesSeances = () =>
  screen.queryAllByText(/^(Maths|Histoire|Français|SVT|Anglais)$/).map((t) => t.props.children);

/**
 * The dot must exist for the day asked about, or the lookup throws; its opacity tells whether it
 * shows. Hidden elements are included because the query would otherwise skip those hidden from
 * accessibility.
 */
function pointVisible(iso: string): boolean {
  const point = screen.getByTestId(`jour-${iso}-point`, { includeHiddenElements: true });
  return StyleSheet.flatten(point.props.style).opacity === 1;
}

/**
 * Works within March 2025 and must not run past its end: `sixJours(3)` gives `jour-2025-03-03` to
 * `jour-2025-03-08`, Monday to Saturday.
 */
const sixJours = (du: number) =>
  [0, 1, 2, 3, 4, 5].map((i) => `jour-2025-03-${String(du + i).padStart(2, '0')}`);

describe('SemaineSection', () => {
  describe('opening on the current week', () => {
    test.each([
      [
        'fr',
        'Semaine du 3 mars au 9 mars',
        'Cette semaine',
        'mercredi 5 mars',
        ['chevron_left_rounded', 'chevron_right_rounded'],
      ],
      [
        'ar',
        'الأسبوع من 3 مارس إلى 9 مارس',
        'هذا الأسبوع',
        'الأربعاء، 5 مارس',
        ['chevron_right_rounded', 'chevron_left_rounded'],
      ],
    ] as const)('in %s', async (langue, titre, cetteSemaine, aujourdhui, chevrons) => {
      const { service } = await afficher({ langue });
      expect(service.appels).toEqual(['2025-03-03']);
      // Among the fixtures this subject occurs only on this week's Wednesday, so seeing it means
      // the answer is on screen. Subjects have a single label here, which is why the same wait
      // works in Arabic.
      await screen.findByText('Anglais');
      expect(screen.getByTestId('semaine-titre')).toHaveTextContent(titre);
      // The current week is labelled, not offered as a button.
      expect(screen.getByTestId('semaine-courante')).toHaveTextContent(cetteSemaine);
      expect(screen.queryByTestId('cette-semaine')).toBeNull();
      expect(joursAffiches()).toEqual(sixJours(3));
      expect(jourSelectionne()).toEqual([aujourdhui]);
      expect(screen.getByTestId('jour-selectionne')).toHaveTextContent(aujourdhui);
      // Previous week points towards the start of the line, next week towards its end.
      const precedente = within(screen.getByTestId('semaine-precedente'));
      const suivante = within(screen.getByTestId('semaine-suivante'));
      // In Arabic the line runs from right to left, so the icons swap while the buttons keep their
      // meaning.
      expect([
        precedente.getByTestId(/^icon-/).props.testID,
        suivante.getByTestId(/^icon-/).props.testID,
      ]).toEqual(chevrons.map((c) => `icon-${c}`));
      // These ranges are the Arabic-Indic and Extended Arabic-Indic digits: numbers must use 0 to
      // 9 in both languages.
      expect(screen.queryAllByText(/[\u0660-\u0669\u06F0-\u06F9]/)).toHaveLength(0);
    });

    test("the day's sessions by start time, through the caller's builder", async () => {
      const { seanceBuilder } = await afficher();
      await screen.findByText('Anglais');
      // The fixture lists 10:00, 14:00 and 08:00, so this order can only come from sorting.
      expect(titresDesSeances()).toEqual(['Anglais', 'Français', 'SVT']);
      // The builder may run again on later renders; the last three calls are those of the latest
      // list.
      expect(seanceBuilder.mock.calls.slice(-3).map(([s]) => s.heureDebut)).toEqual([
        '08:00',
        '10:00',
        '14:00',
      ]);
    });

    test('a dot marks the days with classes; a day of cancelled sessions has none', async () => {
      await afficher();
      await screen.findByText('Anglais');
      // Tuesday has only a cancelled session and Thursday none. Wednesday has a cancelled one too,
      // but its moved and replaced sessions are enough for a dot.
      expect(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06'].map(pointVisible)).toEqual([
        true,
        false,
        true,
        false,
      ]);
    });

    test.each([
      ['fr', '5 ramadan 1446 H'],
      ['ar', '5 رمضان 1446 هـ'],
    ] as const)(
      'with the Hijri calendar in %s, the Hijri date under the day',
      async (langue, texte) => {
        await afficher({ langue, hijri: true });
        await screen.findByText('Anglais');
        expect(screen.getByTestId('jour-hijri')).toHaveTextContent(texte);
      },
    );

    test('without the Hijri calendar, no Hijri line', async () => {
      await afficher();
      await screen.findByText('Anglais');
      expect(screen.queryByTestId('jour-hijri')).toBeNull();
    });
  });

  describe('session cards', () => {
    test('moved, replaced and cancelled sessions show their pill and their changes', async () => {
      await afficher();
      await screen.findByText('Anglais');
      expect(screen.getByText('Déplacé')).toBeOnTheScreen();
      expect(screen.getByText('6e A · B12')).toBeOnTheScreen();
      // 4 March 2025 is a Tuesday, and the null original time shows as a dash instead of dropping
      // the line.
      expect(screen.getByText('Déplacé du mar. 4 mars à —')).toBeOnTheScreen();
      // The spaces around the reason are trimmed. U+2068 and U+2069 isolate its direction, so that
      // a reason in one script does not disturb the order of a label in another.
      expect(screen.getByText('Motif : \u2068Salle occupée\u2069')).toBeOnTheScreen();
      expect(screen.getByText('Remplacement')).toBeOnTheScreen();
      expect(screen.getByText('Remplaçant : Awa Koné')).toBeOnTheScreen();
      expect(screen.getByText('Annulé')).toBeOnTheScreen();
      expect(screen.getByText('Motif : \u2068Enseignant absent\u2069')).toBeOnTheScreen();
    });

    test('a cancelled session has its times and title struck through, and only those', async () => {
      await afficher();
      await screen.findByText('Anglais');
      const barre = { textDecorationLine: 'line-through' } as const;
      // 14:00 and 15:00 belong to the cancelled session alone; `getByText` would throw if another
      // card showed the same time.
      for (const texte of ['14:00', '15:00', 'SVT']) {
        expect(screen.getByText(texte)).toHaveStyle(barre);
      }
      for (const texte of ['10:00', 'Français', 'Motif : \u2068Enseignant absent\u2069']) {
        expect(screen.getByText(texte)).not.toHaveStyle(barre);
      }
    });

    test('in Arabic the times stay left to right and the dates use Western digits', async () => {
      await afficher({ langue: 'ar' });
      await screen.findByText('Anglais');
      // Checked on each card, because in a right-to-left line the start and end times could swap
      // places.
      for (const heures of screen.getAllByTestId('seance-heures')) {
        expect(heures).toHaveStyle({ direction: 'ltr' });
      }
      expect(screen.getByText('نُقلت من الثلاثاء، 4 مارس الساعة —')).toBeOnTheScreen();
      expect(screen.getByText('البديل: Awa Koné')).toBeOnTheScreen();
      expect(screen.getByText('ملغاة')).toBeOnTheScreen();
    });
  });

  describe('choosing the day and the week', () => {
    test('a picked day without sessions says so', async () => {
      await afficher();
      await screen.findByText('Anglais');
      await fireEvent.press(jour('2025-03-06'));
      expect(jourSelectionne()).toEqual(['jeudi 6 mars']);
      expect(screen.getByText('Pas de cours ce jour-là.')).toBeOnTheScreen();
      expect(titresDesSeances()).toEqual([]);
    });

    test('a new week opens on its default day, and "Cette semaine" comes back to today', async () => {
      const { service } = await afficher();
      await screen.findByText('Anglais');
      // A day other than the default, so that a selection carried over to the next week would show
      // as Friday 14 March.
      await fireEvent.press(jour('2025-03-07'));

      await fireEvent.press(screen.getByTestId('semaine-suivante'));
      expect(screen.getByTestId('semaine-titre')).toHaveTextContent(
        'Semaine du 10 mars au 16 mars',
      );
      await screen.findByTestId('bandeau-sans-cours');
      // Its first day with sessions, not the Friday picked before.
      expect(jourSelectionne()).toEqual(['lundi 10 mars']);
      expect(screen.getByTestId('cette-semaine')).toHaveTextContent('Cette semaine');

      await fireEvent.press(screen.getByTestId('cette-semaine'));
      await screen.findByText('Anglais');
      expect(jourSelectionne()).toEqual(['mercredi 5 mars']);
      expect(screen.getByTestId('semaine-courante')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('semaine-precedente'));
      await screen.findByText('Pas de cours ce jour-là.');
      expect(screen.getByTestId('semaine-titre')).toHaveTextContent(
        'Semaine du 24 févr. au 2 mars',
      );
      // A week without any session opens on Monday.
      expect(jourSelectionne()).toEqual(['lundi 24 février']);
      // The week of 3 March is listed twice: it left the cache when another week was shown, so
      // coming back fetched it again.
      expect(service.appels).toEqual(['2025-03-03', '2025-03-10', '2025-03-03', '2025-02-24']);
    });

    // Each row gives the clock, the first day shown, then the selected day before and after the
    // answer. The clocks are all Sundays, and without Sunday sessions today is not among the six
    // days shown, so the default falls to the first day with sessions, or else to Monday.
    test.each([
      [
        'the first day with sessions',
        new Date(2025, 2, 23, 9),
        '2025-03-17',
        'lundi 17 mars',
        'mardi 18 mars',
      ],
      // Monday's only session is suspended: no dot, but it still counts.
      [
        'a day of suspended sessions',
        new Date(2025, 2, 16, 9),
        '2025-03-10',
        'lundi 10 mars',
        'lundi 10 mars',
      ],
      [
        'Monday in a week without sessions',
        new Date(2025, 2, 2, 9),
        '2025-02-24',
        'lundi 24 février',
        'lundi 24 février',
      ],
    ])(
      'on a Sunday without Sunday classes: Monday to Saturday, and %s',
      async (_cas, maintenant, lundi, avant, apres) => {
        const { queryClient } = await afficher({ maintenant });
        // Before the answer no day has sessions.
        expect(jourSelectionne()).toEqual([avant]);
        // Waits for the fetch rather than for a text, since two of the rows keep the same selected
        // day and one has no session at all.
        await waitFor(() => expect(queryClient.isFetching()).toBe(0));
        expect(joursAffiches()).toHaveLength(6);
        expect(joursAffiches()[0]).toBe(`jour-${lundi}`);
        expect(jourSelectionne()).toEqual([apres]);
      },
    );
  });

  describe('school-calendar events', () => {
    test('a holiday week shows its events above the days, and the holiday banner on its days', async () => {
      const { seanceBuilder } = await afficher({ maintenant: new Date(2025, 2, 12, 8) });
      const bandeau = await screen.findByTestId('bandeau-evenements-semaine');
      expect(within(bandeau).getByText('Vacances de printemps')).toBeOnTheScreen();
      expect(within(bandeau).getByText('Du lun. 10 mars au ven. 14 mars')).toBeOnTheScreen();
      // Wednesday, within the holidays and without sessions.
      expect(jourSelectionne()).toEqual(['mercredi 12 mars']);
      expect(screen.getByTestId('bandeau-sans-cours')).toHaveTextContent(
        'Vacances de printemps : pas de cours',
      );
      // Monday's only session is suspended: the banner stands in for its card.
      await fireEvent.press(jour('2025-03-10'));
      expect(screen.getByTestId('bandeau-sans-cours')).toHaveTextContent(
        'Vacances de printemps : pas de cours',
      );
      // Covers every call since the render, so it has to come before Saturday is pressed: until
      // then neither Wednesday nor Monday has a session to draw as a card.
      expect(seanceBuilder).not.toHaveBeenCalled();
      await fireEvent.press(jour('2025-03-15'));
      // The holidays end on Friday the 14th, so Saturday's make-up class is shown as usual.
      expect(screen.queryByTestId('bandeau-sans-cours')).toBeNull();
      expect(titresDesSeances()).toEqual(['Maths']);
      expect(pointVisible('2025-03-10')).toBe(false);
      expect(pointVisible('2025-03-15')).toBe(true);
    });

    test('a week without events shows no events band', async () => {
      await afficher();
      await screen.findByText('Anglais');
      expect(screen.queryByTestId('bandeau-evenements-semaine')).toBeNull();
    });
  });

  describe('loading and failures', () => {
    test('a new week shows the progress indicator with Monday to Saturday and no dots', async () => {
      const { service } = await afficher();
      await screen.findByText('Anglais');
      // Only the third week is held. The week of 10 March on the way answers normally, and its
      // banner shows that it has arrived before the second press.
      service.retenus.add('2025-03-17');
      await fireEvent.press(screen.getByTestId('semaine-suivante'));
      await screen.findByTestId('bandeau-sans-cours');
      await fireEvent.press(screen.getByTestId('semaine-suivante'));

      expect(screen.getByTestId('semaine-chargement')).toBeOnTheScreen();
      expect(screen.getByTestId('semaine-titre')).toHaveTextContent(
        'Semaine du 17 mars au 23 mars',
      );
      expect(joursAffiches()).toEqual(sixJours(17));
      expect(sixJours(17).some((id) => pointVisible(id.slice('jour-'.length)))).toBe(false);
      expect(screen.queryByTestId('bandeau-evenements-semaine')).toBeNull();

      service.liberer();
      await screen.findByText('Maths');
      expect(screen.queryByTestId('semaine-chargement')).toBeNull();
      // While the week was unknown Monday was the default; the sessions on Tuesday and Friday now
      // make it Tuesday the 18th.
      expect(jourSelectionne()).toEqual(['mardi 18 mars']);
    });

    test('a refresh keeps the week and the picked day on screen until the new answer', async () => {
      const { service, queryClient } = await afficher();
      await screen.findByText('Anglais');
      // Not the default day, so the last checks can tell a kept choice from a reset to Wednesday
      // the 5th.
      await fireEvent.press(jour('2025-03-03'));
      service.retenus.add('2025-03-03');
      // Query notifications reach the screen at once, so the checks below see the refetch running.
      notifyManager.setScheduler((notify) => notify());
      try {
        // The refetch is held, so the invalidation is not awaited.
        await act(() => {
          void queryClient.invalidateQueries();
        });
        expect(service.appels).toEqual(['2025-03-03', '2025-03-03']);
        expect(queryClient.isFetching()).toBe(1);
        // The earlier answer is still in the cache, so a fetch in progress does not bring the
        // indicator back.
        expect(screen.queryByTestId('semaine-chargement')).toBeNull();
        expect(titresDesSeances()).toEqual(['Maths']);
      } finally {
        // The scheduler is shared by the whole module; without the reset, later tests would run
        // with immediate notifications.
        notifyManager.setScheduler(defaultScheduler);
      }
      service.liberer();
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(jourSelectionne()).toEqual(['lundi 3 mars']);
      expect(titresDesSeances()).toEqual(['Maths']);
    });

    test.each([
      [
        'fr',
        'Le serveur rencontre un problème. Réessayez plus tard.',
        'Réessayer',
        'mercredi 5 mars',
      ],
      ['ar', 'يواجه الخادم مشكلة. حاول لاحقًا.', 'إعادة المحاولة', 'الأربعاء، 5 مارس'],
    ] as const)(
      'in %s a failed week shows the error in place of the day, and the retry fetches it again',
      async (langue, erreur, reessayer, aujourdhui) => {
        const { service } = await afficher({
          langue,
          preparer: (s) => {
            // Both are set for one Monday: the first call uses up the failure and throws before
            // the hold, and the retry then waits, which keeps the loading state on screen long
            // enough to check.
            s.echecs.set('2025-03-03', new ApiFailure(FailureKind.server, 500));
            s.retenus.add('2025-03-03');
          },
        });
        await screen.findByText(erreur);
        // The navigator, the days and the date stay usable.
        expect(joursAffiches()).toEqual(sixJours(3));
        expect(sixJours(3).some((id) => pointVisible(id.slice('jour-'.length)))).toBe(false);
        expect(screen.getByTestId('jour-selectionne')).toHaveTextContent(aujourdhui);
        expect(screen.getByTestId('semaine-suivante')).toBeEnabled();

        await fireEvent.press(screen.getByRole('button', { name: reessayer }));
        // No answer has arrived for this week yet, so the retry shows the indicator, unlike the
        // retry after a failed refresh.
        await screen.findByTestId('semaine-chargement');
        expect(screen.queryByText(erreur)).toBeNull();
        service.liberer();
        await screen.findByText('Anglais');
        expect(service.appels).toEqual(['2025-03-03', '2025-03-03']);
      },
    );

    test('a failed refresh shows the error; its retry shows the week again while it runs', async () => {
      const { service, queryClient } = await afficher();
      await screen.findByText('Anglais');
      service.echecs.set('2025-03-03', new ApiFailure(FailureKind.server, 500));
      void queryClient.invalidateQueries();
      await screen.findByText('Le serveur rencontre un problème. Réessayez plus tard.');
      // The error takes the place of the sessions, though the cache still holds the first answer.
      expect(titresDesSeances()).toEqual([]);

      service.retenus.add('2025-03-03');
      notifyManager.setScheduler((notify) => notify());
      try {
        await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
        expect(queryClient.isFetching()).toBe(1);
        expect(
          screen.queryByText('Le serveur rencontre un problème. Réessayez plus tard.'),
        ).toBeNull();
        expect(screen.queryByTestId('semaine-chargement')).toBeNull();
        // The retry clears the error and the kept answer is shown again, before the held one
        // arrives.
        expect(titresDesSeances()).toEqual(['Anglais', 'Français', 'SVT']);
      } finally {
        notifyManager.setScheduler(defaultScheduler);
      }
      service.liberer();
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      // The first load, the failed refresh and the retry, once each: the query client adds no
      // attempt of its own.
      expect(service.appels).toEqual(['2025-03-03', '2025-03-03', '2025-03-03']);
    });

    test('after a failure, another week is fetched as usual', async () => {
      const { service } = await afficher({
        preparer: (s) => s.echecs.set('2025-03-03', new ApiFailure(FailureKind.network)),
      });
      await screen.findByText(
        'Impossible de joindre le serveur. Vérifiez votre connexion internet.',
      );
      await fireEvent.press(screen.getByTestId('semaine-suivante'));
      await screen.findByTestId('bandeau-sans-cours');
      // The failed week is not asked for again, and its error does not follow the user to the next
      // week.
      expect(service.appels).toEqual(['2025-03-03', '2025-03-10']);
    });
  });
});
