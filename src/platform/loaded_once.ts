/** A module that may come in a chunk of its own, loaded the first time it is asked for. */
export type LoadedOnce<M> = {
  /** The module, once it has loaded. */
  now: () => M | undefined;
  /** Runs `use` with the module: at once where it has loaded, else as soon as it has. */
  use: (use: (module: M) => void) => void;
};

/** On the web, `load` is an `import()`, whose module the bundler puts in a chunk of its own. */
export function loadedOnce<M>(load: () => Promise<M>): LoadedOnce<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    now: () => loaded,
    use: (use) => {
      if (loaded) {
        use(loaded);
        return;
      }
      loading ??= load().then((module) => (loaded = module));
      void loading.then(use);
    },
  };
}

/** A module of the one bundle phones hold: there at once. */
export function heldInBundle<M>(module: M): LoadedOnce<M> {
  return { now: () => module, use: (use) => use(module) };
}
