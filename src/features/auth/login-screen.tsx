// The sign-in screen. A successful sign-in only changes the session: the redirect then leaves
// this screen, home or to the forced password change.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { ApiFailure } from '@/core/network/api-failure';
import { paysDe, ressembleATelephone } from '@/core/pays';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppButton, LanguageSelector, PaysSelector, TextField } from '@/core/widgets';
import { Icon, type IconName } from '@/core/widgets/icon';
import { useSensDuTexte } from '@/core/widgets/layout-direction';
import { useL10n, useLangue } from '@/l10n';

import {
  aucuneErreur,
  estValide,
  texteEchecConnexion,
  validerConnexion,
  type ErreursConnexion,
} from './login-rules';

/** An icon in the size and colour that the toolkit's control gives. */
function icone(name: IconName) {
  return function Icone({ size, color }: { readonly size: number; readonly color: string }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

const iconePersonne = icone('person_outline');
const iconeCadenas = icone('lock_outline');
const iconeAfficher = icone('visibility_outlined');
const iconeMasquer = icone('visibility_off_outlined');
const iconeAide = icone('help_outline_rounded');

// The toolkit draws a field's icon button 40 wide: a finger needs 48.
const cibleIcone = { margin: 0, width: 48, height: 48, borderRadius: 24 } as const;

export function LoginScreen() {
  const services = useServices();
  const l10n = useL10n();
  const langue = useLangue();
  const theme = useAppTheme();
  const router = useRouter();
  const sessionExpiree = useStore(services.sessionExpiredProvider);
  const pays = paysDe(useStore(services.paysConnexionProvider));

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [masque, setMasque] = useState(true);
  const [busy, setBusy] = useState(false);
  // The failure itself, not its text: the banner follows a change of language.
  const [echec, setEchec] = useState<ApiFailure | null>(null);
  // Checked on each attempt only: the form does not validate while the user types.
  const [erreurs, setErreurs] = useState<ErreursConnexion>(aucuneErreur);

  // State updates are not seen until the next render: a second press in the same frame must
  // still find the screen busy.
  const busyRef = useRef(false);
  const shown = useRef(true);
  const passwordField = useRef<TextInputInstance>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const seConnecter = async () => {
    if (busyRef.current) return;
    const verdict = validerConnexion(identifier, password);
    setErreurs(verdict);
    if (!estValide(verdict)) return;
    Keyboard.dismiss();
    busyRef.current = true;
    setBusy(true);
    setEchec(null);
    try {
      // The repository trims the identifier and makes its digits Western; the password goes
      // as typed. The country is read now: it may have changed since the last render.
      await services.authControllerProvider.login(
        identifier,
        password,
        services.paysConnexionProvider.getState(),
      );
    } catch (error) {
      // Only the kind and the service's message are kept: the raw error carries the request,
      // password included.
      if (shown.current) setEchec(ApiFailure.from(error));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const soumettre = () => void seConnecter();

  const telephone = ressembleATelephone(identifier);
  const aideIdentifiant = erreurs.identifier
    ? l10n.loginChampObligatoire
    : telephone
      ? l10n.telephoneFormat(String(pays.chiffres), pays.exemple)
      : null;

  const sens = useSensDuTexte();
  const champ = {
    autoCapitalize: 'none',
    autoCorrect: false,
    importantForAutofill: 'yes',
  } as const;

  const personne = telephone ? undefined : (
    <TextInput.Icon
      icon={iconePersonne}
      testID="login-icone-personne"
      // Drawn only: not a button, nothing to focus or announce.
      role="none"
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no"
    />
  );
  const cadenas = (
    <TextInput.Icon
      icon={iconeCadenas}
      testID="login-icone-cadenas"
      role="none"
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no"
    />
  );
  const visibilite = (
    <TextInput.Icon
      icon={masque ? iconeAfficher : iconeMasquer}
      testID="login-visibilite"
      accessibilityLabel={masque ? l10n.loginAfficherMotDePasse : l10n.loginMasquerMotDePasse}
      forceTextInputFocus={false}
      style={cibleIcone}
      onPress={() => setMasque((valeur) => !valeur)}
    />
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.ecran}>
      <ScrollView
        contentContainerStyle={styles.defilement}
        keyboardShouldPersistTaps="handled"
        testID="login-screen"
      >
        <View style={styles.colonne}>
          <View style={styles.langue}>
            <LanguageSelector
              selected={langue}
              onChanged={(code) => services.preLoginLangueProvider.set(code)}
              enabled
            />
          </View>
          <Icon name="school_rounded" size={56} color={theme.colors.primary} style={styles.logo} />
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            style={[sens, styles.titre, { color: theme.colors.primary }]}
          >
            Korvalune
          </Text>
          <Text variant="bodyLarge" style={[sens, styles.slogan]}>
            {l10n.loginTagline}
          </Text>

          {echec !== null ? (
            <Banniere texte={texteEchecConnexion(l10n, echec)} erreur />
          ) : sessionExpiree ? (
            <Banniere texte={l10n.loginSessionExpiree} erreur={false} />
          ) : null}

          <View style={styles.ligneChamp}>
            {telephone ? (
              <View style={styles.prefixe}>
                <PaysSelector
                  selected={pays.code}
                  onChanged={(code) => services.paysConnexionProvider.set(code)}
                  enabled={!busy}
                />
              </View>
            ) : null}
            <View style={styles.champ}>
              <TextField
                {...champ}
                testID="login-identifiant"
                label={l10n.loginIdentifiantLabel}
                accessibilityLabel={l10n.loginIdentifiantLabel}
                placeholder={l10n.identifierHint(pays.exemple)}
                value={identifier}
                onChangeText={setIdentifier}
                error={erreurs.identifier}
                start={personne}
                keyboardType="email-address"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordField.current?.focus()}
                autoComplete="username"
                textContentType="username"
              />
            </View>
          </View>
          {aideIdentifiant !== null ? (
            <HelperText
              type={erreurs.identifier ? 'error' : 'info'}
              numberOfLines={2}
              testID="login-identifiant-aide"
              style={sens}
            >
              {aideIdentifiant}
            </HelperText>
          ) : null}

          <View style={styles.motDePasse}>
            <TextField
              {...champ}
              ref={passwordField}
              testID="login-mot-de-passe"
              label={l10n.loginMotDePasseLabel}
              accessibilityLabel={l10n.loginMotDePasseLabel}
              value={password}
              onChangeText={setPassword}
              secureTextEntry={masque}
              error={erreurs.password}
              start={cadenas}
              end={visibilite}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={soumettre}
              autoComplete={autoCompleteMotDePasse}
              textContentType="password"
            />
          </View>
          {erreurs.password ? (
            <HelperText type="error" testID="login-mot-de-passe-aide" style={sens}>
              {l10n.loginChampObligatoire}
            </HelperText>
          ) : null}

          <AppButton
            mode="contained"
            testID="login-se-connecter"
            accessibilityLabel={l10n.loginSeConnecter}
            onPress={soumettre}
            disabled={busy}
            style={styles.bouton}
          >
            {busy ? (
              <ActivityIndicator
                size={24}
                color={theme.colors.onSurfaceDisabled}
                testID="login-en-cours"
              />
            ) : (
              l10n.loginSeConnecter
            )}
          </AppButton>

          <AppButton
            mode="text"
            icon={iconeAide}
            testID="login-aide"
            accessibilityLabel={l10n.loginBesoinAide}
            onPress={() => router.push('/aide')}
            style={styles.aide}
            labelStyle={styles.centre}
          >
            {l10n.loginBesoinAide}
          </AppButton>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// The web knows only "current-password" for a password typed to sign in; Android keeps its own hint.
const autoCompleteMotDePasse = Platform.OS === 'web' ? 'current-password' : 'password';

interface BanniereProps {
  readonly texte: string;
  readonly erreur: boolean;
}

/** An error, or the notice of an expired session, above the form. */
function Banniere({ texte, erreur }: BanniereProps) {
  const theme = useAppTheme();
  const sens = useSensDuTexte();
  const fond = erreur ? theme.colors.errorContainer : theme.colors.secondaryContainer;
  const encre = erreur ? theme.colors.onErrorContainer : theme.colors.onSecondaryContainer;
  return (
    <View
      testID={erreur ? 'login-banniere-erreur' : 'login-banniere-session'}
      // An error is an alert; the expiry notice is only announced (a summary is no web role).
      accessibilityRole={erreur ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.banniere, { backgroundColor: fond }]}
    >
      <Icon
        name={erreur ? 'error_outline_rounded' : 'info_outline_rounded'}
        size={24}
        color={encre}
      />
      <Text variant="bodyMedium" style={[sens, styles.banniereTexte, { color: encre }]}>
        {texte}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ecran: { flex: 1 },
  defilement: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  colonne: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  // At the end of the line (right in French, left in Arabic). The segments share the width they
  // are given, so the selector gets one wide enough for the longest language name.
  langue: { alignSelf: 'flex-end', width: '100%', maxWidth: 360 },
  logo: { alignSelf: 'center', marginTop: 32, marginBottom: 12 },
  titre: { textAlign: 'center', fontWeight: '800', marginBottom: 8 },
  slogan: { textAlign: 'center', marginBottom: 32 },
  banniere: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    marginBottom: 16,
  },
  banniereTexte: { flex: 1 },
  ligneChamp: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The outlined field draws its label over its top border: the button sits level with the box.
  prefixe: { marginTop: 6 },
  champ: { flex: 1 },
  motDePasse: { marginTop: 16 },
  bouton: { marginTop: 24 },
  aide: { marginTop: 16, alignSelf: 'center' },
  centre: { textAlign: 'center' },
});
