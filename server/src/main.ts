// The demo server: `npm run server -- [--port N] [--memory] [--dev-controls] [--today YYYY-MM-DD] [--web-root DIR]`.
import { startServer, type ServerOptions } from "./app";

function parseArgs(argv: readonly string[]): ServerOptions {
  const options: ServerOptions = {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? "127.0.0.1",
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
