export { underStatusBar as headerBarInsets } from "./barInsets";
