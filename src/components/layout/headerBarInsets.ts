export { belowStatusBar as headerBarInsets } from "./barInsets";
