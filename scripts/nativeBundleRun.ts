// Runs a phone bundle's plain-JavaScript export in a Node VM context over the
// native host's stand-in, watching each module Metro defines: which ones ran,
// which one threw, and which ids the bundle refers to without defining them.
// The export is `expo export --no-bytecode --no-minify --source-maps`: the
// modules as they go to the Hermes compiler (which minifies them itself), and
// a map to name them by.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import vm from "node:vm";

import type { NativePlatform } from "./nativeBundles";
import type { NativeHost } from "./nativeHost";

/** Where `npm run build:native` writes the plain-JavaScript export, inside the Hermes one. */
export const PLAIN_EXPORT = "plain";

export type PlainBundle = { platform: NativePlatform; file: string; code: string; sources: (string | null)[] };

export type ModuleFault = {
  module: string;
  /** At the start, or required after it (the modules nothing asked for at the start). */
  when: "start" | "later";
  error: string;
};

/** The plain export's bundle and source map for one platform; throws, naming what is missing. */
export function plainBundle(dir: string, platform: NativePlatform): PlainBundle {
  let metadata: { fileMetadata?: Partial<Record<string, { bundle?: unknown }>> };
  try {
    metadata = JSON.parse(readFileSync(join(dir, "metadata.json"), "utf8"));
  } catch (error) {
    throw new Error(
      `no plain-JavaScript phone export in ${dir} (${(error as Error).message}): run npm run build:native`,
    );
  }
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== "string" || !bundle.endsWith(".js")) {
    throw new Error(`the export in ${dir} has no plain-JavaScript ${platform} bundle: run npm run build:native`);
  }
  const file = join(dir, bundle);
  const code = readFileSync(file, "utf8");
  let map: { sources?: unknown; mappings?: unknown };
  try {
    map = JSON.parse(readFileSync(`${file}.map`, "utf8"));
  } catch (error) {
    throw new Error(`the ${platform} bundle ${bundle} has no readable source map: ${(error as Error).message}`);
  }
  if (!Array.isArray(map.sources) || typeof map.mappings !== "string") {
    throw new Error(`the ${platform} bundle's source map has no sources or mappings`);
  }
  return { platform, file, code, sources: sourcePerLine(map.mappings, map.sources as string[]) };
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The source of each generated line's first mapping (null where a line maps to nothing). */
function sourcePerLine(mappings: string, sources: string[]): (string | null)[] {
  let source = 0;
  return mappings.split(";").map((line) => {
    let first: number | undefined;
    for (const segment of line.split(",")) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        first ??= source;
      }
    }
    return first === undefined ? null : readable(sources[first]);
  });
}

/** A source as the repository names it: node_modules/… or the app's own path. */
function readable(source: string | undefined): string | null {
  if (source === undefined) return null;
  const inPackages = source.lastIndexOf("/node_modules/");
  return inPackages >= 0 ? source.slice(inPackages + 1) : source.replace(/^\/+/, "");
}

type Factory = (this: unknown, ...args: unknown[]) => unknown;
type Defined = { id: number; line: number; dependencies: (number | null)[] };

export class BundleRun {
  readonly host: NativeHost;
  readonly context: vm.Context & Record<string, unknown>;
  private readonly bundle: PlainBundle;
  private readonly defined = new Map<number, Defined>();
  private readonly evaluated = new Set<number>();
  private readonly failed = new Map<number, unknown>();
  private readonly faultList: ModuleFault[] = [];
  private phase: ModuleFault["when"] = "start";
  private globalsBefore = new Set<string>();

  constructor(bundle: PlainBundle, host: NativeHost) {
    this.bundle = bundle;
    this.host = host;
    this.context = vm.createContext({ ...host.globals }) as vm.Context & Record<string, unknown>;
    this.watchDefine();
  }

