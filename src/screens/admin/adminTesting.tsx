import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { render } from "@testing-library/react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { serverHttp } from "../../api/ServerApi";
import { FlashNoticeHost } from "../../components/FlashNotice";
import { RootNavigator } from "../../shell/navigation";
import type { MainStackParamList, RootStackParamList } from "../../shell/routes";
import type { HttpStub } from "../../testing/httpStub";

type StackRoute = { name: string; params?: object };

/**
 * The app's real navigators, opened straight at the given main-stack routes
 * (the last one showing), with the server calls going to the stub.
 */
export function renderRoutes(stub: HttpStub, main: StackRoute[], modal?: StackRoute) {
  serverHttp.defaults.baseURL = stub.base;
  serverHttp.defaults.adapter = "http";
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    routes: [{ name: "Main", state: { routes: main } }, ...(modal ? [modal] : [])],
    index: modal ? 1 : 0,
  };
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={initialState as never}>
          <RootNavigator />
          <FlashNoticeHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { navigation, ...view };
}

export function renderRoute<R extends keyof MainStackParamList>(
  stub: HttpStub,
  name: R,
  params?: MainStackParamList[R],
) {
  return renderRoutes(stub, [{ name, params: params as object | undefined }]);
}
