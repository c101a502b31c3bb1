import { startFirefox } from "./firefox";
import { journey } from "./journey";

journey("Firefox", startFirefox);
