// The contract as OpenAPI 3.1, generated from the one catalogue of operations,
// the query-key rules and the answer schemas.
import { FORGOT_PASSWORD, OPERATION_NAMES, OPERATIONS, type OperationSpec } from "../../src/api/operations";
import { formPattern, KEY_RULES, MAX_VALUE_BYTES, type KeyRule, type QueryKey } from "./rules";
import { ANSWERS, RECORD_SCHEMAS, type Schema } from "./schemas";

function parameterSchema(rule: KeyRule): Schema {
  const { form } = rule;
  if (form.kind === "integer") return { type: "integer", minimum: 0, maximum: 999999999 };
  if (form.kind === "choice") return { type: "string", enum: form.values };
  const pattern = formPattern(form);
  const schema: Record<string, unknown> = { type: "string", maxLength: rule.maxLength ?? MAX_VALUE_BYTES };
  if (!rule.mayBeEmpty) schema.minLength = 1;
  if (pattern)
    schema.pattern = rule.mayBeEmpty && form.kind !== "line" && form.kind !== "text" ? `^$|${pattern}` : pattern;
  return schema;
}

function parameters(spec: OperationSpec, rules: Record<string, KeyRule>) {
  return spec.query.map(([key, arg]) => {
    const rule = rules[key];
    return {
      name: key,
      in: "query",
      required: true,
      description: `${rule.description} (argument ${arg})`,
      ...(rule.mayBeEmpty ? { allowEmptyValue: true } : {}),
      schema: parameterSchema(rule),
    };
  });
}

const jsonContent = (schema: Schema) => ({ "application/json": { schema } });

const refused = {
  description: "Bad input: a missing, empty, malformed or oversized value, or an unknown user or record.",
  content: jsonContent({ $ref: "#/components/schemas/Error" }),
};

export function buildOpenApi(): Record<string, unknown> {
  const paths: Record<string, unknown> = {};
  for (const name of OPERATION_NAMES) {
    const spec: OperationSpec = OPERATIONS[name];
    const answer = ANSWERS[name];
    const content: Record<string, unknown> = jsonContent(answer.json);
    if (answer.text) content["text/plain"] = { schema: { type: "string", const: answer.text } };
    paths[`/${spec.path}`] = {
      get: {
        operationId: name,
        summary: answer.summary,
        parameters: parameters(spec, KEY_RULES as Record<QueryKey, KeyRule>),
        responses: { "200": { description: "Success.", content }, "400": refused },
      },
    };
  }
  paths[`/${FORGOT_PASSWORD.path}`] = {
    get: {
      operationId: "forgotPassword",
      summary: "Mail a new password. The answer is the same whether or not the address is known.",
      parameters: parameters(FORGOT_PASSWORD, { email_id: KEY_RULES.email_id }),
      responses: {
        "200": {
          description: "Accepted.",
          content: jsonContent({ type: "object", properties: { status: { const: "sent" } }, required: ["status"] }),
        },
        "400": refused,
      },
    },
  };
  return {
    openapi: "3.1.0",
    info: {
      title: "Kelmo HRMS server API",
      version: "1.0.0",
      description:
        "Every operation is a GET with its query keys in the order listed, each value percent-encoded as UTF-8. " +
        "Clients read ids, counts and hours as numbers or as text alike and ignore keys they do not know. " +
        `Values longer than ${MAX_VALUE_BYTES} bytes are refused.`,
    },
    servers: [{ url: "/app", description: "the API base address (API_URL) without its trailing slash" }],
    paths,
    components: {
      schemas: {
        ...RECORD_SCHEMAS,
        Error: { type: "object", properties: { error: { type: "string" } }, required: ["error"] },
      },
    },
  };
}
