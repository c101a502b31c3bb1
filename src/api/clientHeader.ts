// The header every request of the app carries. A page of another origin can
// send it only after a CORS preflight, which the server answers for its named
// origins alone, so the server can tell the app's writes from a page's where
// the browser says nothing of where a request comes from (plain HTTP to a LAN
// name). Keep this file free of app imports: Node loads it too.

export const CLIENT_HEADER = "X-Kelmo-Client";
/** Any non-empty value is taken; this one says which client sent it. */
export const CLIENT_HEADER_VALUE = "kelmo-hrms";
