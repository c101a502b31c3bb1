/*
 * Runs the shared browser journey in Chromium through its own driver.
 */
import { startChromium } from "./chromium";
import { journey } from "./journey";

journey("Chromium", startChromium);
