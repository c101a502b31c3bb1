import type { MainStackParamList } from "../shell/routes";
import type { HttpStub } from "./httpStub";
import { renderAt, type StackRoute } from "./renderApp";

/** The app opened straight at the given main-stack routes, optionally with a modal above them. */
export function renderRoutes(stub: HttpStub, main: StackRoute[], modal?: StackRoute) {
  return renderAt(stub, main, { modal });
}

export function renderRoute<R extends keyof MainStackParamList>(
  stub: HttpStub,
  name: R,
  params?: MainStackParamList[R],
) {
  return renderRoutes(stub, [{ name, params: params as object | undefined }]);
}
