/*
 * Renders the login form and carries a login from the typed fields into the app. Pressing the
 * login button only asks the auth service to sign in; the auth-state listener does the rest: it
 * reads the user's profile, checks it, stores the credentials and hands over to UserActions.login.
 * A user whom the service reports without a press takes the same path. Failures of either half end
 * in stayOnLogin, which shows a text and stops the spinner. Refs hold what callbacks must read
 * outside their own render: the current texts, the last reported user and the pending scroll.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Images } from '../../../resources/img/Images';
import { FieldColors } from '../../controls/FieldColors';
import { AppActions } from '../../core/AppActions';
import { t } from '../../core/Translations';
import { UserActions } from '../../core/UserActions';
import type { AuthUser } from '../../data/session/AuthHandle';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { beginLogin } from '../../shell/beginLogin';
import { Palette } from '../../shell/Palette';
import type { RootStackParamList } from '../../shell/RootStackParamList';
import { LastCredentials } from './LastCredentials';
import { signInErrorMessage } from './signInErrorMessage';

// The keyboard needs a moment to come up before the field can be measured against it.
const FOCUS_SCROLL_DELAY_MS = 200;
/**
 * Extra distance handed to the scroll call that lifts a focused field above the keyboard. Every
 * platform but iOS, the web included, gets 400.
 */
const KEYBOARD_EXTRA_ROOM = Platform.OS === 'ios' ? 200 : 400;

