// The password change, forced (the redirect holds the user here until it succeeds) or opened
// from the profile. A forced change is released by the session alone: the user record that the
// service returns no longer asks for a change, and the redirect leaves for home.
import { useFocusEffect, useRouter } from 'expo-router';
import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { Appbar, HelperText, Text, TextInput, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import { useServices } from '@/core/providers-context';
import { useAppTheme } from '@/core/theme';
import { AppBar, AppButton, TextField, useScrolledUnder } from '@/core/widgets';
import { Icon, type IconName } from '@/core/widgets/icon';
import { useMessageBar } from '@/core/widgets/message-bar';
import { CircularSpinner } from '@/core/widgets/spinner';
import { type AppLocalizations, useL10n } from '@/l10n';

/** An icon in the size and colour that the toolkit's control gives. */
function icon(name: IconName, mirrored = false) {
  return function ControlIcon({ size, color }: { readonly size: number; readonly color: string }) {
    return (
      <Icon name={name} size={size} color={color} style={mirrored ? styles.mirrored : undefined} />
    );
  };
}

const lockIcon = icon('lock_outline');
const showIcon = icon('visibility_outlined');
const hideIcon = icon('visibility_off_outlined');
const logoutIcon = icon('logout_rounded');
const helpIcon = icon('help_outline_rounded');

export const minimumPasswordLength = 8;

type FieldError = 'required' | 'tooShort' | 'sameAsCurrent' | 'mismatch';

interface FieldErrors {
  readonly current: FieldError | null;
  readonly next: FieldError | null;
  readonly confirmation: FieldError | null;
}

const noErrors: FieldErrors = { current: null, next: null, confirmation: null };

/** The three fields' checks, on the texts as typed (nothing is trimmed). */
function validate(current: string, next: string, confirmation: string): FieldErrors {
  return {
    current: current === '' ? 'required' : null,
    next:
      next.length < minimumPasswordLength ? 'tooShort' : next === current ? 'sameAsCurrent' : null,
    confirmation: confirmation !== next ? 'mismatch' : null,
  };
}

function isValid(errors: FieldErrors): boolean {
  return errors.current === null && errors.next === null && errors.confirmation === null;
}

function errorText(l10n: AppLocalizations, error: FieldError): string {
  switch (error) {
    case 'required':
      return l10n.changePasswordRequired;
    case 'tooShort':
      return l10n.changePasswordTooShort;
    case 'sameAsCurrent':
      return l10n.changePasswordSameAsCurrent;
    case 'mismatch':
      return l10n.changePasswordMismatch;
  }
}

/** The error box of a failed change: its heading and, for a refusal, the service's reason. */
function failureTexts(
  l10n: AppLocalizations,
  failure: ApiFailure,
): { readonly text: string; readonly detail: string | null } {
  // A 401 here means a wrong current password (the session's token was still valid), and any
  // other refusal comes with the service's own explanation.
  if (failure.kind === FailureKind.rejected || failure.kind === FailureKind.unauthorized) {
    return { text: l10n.changePasswordRefused, detail: failure.message };
  }
  return { text: failure.describe(l10n), detail: null };
}

export interface ChangePasswordScreenProps {
  /** True at the forced change: no way back, only the sign-out and the manual. */
  readonly forced: boolean;
}

export function ChangePasswordScreen({ forced }: ChangePasswordScreenProps) {
  const defilement = useScrolledUnder();
  const services = useServices();
  const l10n = useL10n();
  const theme = useAppTheme();
  const router = useRouter();
  const messageBar = useMessageBar();

  // The passwords live in this screen's state only, and go with it.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The failure, not its text: only its kind and the service's message are kept.
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  // Checked on each attempt only: the form does not validate while the user types.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  // A second press in the same frame must still find the screen busy.
  const busyRef = useRef(false);
  const shown = useRef(true);
  const nextField = useRef<TextInputInstance>(null);
  const confirmationField = useRef<TextInputInstance>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The forced change cannot be left: the system back does nothing while it shows.
  useFocusEffect(
    useCallback(() => {
      if (!forced) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [forced]),
  );

  const save = async () => {
    if (busyRef.current) return;
    const verdict = validate(current, next, confirmation);
    setErrors(verdict);
    if (!isValid(verdict)) return;
    Keyboard.dismiss();
    busyRef.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await services.authControllerProvider.changePassword(current, next);
      // The bar lives above the routes: in forced mode the redirect may already have closed
      // this screen, and the message is for the home screen that replaces it.
      messageBar.show(l10n.changePasswordSuccess);
      if (!forced && shown.current && router.canGoBack()) router.back();
    } catch (error) {
      // The raw error carries the request, passwords included: only the failure is kept.
      if (shown.current) setFailure(ApiFailure.from(error));
    } finally {
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const submit = () => void save();
  const toggleHidden = () => setHidden((value) => !value);
  const logout = () => void services.authControllerProvider.logout();

  const failureShown = failure === null ? null : failureTexts(l10n, failure);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <AppBar
        elevated={defilement.elevated}
        title={l10n.changePasswordTitle}
        back={forced ? 'none' : 'auto'}
        backTestID="change-password-back"
        actions={
          forced ? (
            <Tooltip title={l10n.changePasswordSignOut}>
              <Appbar.Action
                icon={logoutIcon}
                onPress={logout}
                accessibilityLabel={l10n.changePasswordSignOut}
                style={iconTarget}
                testID="change-password-logout"
              />
            </Tooltip>
          ) : null
        }
      />
      <SafeAreaView edges={['left', 'right']} style={styles.screen}>
        <ScrollView
          onScroll={defilement.onScroll}
          scrollEventThrottle={defilement.scrollEventThrottle}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="change-password-screen"
        >
          {forced ? (
            <Text variant="bodyLarge" style={styles.intro}>
              {l10n.changePasswordForcedIntro}
            </Text>
          ) : null}

          {failureShown !== null ? (
            <View
              testID="change-password-error"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
            >
              <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
                {failureShown.text}
              </Text>
              {failureShown.detail !== null && failureShown.detail !== '' ? (
                <Text
                  variant="bodySmall"
                  style={[styles.detail, { color: theme.colors.onErrorContainer }]}
                  testID="change-password-error-detail"
                >
                  {failureShown.detail}
                </Text>
              ) : null}
            </View>
          ) : null}

          <PasswordField
            testID="change-password-current"
            label={l10n.changePasswordCurrent}
            value={current}
            onChangeText={setCurrent}
            error={errors.current === null ? null : errorText(l10n, errors.current)}
            hidden={hidden}
            onToggleHidden={toggleHidden}
            returnKeyType="next"
            onSubmitEditing={() => nextField.current?.focus()}
            autoComplete="current-password"
            textContentType="password"
          />
          <PasswordField
            ref={nextField}
            testID="change-password-new"
            label={l10n.changePasswordNew}
            value={next}
            onChangeText={setNext}
            error={errors.next === null ? null : errorText(l10n, errors.next)}
            hidden={hidden}
            onToggleHidden={toggleHidden}
            returnKeyType="next"
            onSubmitEditing={() => confirmationField.current?.focus()}
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <PasswordField
            ref={confirmationField}
            testID="change-password-confirmation"
            label={l10n.changePasswordConfirm}
            value={confirmation}
            onChangeText={setConfirmation}
            error={errors.confirmation === null ? null : errorText(l10n, errors.confirmation)}
            hidden={hidden}
            onToggleHidden={toggleHidden}
            returnKeyType="done"
            onSubmitEditing={submit}
            last
          />

          <AppButton
            mode="contained"
            onPress={submit}
            disabled={busy}
            accessibilityLabel={l10n.changePasswordSave}
            accessibilityState={{ busy, disabled: busy }}
            testID="change-password-save"
          >
            {busy ? (
              <CircularSpinner
                size={24}
                strokeWidth={3}
                color={theme.colors.onSurfaceDisabled}
                testID="change-password-busy"
              />
            ) : (
              l10n.changePasswordSave
            )}
          </AppButton>

          {forced ? (
            <AppButton
              mode="text"
              icon={helpIcon}
              onPress={() => router.push('/aide')}
              accessibilityLabel={l10n.changePasswordHelp}
              testID="change-password-help"
              style={styles.help}
              labelStyle={styles.centred}
            >
              {l10n.changePasswordHelp}
            </AppButton>
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

interface PasswordFieldProps {
  readonly ref?: Ref<TextInputInstance>;
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error: string | null;
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
  readonly returnKeyType: 'next' | 'done';
  readonly onSubmitEditing: () => void;
  readonly autoComplete?: 'current-password' | 'new-password';
  readonly textContentType?: 'password' | 'newPassword';
  /** The last field has more space below it, before the button. */
  readonly last?: boolean;
}

/** A masked field with a lock at its start and the show/hide button at its end. */
// The toolkit draws a field's icon button 40 wide: a finger needs 48.
const iconTarget = { margin: 0, width: 48, height: 48, borderRadius: 24 } as const;

function PasswordField({
  ref,
  testID,
  label,
  value,
  onChangeText,
  error,
  hidden,
  onToggleHidden,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  textContentType,
  last = false,
}: PasswordFieldProps) {
  const l10n = useL10n();
  const lock = (
    <TextInput.Icon
      icon={lockIcon}
      // Drawn only: not a button, nothing to focus or announce.
      role="none"
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no"
      testID={`${testID}-lock`}
    />
  );
  const toggle = (
    <TextInput.Icon
      icon={hidden ? showIcon : hideIcon}
      onPress={onToggleHidden}
      forceTextInputFocus={false}
      style={iconTarget}
      accessibilityLabel={hidden ? l10n.changePasswordShow : l10n.changePasswordHide}
      testID={`${testID}-visibility`}
    />
  );
  return (
    <View style={last ? styles.lastField : styles.field}>
      <TextField
        ref={ref}
        testID={testID}
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        error={error !== null}
        start={lock}
        end={toggle}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        autoComplete={autoComplete}
        textContentType={textContentType}
        importantForAutofill={autoComplete === undefined ? 'no' : 'yes'}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {error !== null ? (
        <HelperText type="error" testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24 },
  intro: { marginBottom: 24 },
  errorBox: { borderRadius: 12, padding: 14, marginBottom: 16, alignItems: 'flex-start' },
  detail: { marginTop: 4 },
  field: { marginBottom: 16 },
  lastField: { marginBottom: 24 },
  help: { marginTop: 16, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
