import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose code comes in a chunk of its own, asked for the first time it is drawn: until
 * then it draws nothing, and from then on it is drawn at once. Its props go through untouched.
 */
export function loadedLater<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return function LoadedLater(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let open = true;
      loading ??= load().then((component) => (loaded = component));
      void loading.then((component) => open && setLoaded(() => component));
      return () => {
        open = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
}