type LoginScreenProps = StackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: LoginScreenProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Also carries the success text of a password reset. When empty, a space is drawn in its place,
  // so the line keeps its height and the centred form does not jump when a text appears.
  const [errorMessage, setErrorMessage] = useState('');
  // The profile step reads the fields as they are when the profile arrives.
  const fields = useRef({ username, password });
  // Written on every render, so the auth listener can read the newest texts without depending on
  // them. With the texts as dependencies, each keystroke would make a new listener and subscribe
  // again.
  fields.current = { username, password };
  // The user the service last reported; it reports a user again only when the user changes.
  const reportedUser = useRef<AuthUser | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const usernameRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The login ends on this page: told in a sentence, and no login is under way any more.
  const stayOnLogin = useCallback((message: string) => {
    setErrorMessage(message);
    AppActions.hideLoaderSpinner();
    AppActions.loginSettled();
  }, []);
  const fail = useCallback(
    (error: unknown) => stayOnLogin(signInErrorMessage(error)),
    [stayOnLogin],
  );

  // The user is recorded before the null check, so a sign-out clears the ref too and the next
  // signIn goes straight to signing in.
  const onAuthStateChanged = useCallback(
    (user: AuthUser | null) => {
      reportedUser.current = user;
      if (!user) return;
      beginLogin();
      AppActions.showLoaderSpinner();
      // The read is already under way while prepareLogin runs. Its handlers run in a later
      // microtask at the earliest, so the synchronous part of prepareLogin comes before them.
      const profileRead = DatabaseGateway.fetchUser(user.uid);
      UserActions.prepareLogin();
      profileRead.then((profile) => {
        // A refused profile stores no credentials and leaves the user signed in at the service,
        // with reportedUser still set. signIn relies on that to sign out first. Two messages A and
        // B are shown as "A; B".
        if (!profile.isValid()) {
          stayOnLogin(profile.getErrorMessages().join('; '));
          return;
        }
        // Not awaited: a failed save is only logged, and the login goes on.
        LastCredentials.save(fields.current.username, fields.current.password).catch(
          (error: unknown) => {
            console.warn(
              'SAVE LAST CREDENTIALS FAILED',
              error instanceof Error ? error.message : '',
            );
          },
        );
        // The fail given as the second argument of then sees only a failed profile read, so a
        // rejection of the login itself needs its own catch.
        UserActions.login(profile, navigation).catch(fail);
      }, fail);
    },
    [navigation, fail, stayOnLogin],
  );

  // The subscription's return value serves as the effect's clean-up, so the old listener ends when
  // the screen unmounts or the callback changes.
  useEffect(
    () => DatabaseGateway.getAuth().onAuthStateChanged(onAuthStateChanged),
    [onAuthStateChanged],
  );

  // Runs once per mount. After an unmount, shown is false and a late answer sets nothing; a failed
  // read is ignored and the field stays as it is.
  useEffect(() => {
    let shown = true;
    LastCredentials.readUsername().then(
      (stored) => {
        // Typing that started before the record arrived wins.
        if (shown && stored) setUsername((typed) => typed || stored);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  // Success is not handled here: the spinner stays on and the auth listener takes over when the
  // service reports the user.
  const signIn = () => {
    beginLogin();
    setErrorMessage('');
    AppActions.showLoaderSpinner();
    // A user still signed in (whose profile was refused) would not be reported again.
    const signOutFirst = reportedUser.current
      ? DatabaseGateway.getAuth().signOut()
      : Promise.resolve();
    // One catch serves both steps: a failed sign-out skips the sign-in and shows its own text. The
    // texts are those of the render in which the press came, so typing during the sign-out does
    // not alter this attempt.
    signOutFirst
      .then(() => DatabaseGateway.signInWithEmailAndPassword(username, password))
      .catch(fail);
  };

  // Takes the username as the address. No login starts here, yet a failure goes through the same
  // fail as a login's.
  const sendPasswordReset = () => {
    setErrorMessage('');
    AppActions.showLoaderSpinner();
    DatabaseGateway.sendPasswordResetEmail(username).then(() => {
      setErrorMessage(t('A password reset e-mail has been sent.'));
      AppActions.hideLoaderSpinner();
    }, fail);
  };

  // Both fields share one timer: moving from username to password within 200 ms drops the first
  // scroll, and only the password field is scrolled to.
  const scrollIntoView = (field: RefObject<TextInput | null>) => {
    beginLogin();
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (!field.current) return;
      // The last argument keeps the offset from going below zero, which would pull the form down
      // for a field near the top.
      scrollRef.current?.scrollResponderScrollNativeHandleToKeyboard(
        field.current,
        KEYBOARD_EXTRA_ROOM,
        true,
      );
    }, FOCUS_SCROLL_DELAY_MS);
  };

  // With "handled", a press on a button counts at the first tap while the keyboard is open,
  // instead of only closing it.
  return (
    <ScrollView
      ref={scrollRef}
      testID="screen-login"
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.content}>
        {/* Behind the fields, so that only a tap beside them closes the keyboard. */}
        <Pressable
          testID="login-background"
          style={StyleSheet.absoluteFill}
          onPress={() => Keyboard.dismiss()}
          accessible={false}
        />
        <Image
          source={Images.logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Kelmora"
          // The login screen has no header bar: its logo is the page's level-one heading.
          role="heading"
          aria-level={1}
        />
        <TextInput
          ref={usernameRef}
          testID="login-username"
          style={styles.field}
          placeholder={t('username')}
          placeholderTextColor={FieldColors.placeholder}
          accessibilityLabel={t('username')}
          value={username}
          onChangeText={setUsername}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          onFocus={() => scrollIntoView(usernameRef)}
        />
        <TextInput
          ref={passwordRef}
          testID="login-password"
          style={styles.field}
          placeholder={t('password')}
          placeholderTextColor={FieldColors.placeholder}
          accessibilityLabel={t('password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={signIn}
          onFocus={() => scrollIntoView(passwordRef)}
        />
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="login-forgot"
            accessibilityRole="button"
            style={[styles.button, styles.forgotButton]}
            onPress={sendPasswordReset}
          >
            <Text style={styles.buttonLabel}>{t('forgot_password')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="login-submit"
            accessibilityRole="button"
            style={[styles.button, styles.loginButton]}
            onPress={signIn}
          >
            <Text style={[styles.buttonLabel, styles.loginLabel]}>{t('log_in')}</Text>
          </TouchableOpacity>
        </View>
        <Text testID="login-error" style={styles.error}>
          {errorMessage || ' '}
        </Text>
        <Text> </Text>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the screen for centring and still grow beyond it and scroll. In
 * the 300 wide button row, the gap of 10 leaves each button (300 - 10) / 2 = 145.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 100, marginBottom: 24 },
  // Positioned, so that on the web the fields are drawn over the background's press area,
  // which would otherwise take their taps.
  field: {
    position: 'relative',
    width: 300,
    height: 48,
    marginBottom: 12,
    paddingHorizontal: 12,
    backgroundColor: Palette.white,
    color: Palette.textInputColor,
    borderColor: Palette.darkGray,
    borderWidth: StyleSheet.hairlineWidth,
  },
  buttons: { width: 300, flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  forgotButton: { backgroundColor: Palette.darkGray },
  loginButton: { backgroundColor: Palette.green },
  buttonLabel: { color: Palette.white, fontSize: 15 },
  // White on the palette's green is 2.3:1, under the 4.5:1 that text of this size needs.
  loginLabel: { fontWeight: 'bold', color: Palette.textInputColor },
  error: { marginTop: 12, color: 'red', textAlign: 'center', width: 300 },
});
