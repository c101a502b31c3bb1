// The demo server: `npm run server -- [--port N] [--memory] [--dev-controls] [--today YYYY-MM-DD] [--web-root DIR]
// [--db FILE] [--reseed] [--quiet]`.
import { startServer, type ServerOptions } from "./app";
import { DEFAULT_LOGIN_LIMITS } from "./limiter";

const list = (text: string | undefined) =>
  text === undefined
    ? undefined
    : text
        .split(",")
        .map((item) => item.trim())
        .filter((item) => item !== "");

function count(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
}

function parseArgs(argv: readonly string[]): ServerOptions {
  const options: ServerOptions = {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? "127.0.0.1",
    allowedHosts: list(process.env.ALLOWED_HOSTS),
    corsOrigins: list(process.env.CORS_ORIGINS),
    loginLimits: {
      perEmailAndAddress: count(
        "LOGIN_FAILURES_PER_EMAIL_AND_ADDRESS",
        process.env.LOGIN_FAILURES_PER_EMAIL_AND_ADDRESS,
        DEFAULT_LOGIN_LIMITS.perEmailAndAddress,
      ),
      perAddress: count(
        "LOGIN_FAILURES_PER_ADDRESS",
        process.env.LOGIN_FAILURES_PER_ADDRESS,
        DEFAULT_LOGIN_LIMITS.perAddress,
      ),
      perEmail: count("LOGIN_FAILURES_PER_EMAIL", process.env.LOGIN_FAILURES_PER_EMAIL, DEFAULT_LOGIN_LIMITS.perEmail),
      windowMs:
        count(
          "LOGIN_FAILURE_WINDOW_SECONDS",
          process.env.LOGIN_FAILURE_WINDOW_SECONDS,
          DEFAULT_LOGIN_LIMITS.windowMs / 1000,
        ) * 1000,
      waitMs: count("LOGIN_WAIT_SECONDS", process.env.LOGIN_WAIT_SECONDS, DEFAULT_LOGIN_LIMITS.waitMs / 1000) * 1000,
    },
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === "--port") options.port = Number(value());
    else if (flag === "--memory") options.memory = true;
    else if (flag === "--dev-controls") options.devControls = true;
    else if (flag === "--today") options.today = value();
    else if (flag === "--web-root") options.webRoot = value();
    else if (flag === "--db") options.dbFile = value();
    else if (flag === "--reseed") options.reseed = true;
    else if (flag === "--quiet") options.quiet = true;
    else throw new Error(`unknown flag ${flag}`);
  }
  if (!Number.isInteger(options.port) || options.port! < 0 || options.port! > 65535)
    throw new Error("--port must be 0 to 65535");
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startServer(options);
  console.log(`Kelmo HRMS demo server at ${server.url}/${options.devControls ? " (dev controls on)" : ""}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
