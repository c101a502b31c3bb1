import { startWebKit } from "./webkit";
import { journey } from "./journey";

journey("WebKit", startWebKit);
