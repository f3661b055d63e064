// The school-life tab of the child file: for the whole year or one term, the meetings to come,
// the absence totals, absences and late arrivals, the excuse notes sent, sanctions, past
// meetings and conduct marks; from here a note is sent or a pending one withdrawn.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Divider } from 'react-native-paper';
import { useStore } from 'zustand';

import { pickLocalized } from '@/core/models/models';
import type { Justificatif, VieScolaireEleve } from '@/core/models/vie-scolaire';
import { describeError } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { AppButton, AsyncBody, Icon } from '@/core/widgets';
import { useL10n, useLangue } from '@/l10n';

import { QuestionModale } from '../modales';
import type { OngletEnfantProps } from '../onglet-enfant';
import { parentQueryKey, useContexteParent, vieScolaireEnfantProvider } from '../parent-queries';
import { usePieceFlowContext } from '../piece-choix';
import { TexteSecondaire, TitreSection } from '../texte';
import {
  AbsenceCard,
  ConduiteCard,
  ConvocationCard,
  JustificatifCard,
  SanctionCard,
  TotauxCard,
} from './cartes-vie-scolaire';
import { JustificatifScreen } from './justificatif-screen';
import {
  convocationsAVenir,
  convocationsPassees,
  dateJustificatifParDefaut,
  peutRetirerJustificatif,
} from './vie-scolaire-rules';

/** Whether the conduct list holds neither a mark nor an appreciation. */
export function sansConduite(vie: VieScolaireEleve): boolean {
  return vie.conduite.every((c) => c.note === null && (c.appreciation ?? '').trim() === '');
}

export function VieScolaireTab({ eleveId, periodes }: OngletEnfantProps) {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const ctx = useContexteParent();
  const queryClient = useQueryClient();
  const userId = useStore(services.currentUserIdProvider);
  const { contexte, element } = usePieceFlowContext();
  const { host, messageBar } = contexte;
  const [periodeId, setPeriodeId] = useState<string | null>(null);
  const [enCours, setEnCours] = useState<ReadonlySet<string>>(new Set());
  const [rafraichit, setRafraichit] = useState(false);
  const options = vieScolaireEnfantProvider(ctx, { eleveId, periodeId });
  const vie = useQuery(options);

  const snack = (texte: string) => {
    if (!host.estMonte()) return;
    messageBar.hide();
    messageBar.show(texte);
  };
  // Every term of every child: the whole year and each term are fetched again when shown.
  const invaliderFamille = () =>
    void queryClient.invalidateQueries({
      queryKey: [...parentQueryKey(ctx.userId), 'vie-scolaire'],
    });
  const occuper = (id: string, oui: boolean) => {
    if (!host.estMonte()) return;
    setEnCours((actuel) => {
      const suivant = new Set(actuel);
      if (oui) suivant.add(id);
      else suivant.delete(id);
      return suivant;
    });
  };

  const rafraichir = async () => {
    setRafraichit(true);
    try {
      await vie.refetch();
    } finally {
      if (host.estMonte()) setRafraichit(false);
    }
  };

  const justifier = async (donnees: VieScolaireEleve) => {
    const mots = l10n;
    const date = dateJustificatifParDefaut(donnees.absences, services.horlogeProvider());
    const note = await host.montrer<Justificatif>((fermer) => (
      <JustificatifScreen eleveId={eleveId} dateInitiale={date} onFin={fermer} />
    ));
    if (note === null || !host.estMonte()) return;
    invaliderFamille();
    snack(mots.vsJustificatifEnvoye);
  };

  const retirer = async (note: Justificatif) => {
    const mots = l10n;
    const oui = await host.montrer<true>((fermer) => (
      <RetraitDialog onReponse={(r) => fermer(r ? true : null)} />
    ));
    if (oui !== true || !host.estMonte()) return;
    occuper(note.id, true);
    try {
      await services.parentRepositoryProvider.supprimerJustificatif(eleveId, note.id);
      if (!host.estMonte()) return;
      invaliderFamille();
      snack(mots.vsJustificatifRetire);
    } catch (error) {
      snack(describeError(mots, error));
    } finally {
      occuper(note.id, false);
    }
  };

  const choixPeriodes = [
    { id: null, label: l10n.vsTouteLAnnee },
    ...periodes.map((p) => ({
      id: p.id,
      label: pickLocalized(langue, p.libelle, p.libelleAr, p.libelleEn),
    })),
  ];

  return (
    <View style={styles.fill} testID="onglet-vie-scolaire">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.puces}
        contentContainerStyle={styles.pucesContenu}
        testID="vs-periodes"
      >
        {choixPeriodes.map((choix) => {
          const choisi = choix.id === periodeId;
          return (
            <Chip
              key={choix.id ?? ''}
              mode="outlined"
              selected={choisi}
              showSelectedCheck={false}
              showSelectedOverlay
              onPress={() => setPeriodeId(choix.id)}
              accessibilityLabel={choix.label}
              accessibilityState={{ selected: choisi }}
              testID={`vs-periode-${choix.id ?? 'annee'}`}
            >
              {choix.label}
            </Chip>
          );
        })}
      </ScrollView>
      <Divider />
      <AsyncBody
        value={vie}
        onRefresh={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
        builder={(donnees) => (
          <ScrollView
            focusable
            contentContainerStyle={styles.liste}
            refreshControl={
              <RefreshControl refreshing={rafraichit} onRefresh={() => void rafraichir()} />
            }
            testID="vs-liste"
          >
            <Contenu
              vie={donnees}
              userId={userId}
              enCours={enCours}
              onJustifier={() => void justifier(donnees)}
              onRetirer={(note) => void retirer(note)}
            />
          </ScrollView>
        )}
      />
      {element}
    </View>
  );
}

