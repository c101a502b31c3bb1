import AsyncStorage from "@react-native-async-storage/async-storage";

import { API_URL } from "../theme/AppConstants";
import { createServerApi } from "./client";

export { ApiError } from "./http";
export type { ServerApiClient } from "./client";

/** The app's one client of the firm's server, configured once at start. */
export const ServerApi = createServerApi({ baseURL: API_URL, storage: AsyncStorage });
