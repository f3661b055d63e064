// The signed-in user's profile: identity, contact details, the interface language (stored on the
// service), the way to the Arabic-keyboard help and to the password change, and sign-out.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Utilisateur } from '@/core/models/models';
import { describeError } from '@/core/network/api-failure';
import type { AuthState } from '@/core/providers';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import {
  AppBar,
  AppButton,
  LanguageSelector,
  PhotoAvatar,
  useMessageBar,
  useScrolledUnder,
} from '@/core/widgets';
import { Icon, type IconName } from '@/core/widgets/icon';
import { Texte } from '@/core/widgets/texte';
import { type Langue, useIsRtl, useL10n, useLangue } from '@/l10n';

// Left-to-right isolate: an e-mail address or a phone number reads the same in an Arabic line.
// Closes a line that another follows inside one button: shows nothing, but on the web keeps the
// line's last word apart from the next line's first when the button's text is read as one.
const finDeLigne = '\uFEFF';
/**
 * U+2066 is invisible and has to be paired with pdi, or the isolation runs on to the end of the
 * paragraph. Without the pair, the groups of a number such as "+33 6 12" would be laid out from
 * right to left in an Arabic line and show as "12 6 33+".
 */
const lri = '\u2066';
/**
 * U+2069 ends the isolate opened last, and the text after it follows the direction of its line
 * again.
 */
const pdi = '\u2069';

/**
 * Selector for useStore. It hands back the user object held in the state, not a copy, so the
 * screen renders again only when that reference changes. Building a new object here would look
 * like a change at every reading of the store.
 */
function utilisateurDe(state: AuthState): Utilisateur | null {
  return state.status === 'data' ? state.user : null;
}

/**
 * Folds null, undefined and '' into the single null that LigneInfo tests for. Nothing is trimmed,
 * so a value made of spaces counts as filled in.
 */
function nonVide(valeur: string | null | undefined): string | null {
  return valeur === null || valeur === undefined || valeur === '' ? null : valeur;
}

/**
 * Whatever is shown about the user comes from the session store. The profile refresh and the
 * language change go through the same controller, and the screen keeps no copy of the user, so
 * there is nothing to update by hand after either call.
 */