function Contenu({
  vie,
  userId,
  enCours,
  onJustifier,
  onRetirer,
}: {
  readonly vie: VieScolaireEleve;
  readonly userId: string | null;
  readonly enCours: ReadonlySet<string>;
  readonly onJustifier: () => void;
  readonly onRetirer: (note: Justificatif) => void;
}) {
  const l10n = useL10n();
  const services = useServices();
  const maintenant = services.horlogeProvider();
  const aVenir = convocationsAVenir(vie.convocations, maintenant);
  const passees = convocationsPassees(vie.convocations, maintenant);
  return (
    <>
      {aVenir.map((c, i) => (
        <ConvocationCard key={`a-venir-${i}`} convocation={c} aVenir />
      ))}
      <TotauxCard totaux={vie.totaux} />
      <View style={styles.debut}>
        <AppButton
          icon={({ size, color }) => <Icon name="edit_document" size={size} color={color} />}
          onPress={onJustifier}
          accessibilityLabel={l10n.vsJustifierAbsence}
          testID="vs-justifier"
        >
          {l10n.vsJustifierAbsence}
        </AppButton>
      </View>
      <TitreSection>{l10n.vsTitreAbsences}</TitreSection>
      {vie.absences.length === 0 ? <TexteSecondaire>{l10n.vsAucuneAbsence}</TexteSecondaire> : null}
      {vie.absences.map((a, i) => (
        <AbsenceCard key={i} absence={a} />
      ))}
      <TitreSection>{l10n.vsTitreJustificatifs}</TitreSection>
      {vie.justificatifs.length === 0 ? (
        <TexteSecondaire>{l10n.vsAucunJustificatif}</TexteSecondaire>
      ) : null}
      {vie.justificatifs.map((note, i) => (
        <JustificatifCard
          key={`${i}-${note.id}`}
          justificatif={note}
          enCours={note.id !== '' && enCours.has(note.id)}
          onRetirer={peutRetirerJustificatif(note, userId) ? () => onRetirer(note) : null}
          testID={`vs-justificatif-${note.id}`}
        />
      ))}
      <TitreSection>{l10n.vsTitreSanctions}</TitreSection>
      {vie.sanctions.length === 0 ? (
        <TexteSecondaire>{l10n.vsAucuneSanction}</TexteSecondaire>
      ) : null}
      {vie.sanctions.map((s, i) => (
        <SanctionCard key={i} sanction={s} />
      ))}
      {passees.length > 0 ? <TitreSection>{l10n.vsTitreConvocations}</TitreSection> : null}
      {passees.map((c, i) => (
        <ConvocationCard key={`passee-${i}`} convocation={c} aVenir={false} />
      ))}
      <TitreSection>{l10n.vsTitreConduite}</TitreSection>
      {sansConduite(vie) ? (
        <TexteSecondaire>{l10n.vsAucuneConduite}</TexteSecondaire>
      ) : (
        <ConduiteCard conduite={vie.conduite} />
      )}
    </>
  );
}

function RetraitDialog({ onReponse }: { readonly onReponse: (oui: boolean) => void }) {
  const l10n = useL10n();
  return (
    <QuestionModale
      titre={l10n.vsRetirerTitre}
      texte={l10n.vsRetirerTexte}
      non={l10n.vsAnnuler}
      oui={l10n.vsRetirer}
      onReponse={onReponse}
      prefixe="vs-retrait"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The row of the term chips of the other tabs.
  puces: { flexGrow: 0, flexShrink: 0, height: 64 },
  pucesContenu: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  liste: { padding: 16, gap: 12, paddingBottom: 32 },
  debut: { flexDirection: 'row', justifyContent: 'flex-start' },
});