  /** Metro's prelude installs `__d`; each module's factory is wrapped as it is defined. */
  private watchDefine() {
    let define: ((factory: Factory, id: number, dependencies: unknown) => void) | undefined;
    const watched = (factory: Factory, id: number, dependencies: unknown) => {
      // The line of the `__d(` call, from the caller's frame.
      const frame = /:(\d+):\d+\)?$/.exec(new Error().stack?.split("\n")[2] ?? "");
      this.defined.set(id, {
        id,
        line: frame ? Number(frame[1]) - 1 : -1,
        dependencies: Array.isArray(dependencies) ? [...dependencies] : [],
      });
      const run = this;
      define!(
        function (this: unknown, ...args: unknown[]) {
          try {
            const result = factory.apply(this, args);
            run.evaluated.add(id);
            return result;
          } catch (error) {
            run.noteFailure(id, error);
            throw error;
          }
        },
        id,
        dependencies,
      );
    };
    Object.defineProperty(this.context, "__d", {
      configurable: true,
      get: () => (define ? watched : undefined),
      set: (value) => {
        define = value;
      },
    });
  }

  private noteFailure(id: number, error: unknown) {
    // The same error coming up through each importer belongs to the module that threw it.
    const origin = [...this.failed.values()].includes(error);
    this.failed.set(id, error);
    if (!origin) this.faultList.push({ module: this.moduleName(id), when: this.phase, error: errorText(error) });
  }

  /** Evaluates the bundle, as the phone does on start. */
  start() {
    this.globalsBefore = new Set(Object.getOwnPropertyNames(this.context));
    try {
      vm.runInContext(this.bundle.code, this.context, { filename: this.bundle.file });
    } catch (error) {
      // Thrown outside any module: the prelude, a polyfill or the start's own calls.
      if (![...this.failed.values()].includes(error)) {
        this.faultList.push({ module: "the bundle, outside any module", when: "start", error: errorText(error) });
      }
    }
  }

  /**
   * Requires, in the bundle's order, each module the start did not, after
   * reading every global the start installed lazily (some modules are meant to
   * be reached only through such a getter).
   */
  requireTheRest() {
    this.phase = "later";
    for (const name of Object.getOwnPropertyNames(this.context)) {
      if (this.globalsBefore.has(name)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(this.context, name);
      if (descriptor?.get) {
        try {
          void this.context[name];
        } catch (error) {
          if (![...this.failed.values()].includes(error)) {
            this.faultList.push({ module: `the global ${name}`, when: "later", error: errorText(error) });
          }
        }
      }
    }
    const metroRequire = this.context.__r as (id: number) => unknown;
    for (const id of this.definedIds()) {
      if (this.evaluated.has(id) || this.failed.has(id)) continue;
      try {
        metroRequire(id);
      } catch {
        // Noted by the module's wrapper.
      }
    }
  }

  definedIds(): number[] {
    return [...this.defined.keys()].sort((a, b) => a - b);
  }

  get faults(): readonly ModuleFault[] {
    return this.faultList;
  }

  /** Modules defined but not evaluated (nor failed). */
  notEvaluated(): string[] {
    return this.definedIds()
      .filter((id) => !this.evaluated.has(id) && !this.failed.has(id))
      .map((id) => this.moduleName(id));
  }

  /** Each dependency id some module refers to that the bundle does not define. */
  undefinedReferences(): string[] {
    return [...this.defined.values()].flatMap(({ id, dependencies }) =>
      dependencies
        .filter((dependency) => dependency !== null && !this.defined.has(dependency))
        .map((dependency) => `${this.moduleName(id)} refers to module ${dependency}`),
    );
  }

  /** A module's source, from the first mapped line between its `__d(` and the next module's. */
  moduleName(id: number): string {
    const module = this.defined.get(id);
    if (module && module.line >= 0) {
      const next = Math.min(
        ...[...this.defined.values()].map(({ line }) => line).filter((line) => line > module.line),
        this.bundle.sources.length,
      );
      for (let line = module.line; line < next; line++) {
        const source = this.bundle.sources[line];
        if (source) return source;
      }
    }
    return `module ${id}`;
  }

  /** The exports of the module built from `source` (as moduleName gives it), once evaluated. */
  exportsOf(source: string): Record<string, unknown> {
    const id = this.definedIds().find((candidate) => this.moduleName(candidate) === source);
    if (id === undefined) throw new Error(`the ${this.bundle.platform} bundle has no module from ${source}`);
    if (!this.evaluated.has(id)) throw new Error(`${source} has not been evaluated`);
    return (this.context.__r as (id: number) => Record<string, unknown>)(id);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error || (typeof error === "object" && error !== null && "message" in error)) {
    const { name, message } = error as Error;
    return `${name}: ${message}`;
  }
  return String(error);
}
