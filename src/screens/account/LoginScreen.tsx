/*
 * Draws one entry screen that serves both signing in and asking for a forgotten password, with
 * `mode` choosing the fields, labels and handlers. What the user types lives in the screen's own
 * state and is handed unchecked and unchanged to the functions of `useSignIn`, which also supplies
 * `busy`. While `busy` is set the shared button is disabled and shows a spinner in place of its
 * label. The way out of the screen is passed to `signIn` as a callback, so a refused login leaves
 * the screen and its fields as they were.
 */
import { useState } from "react";
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Keyboard,
  LayoutAnimation,
  ScrollView,
  type Text as NativeText,
  TextInput,
  type TextInputProps,
  View,
  useWindowDimensions,
} from "react-native";
import { scale, textScale } from "../../theme/scale";

import { SCREEN_TITLE } from "../../components/layout/screenTitle";
import { useArrivalFocus } from "../../components/layout/useArrivalFocus";
import { Text } from "../../components/text/Text";
import { HeaderShade } from "../../components/layout/HeaderPicture";
import { touchTarget } from "../../components/touch/touchTarget";
import { TouchButton } from "../../components/touch/TouchButton";
import { leaveEntryScreen, type EntryNavigation } from "../../shell/entryNavigation";
import { useSignIn, type SignInNeeds } from "../../data/session";
import { Images } from "../../theme/Images";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { font, TextPresets } from "../../theme/typography";

/**
 * In "login" both fields are drawn and the button signs in; in "forgot" only the first field
 * remains and the button submits it as an address.
 */
export type LoginMode = "login" | "forgot";

/**
 * `signInNeeds` is not read here, only passed on to `useSignIn`.
 */
type Props = { navigation: EntryNavigation; signInNeeds: SignInNeeds };

export function LoginScreen({ navigation, signInNeeds }: Props) {
  // Read through the hook so that the header, 40% of the window's height, follows a rotation or a
  // resized browser window: 800 units high gives a header of 320.
  const { height } = useWindowDimensions();
  const styles = useStyles();
  const { colors } = useTheme();
  // Holds the user name in login mode and the e-mail address in the other, as both are typed into
  // the same field.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [mode, setMode] = useState<LoginMode>("login");
  const { busy, signIn, forgotPassword } = useSignIn(signInNeeds);
  const titleRef = useArrivalFocus<NativeText>();

  // Called by the button and by the submit key in the Password field. `busy` disables only the
  // button, so the key can still lead here during a request, which is why the flag is looked at
  // again.
  const login = () => {
    // A press while the sign-in is out does nothing at all.
    if (!busy) Keyboard.dismiss();
    // The hook decides when to leave, since only it knows how the request ended. `void` marks the
    // promise as deliberately not awaited in an event handler.
    void signIn(email, password, () => leaveEntryScreen(navigation, true));
  };
  // Serves the button and, in this mode only, the first field's submit key; in login mode that key
  // has no handler on the first field.
  const submitForgot = () => void forgotPassword(email);

  // The animation has to be configured before the state changes, because it applies to the next
  // layout only. The state updates of one press are batched into a single render, so the field's
  // new label never appears with the old text.
  const switchTo = (next: LoginMode) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Cleared in both directions, because the field changes its meaning: a user name must not turn
    // up as an address, nor the reverse.
    setEmail("");
    // Needed only on the way out of login: no password field is drawn in the other mode, so the
    // value is still empty on the way back.
    if (next === "forgot") setPassword("");
    setMode(next);
  };

  const isLogin = mode === "login";

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ImageBackground
        source={Images.headerBg}
        resizeMode="cover"
        style={[styles.header, { height: height * 0.4 }]}
        imageStyle={styles.headerImage}
      >
        <HeaderShade style={styles.headerImage} />
        <Image source={Images.logo} style={styles.logo} accessibilityLabel="Kelmo logo" />
        <Text color="onPrimary" style={styles.welcome}>
          Welcome To
        </Text>
        <Text color="onPrimary" style={styles.welcome}>
          Kelmo Solutions
        </Text>
      </ImageBackground>

      <View style={styles.form}>
        <Text ref={titleRef} color="link" style={styles.heading} {...SCREEN_TITLE}>
          {isLogin ? "Login" : "Forgot Password?"}
        </Text>
        <TextInput
          style={styles.input}
          placeholder={isLogin ? "Username" : "Email"}
          accessibilityLabel={isLogin ? "Username" : "Email"}
          placeholderTextColor={colors.field}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          {...(isLogin ? FILLED_AS.username : FILLED_AS.email)}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={isLogin ? undefined : submitForgot}
        />
        {isLogin ? (
          <TextInput
            style={styles.input}
            placeholder="Password"
            accessibilityLabel="Password"
            placeholderTextColor={colors.field}
            secureTextEntry
            autoCapitalize="none"
            {...FILLED_AS.password}
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={login}
          />
        ) : null}
        <TouchButton
          style={[styles.button, busy && styles.buttonBusy]}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={isLogin ? "Login" : "Submit"}
          accessibilityState={{ disabled: busy, busy }}
          onPress={isLogin ? login : submitForgot}
        >
          {busy ? (
            <ActivityIndicator color={colors.onPrimary} testID="login-busy" />
          ) : (
            <Text preset="button" color="onPrimary">
              {isLogin ? "Login" : "Submit"}
            </Text>
          )}
        </TouchButton>
        <Text
          color="link"
          style={[styles.link, LINK_TARGET]}
          accessibilityRole="button"
          onPress={() => switchTo(isLogin ? "forgot" : "login")}
          suppressHighlighting
        >
          {isLogin ? "Forgot Password?" : "Back to Login"}
        </Text>
      </View>
    </ScrollView>
  );
}

