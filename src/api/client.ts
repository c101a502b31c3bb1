import { createHttp, toApiError, type Http, type HttpOptions } from "./http";
import {
  buildRequestPath,
  FORGOT_PASSWORD,
  OPERATION_NAMES,
  OPERATIONS,
  type OperationSpec,
  type QueryValue,
} from "./operations";

type ArgValues<S> = S extends { recordArg: true; args: readonly (infer A extends string)[] }
  ? [record: Readonly<Record<A, QueryValue>>]
  : S extends { args: infer A extends readonly string[] }
    ? { -readonly [K in keyof A]: QueryValue }
    : never;

/**
 * One call per catalogued operation. Each answers the body (parsed JSON, or
 * text) or rejects with an `ApiError`; the shape of the body is the caller's
 * to check, through the readers of records.ts.
 */
export type ServerApiClient = {
  readonly [N in keyof typeof OPERATIONS]: (...args: ArgValues<(typeof OPERATIONS)[N]>) => Promise<unknown>;
} & {
  readonly forgotPassword: (email: string) => Promise<unknown>;
};

function argValues(spec: OperationSpec, args: readonly unknown[]): Record<string, QueryValue> {
  if (spec.recordArg) return (args[0] ?? {}) as Record<string, QueryValue>;
  return Object.fromEntries(spec.args.map((name, i) => [name, args[i] as QueryValue]));
}

export function createServerApi(options: HttpOptions): ServerApiClient {
  return serverApiOn(createHttp(options));
}

/** The operations sent through an already configured HTTP client. */
export function serverApiOn(http: Http): ServerApiClient {
  const call = async (name: string, spec: OperationSpec, args: readonly unknown[]): Promise<unknown> => {
    try {
      return await http.get(buildRequestPath(spec, argValues(spec, args)));
    } catch (error) {
      throw toApiError(name, error);
    }
  };
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of OPERATION_NAMES) {
    const spec: OperationSpec = OPERATIONS[name];
    api[name] = (...args) => call(name, spec, args);
  }
  api.forgotPassword = (...args) => call("forgotPassword", FORGOT_PASSWORD, args);
  return api as unknown as ServerApiClient;
}
