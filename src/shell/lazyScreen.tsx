import { createElement, useEffect, useState, type ComponentType } from "react";

/** A module the app may hold already or fetch on demand. */
export type LazyModule<M> = {
  /** The module once it is in. */
  current(): M | undefined;
  /** Starts the fetch once; a failed fetch may be tried again. */
  load(): Promise<M>;
};

/** A module fetched on first demand, e.g. `lazyModule(() => import("./x"))`. */
export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    current: () => current,
    load: () =>
      (pending ??= importer().then(
        (module) => (current = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

/** A module that is part of the bundle already. */
export function readyModule<M>(module: M): LazyModule<M> {
  return { current: () => module, load: () => Promise.resolve(module) };
}

/**
 * A screen from a lazy module. Once the module is in, the screen is drawn
 * straight away: a Suspense boundary would hold back even a loaded screen's
 * reveal. Until then the fallback stands in.
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType,
): ComponentType<P> {
  // Picked once, so a render never sees a new component type.
  let screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const loaded = module.current();
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      module.load().then(
        () => mounted && setArrived(true),
        // The fallback stays; the next visit to the screen tries again.
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [loaded]);
    if (!loaded) return <Fallback />;
    screen ??= pick(loaded);
    return createElement(screen, props);
  }
  return LazyScreen;
}

/** Fetches the module once the frame now being drawn is on screen; answers a cancel. */
export function prefetchAfterFrame(module: LazyModule<unknown>): () => void {
  if (module.current()) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timeout after the next frame lets the browser paint what is drawn first.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void module.load().catch(() => undefined), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