// What each field holds, so password managers and the phones' keychains offer
// to fill it: `autoComplete` for the browser and Android, `textContentType` for iOS.
const FILLED_AS = {
  username: { autoComplete: "username", textContentType: "username" },
  password: { autoComplete: "current-password", textContentType: "password" },
  email: { autoComplete: "email", textContentType: "emailAddress" },
} as const satisfies Record<string, TextInputProps>;

// At least one line of its 14-unit type inside 4 units of padding; the words are wider than a target.
const LINK_TARGET = touchTarget({
  height: scale(14 + 8),
  margin: { top: scale(18) },
  padding: { top: scale(4), bottom: scale(4), left: scale(4), right: scale(4) },
});

/**
 * Built from the theme, so the colours come from its palette. `headerImage` is given to both the
 * picture and the shade over it, which keeps their rounded corners in line. The form's 520 limit
 * is not scaled: in a window 1000 units wide the form stays 520 wide, centred with 240 on either
 * side. `flexGrow` lets short content fill the page while longer content still scrolls.
 */
const useStyles = makeStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingBottom: scale(30) },
  header: { width: "100%", alignItems: "center", justifyContent: "center", overflow: "hidden" },
  headerImage: { borderBottomLeftRadius: scale(30), borderBottomRightRadius: scale(30) },
  logo: { width: scale(84), height: scale(84), resizeMode: "contain", marginBottom: scale(12) },
  welcome: { ...font("medium", 20), lineHeight: textScale(28) },
  form: { paddingHorizontal: scale(28), paddingTop: scale(28), width: "100%", maxWidth: 520, alignSelf: "center" },
  heading: { ...font("medium", 22), marginBottom: scale(18) },
  input: {
    height: scale(46),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: scale(8),
    paddingHorizontal: scale(14),
    marginBottom: scale(14),
    color: colors.field,
    ...TextPresets.field,
    backgroundColor: colors.surface,
  },
  button: {
    minHeight: scale(46),
    borderRadius: scale(8),
    backgroundColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
    marginTop: scale(8),
    overflow: "hidden",
  },
  buttonBusy: { opacity: 0.85 },
  link: { ...font("book", 14), textAlign: "center", alignSelf: "center" },
}));
