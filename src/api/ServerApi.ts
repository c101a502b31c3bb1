import AsyncStorage from "@react-native-async-storage/async-storage";

import { API_URL } from "../config";
import { serverApiOn } from "./client";
import { createHttp } from "./http";

export { ApiError } from "./http";
export type { ServerApiClient } from "./client";

/** The app's one HTTP client of the firm's server, configured once at start. */
export const serverHttp = createHttp({ baseURL: API_URL, storage: AsyncStorage });

export const ServerApi = serverApiOn(serverHttp);
