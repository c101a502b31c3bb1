import { md5 } from "js-md5";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Keyboard,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from "react-native";
import { scale } from "../../theme/scale";

import { LOGIN_REFUSAL, readUserRows } from "../../api/records";
import { ServerApi } from "../../api/ServerApi";
import { showNotice } from "../../components/FlashNotice";
import { SCREEN_TITLE } from "../../components/screenTitle";
import { touchTarget } from "../../components/touchTarget";
import { TouchButton } from "../../components/TouchButton";
import { leaveEntryScreen } from "../../shell/entryNavigation";
import { PushService } from "../../shell/PushService";
import type { MainScreenProps } from "../../shell/navigationTypes";
import { useUserStore } from "../../store/UserStoreContext";
import { Images } from "../../theme/Images";
import { Palette } from "../../theme/Palette";

export const LOGIN_MESSAGES = {
  tokenFailed: "Failed to fetch the notification token. Please try again later",
  emptyUser: "Username cannot be empty. Please enter a valid username",
  emptyPassword: "Password cannot be empty. Please enter a valid password",
  refused: "Please enter valid login credential",
  accepted: "Login Succesfull",
  failed: "Oops!, Something went wrong, Please try again later",
  emptyEmail: "email address cannot be empty. Please enter a valid email address",
  forgotSent: "An Email with new password is send to your email.",
  forgotFailed: "Oops!, Something went wrong, Failed to process forgot password request",
} as const;

const FORGOT_SENT_MS = 3000;

export type LoginMode = "login" | "forgot";

type Props = MainScreenProps<"Login">;

export function LoginScreen({ navigation }: Props) {
  const store = useUserStore();
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [mode, setMode] = useState<LoginMode>("login");
  const [deviceToken, setDeviceToken] = useState("");
  // A second press can land before the disabled button is drawn.
  const pending = useRef(false);

  useEffect(() => {
    PushService.getDeviceToken().then(setDeviceToken, () => showNotice(LOGIN_MESSAGES.tokenFailed, "danger"));
  }, []);

  const begin = () => {
    pending.current = true;
    setBusy(true);
  };
  const end = () => {
    pending.current = false;
    setBusy(false);
  };

  const login = async () => {
    if (pending.current) return;
    Keyboard.dismiss();
    if (email === "") return showNotice(LOGIN_MESSAGES.emptyUser, "danger");
    if (password === "") return showNotice(LOGIN_MESSAGES.emptyPassword, "danger");
    begin();
    let body: unknown;
    try {
      body = await ServerApi.userLogin({ email, password: md5(password), token: deviceToken });
    } catch {
      end();
      return showNotice(LOGIN_MESSAGES.failed, "danger");
    }
    end();
    if (body === LOGIN_REFUSAL) return showNotice(LOGIN_MESSAGES.refused, "danger");
    const rows = readUserRows(body);
    // Anything but user rows (an error page served with 200, say) must never be
    // stored as the signed-in user.
    if (!rows) return showNotice(LOGIN_MESSAGES.failed, "danger");
    void store.setUser(rows);
    showNotice(LOGIN_MESSAGES.accepted, "success");
    leaveEntryScreen(navigation, true);
  };

  const submitForgot = async () => {
    if (pending.current) return;
    if (email === "") return showNotice(LOGIN_MESSAGES.emptyEmail, "danger");
    begin();
    try {
      await ServerApi.forgotPassword(email);
      showNotice(LOGIN_MESSAGES.forgotSent, "warning", FORGOT_SENT_MS);
    } catch {
      showNotice(LOGIN_MESSAGES.forgotFailed, "danger");
    } finally {
      end();
    }
  };

  const switchTo = (next: LoginMode) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setEmail("");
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
        <Image source={Images.logo} style={styles.logo} accessibilityLabel="Kelmo logo" />
        <Text style={styles.welcome}>Welcome To</Text>
        <Text style={styles.welcome}>Kelmo Solutions</Text>
      </ImageBackground>

      <View style={styles.form}>
        <Text style={styles.heading} {...SCREEN_TITLE}>
          {isLogin ? "Login" : "Forgot Password?"}
        </Text>
        <TextInput
          style={styles.input}
          placeholder={isLogin ? "Username" : "Email"}
          accessibilityLabel={isLogin ? "Username" : "Email"}
          placeholderTextColor={Palette.MidGray}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={isLogin ? undefined : submitForgot}
        />
        {isLogin ? (
          <TextInput
            style={styles.input}
            placeholder="Password"
            accessibilityLabel="Password"
            placeholderTextColor={Palette.MidGray}
            secureTextEntry
            autoCapitalize="none"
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
            <ActivityIndicator color={Palette.white} testID="login-busy" />
          ) : (
            <Text style={styles.buttonText}>{isLogin ? "Login" : "Submit"}</Text>
          )}
        </TouchButton>
        <Text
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

// At least one line of its 14-unit type inside 4 units of padding; the words are wider than a target.
const LINK_TARGET = touchTarget({
  height: scale(14 + 8),
  margin: { top: scale(18) },
  padding: { top: scale(4), bottom: scale(4), left: scale(4), right: scale(4) },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, paddingBottom: scale(30) },
  header: { width: "100%", alignItems: "center", justifyContent: "center", overflow: "hidden" },
  headerImage: { borderBottomLeftRadius: scale(30), borderBottomRightRadius: scale(30) },
  logo: { width: scale(84), height: scale(84), resizeMode: "contain", marginBottom: scale(12) },
  welcome: { color: Palette.white, fontFamily: "Gotham-Medium", fontSize: scale(20), lineHeight: scale(28) },
  form: { paddingHorizontal: scale(28), paddingTop: scale(28), width: "100%", maxWidth: 520, alignSelf: "center" },
  heading: { color: Palette.Blue, fontFamily: "Gotham-Medium", fontSize: scale(22), marginBottom: scale(18) },
  input: {
    height: scale(46),
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: scale(8),
    paddingHorizontal: scale(14),
    marginBottom: scale(14),
    color: Palette.MidGray,
    fontFamily: "Gotham-Book",
    fontSize: scale(14),
    backgroundColor: Palette.white,
  },
  button: {
    height: scale(46),
    borderRadius: scale(8),
    backgroundColor: Palette.Blue,
    alignItems: "center",
    justifyContent: "center",
    marginTop: scale(8),
    overflow: "hidden",
  },
  buttonBusy: { opacity: 0.85 },
  buttonText: { color: Palette.white, fontFamily: "Gotham-Book", fontSize: scale(16) },
  link: {
    color: Palette.Blue,
    fontFamily: "Gotham-Book",
    fontSize: scale(14),
    textAlign: "center",
    alignSelf: "center",
  },
});