export function ProfileScreen() {
  const defilement = useScrolledUnder();
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const router = useRouter();
  const isRtl = useIsRtl();
  // One object plays two parts: useStore subscribes to it as a store, and its methods refresh the
  // profile, save the language and sign out.
  const auth = services.authControllerProvider;
  const user = useStore(auth, utilisateurDe);

  const messageBar = useMessageBar();
  // The state drives what is drawn (the spinner and the disabled selector), while the ref below is
  // what changeLangue tests. A state value stays fixed within one render, so two quick taps could
  // both read false; the ref changes at once.
  const [enCours, setEnCours] = useState(false);
  const enCoursRef = useRef(false);
  // Tells work that finishes late whether the screen is still mounted. It is a ref so that
  // callbacks created in an earlier render read the current value.
  const shown = useRef(true);

  useEffect(() => {
    // Needed although the ref starts as true: the cleanup sets it to false, and the ref outlives a
    // rerun of the effect, as when auth changes or React's strict mode mounts twice in
    // development. Left at false, it would hide error messages and keep the spinner turning after
    // a language change.
    shown.current = true;
    // After the first frame, and only if the screen is still there; its result shows by itself
    // through the session, and a failure changes nothing.
    const tache = setTimeout(() => {
      if (shown.current) void auth.rafraichirProfil().catch(() => undefined);
    }, 0);
    return () => {
      shown.current = false;
      // Leaving before the timer fires cancels the refresh altogether. A language change already
      // under way is not cancelled; it only finds shown at false.
      clearTimeout(tache);
    };
  }, [auth]);

  // Reached when the session holds no user, for example once sign-out has cleared it. This return
  // has to stay below every hook, because React needs the same hooks in the same order at each
  // render. Past this line TypeScript knows that user is not null.
  if (user === null) return <View style={styles.vide} />;

  // Saves one choice at a time: a tap made while another is being saved is dropped, not queued.
  // The selector shows langue, not the code tapped, so after a failure it still shows the language
  // in use.
  const changeLangue = async (code: Langue) => {
    if (enCoursRef.current) return;
    // Set before the first await, so that a second tap handled before the next render already
    // finds the ref at true.
    enCoursRef.current = true;
    setEnCours(true);
    try {
      await auth.updateLangue(code);
    } catch (error) {
      if (shown.current) messageBar.show(describeError(l10n, error));
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block further
      // language changes until the screen is mounted again. The ref is released without a check,
      // while the state is touched only if the screen is still mounted.
      enCoursRef.current = false;
      if (shown.current) setEnCours(false);
    }
  };

  // A user without a school gets no school row at all, whereas a missing e-mail or telephone keeps
  // its row and shows the "not provided" text. A school whose localised name is empty also keeps
  // its row, with that same text.
  const etablissement = user.etablissement;

  // The scroll view reports its position to defilement, which in turn tells the bar whether to
  // look raised, so onScroll and elevated must come from the same hook call.
  return (
    <View style={styles.ecran}>
      <AppBar elevated={defilement.elevated} title={l10n.profilTitre} backTestID="barre-retour" />
      <SafeAreaView edges={['left', 'right']} style={styles.ecran}>
        <ScrollView
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
          contentContainerStyle={styles.liste}
          testID="profil-liste"
        >
          <View style={styles.identite}>
            <PhotoAvatar
              photoUrl={user.photoUrl}
              initiales={user.initiales}
              radius={32}
              testID="profil-avatar"
            />
            <View style={styles.identiteTextes}>
              <Texte variant="titleLarge">{user.nomComplet}</Texte>
              <Texte variant="bodyLarge">{l10n.roleName(user.role)}</Texte>
            </View>
          </View>

          <View style={styles.infos}>
            <LigneInfo
              icone="email_outlined"
              label={l10n.profilEmail}
              valeur={nonVide(user.email)}
              gaucheADroite
              testID="profil-email"
            />
            <LigneInfo
              icone="phone_outlined"
              label={l10n.profilTelephone}
              valeur={nonVide(user.telephone)}
              gaucheADroite
              testID="profil-telephone"
            />
            {etablissement !== null ? (
              <LigneInfo
                icone="apartment_outlined"
                label={l10n.profilEtablissement}
                valeur={nonVide(etablissement.nomLocalise(langue))}
                gaucheADroite={false}
                testID="profil-etablissement"
              />
            ) : null}
          </View>

          <Divider style={styles.separateur} />

          <View style={styles.bloc}>
            <View style={styles.titreLangue}>
              <Texte variant="titleMedium" accessibilityRole="header">
                {l10n.profilLangue}
              </Texte>
              {enCours ? (
                <ActivityIndicator
                  size={18}
                  style={styles.indicateur}
                  testID="profil-langue-en-cours"
                />
              ) : null}
            </View>
            <LanguageSelector
              selected={langue}
              onChanged={(code) => void changeLangue(code)}
              enabled={!enCours}
            />
          </View>

          <LigneAction
            testID="profil-ecrire-arabe"
            icone="keyboard_outlined"
            titre={l10n.profilEcrireArabe}
            sousTitre={l10n.profilEcrireArabeSousTitre}
            onPress={() => router.push('/aide/ecrire-arabe')}
          />

          <Divider style={styles.separateur} />
          <Texte variant="titleMedium" accessibilityRole="header" style={styles.bloc}>
            {l10n.profilSecurite}
          </Texte>
          <LigneAction
            testID="profil-mot-de-passe"
            icone="password_rounded"
            titre={l10n.profilChangerMotDePasse}
            onPress={() => router.push('/profil/mot-de-passe')}
          />

          <AppButton
            mode="outlined"
            testID="profil-se-deconnecter"
            accessibilityLabel={l10n.profilSeDeconnecter}
            icon={({ size, color }) => (
              // The arrow leaves towards the end of the line.
              <Icon
                name="logout_rounded"
                size={size}
                color={color}
                style={isRtl ? styles.miroir : undefined}
              />
            )}
            textColor={theme.colors.error}
            style={[styles.deconnexion, { borderColor: theme.colors.error }]}
            // No confirmation: the redirect then shows the sign-in screen.
            onPress={() => void auth.logout()}
          >
            {l10n.profilSeDeconnecter}
          </AppButton>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

interface LigneInfoProps {
  readonly icone: IconName;
  readonly label: string;
  /**
   * Null stands for "not provided". Pass values through nonVide first, since an empty string would
   * be drawn as a blank line.
   */
  readonly valeur: string | null;
  /** Addresses and numbers read left to right whatever the language. */
  readonly gaucheADroite: boolean;
  readonly testID: string;
}

function LigneInfo({ icone, label, valeur, gaucheADroite, testID }: LigneInfoProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  // Three outcomes: null gives the "not provided" text in the interface language, a left-to-right
  // value is wrapped in the isolate pair, and anything else is shown as it is. The "not provided"
  // text is never wrapped, because it is ordinary prose that follows the line.
  const texte =
    valeur === null ? l10n.profilNonRenseigne : gaucheADroite ? `${lri}${valeur}${pdi}` : valeur;
  return (
    <View style={styles.ligne} testID={testID}>
      <Icon name={icone} size={24} color={theme.colors.onSurfaceVariant} />
      <View style={styles.ligneTextes}>
        <Texte variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Texte>
        <Texte variant="bodyLarge" testID={`${testID}-valeur`}>
          {texte}
        </Texte>
      </View>
    </View>
  );
}

interface LigneActionProps {
  readonly testID: string;
  readonly icone: IconName;
  readonly titre: string;
  /**
   * Leave it out for a row with a single line. An empty string would count as present and leave
   * the spoken label ending in a separator.
   */
  readonly sousTitre?: string;
  readonly onPress: () => void;
}

/** A row that leads to another screen; its chevron points to the end of the line. */
function LigneAction({ testID, icone, titre, sousTitre, onPress }: LigneActionProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  // The spoken label is built separately from the visible lines: in English, "Writing in Arabic"
  // and its subtitle become "Writing in Arabic, Add Arabic to your phone keyboard". The chevron
  // swaps glyphs with the direction, whereas the sign-out arrow is one glyph mirrored by a style.
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        sousTitre !== undefined ? `${titre}${l10n.separateurNom}${sousTitre}` : titre
      }
      onPress={onPress}
    >
      <View
        style={[styles.ligne, { paddingVertical: theme.components.listTile.minVerticalPadding }]}
      >
        <Icon name={icone} size={24} color={theme.colors.onSurfaceVariant} />
        <View style={styles.ligneTextes}>
          <Texte variant="bodyLarge">
            {titre}
            {finDeLigne}
          </Texte>
          {sousTitre !== undefined ? (
            <Texte variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {sousTitre}
            </Texte>
          ) : null}
        </View>
        <Icon
          name={isRtl ? 'chevron_left_rounded' : 'chevron_right_rounded'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </View>
    </TouchableRipple>
  );
}

/**
 * The ligne style serves both kinds of row; LigneAction overrides its vertical padding by placing
 * the theme's value later in the style array. The spinner uses marginStart, so its gap stays on
 * the title's side in both directions.
 */
const styles = StyleSheet.create({
  ecran: { flex: 1 },
  vide: { width: 0, height: 0 },
  miroir: { transform: [{ scaleX: -1 }] },
  liste: { paddingVertical: 16 },
  identite: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  identiteTextes: { flex: 1 },
  infos: { marginTop: 16 },
  ligne: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  ligneTextes: { flex: 1, alignItems: 'flex-start' },
  // 32 high, the line in the middle.
  separateur: { marginVertical: 16 },
  bloc: { paddingHorizontal: 16 },
  titreLangue: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  indicateur: { marginStart: 12 },
  deconnexion: { marginTop: 24, marginHorizontal: 16 },
});
