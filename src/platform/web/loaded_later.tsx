import { useEffect, useState, type ComponentType } from 'react';

import type { LoadedOnce } from '../loaded_once';

/**
 * A component whose code comes in a chunk of its own (`code`), asked for the first time it is drawn,
 * unless asked for earlier: until it has come it draws nothing, and from then on it is drawn at once.
 * Its props go through untouched.
 */
export function loadedLater<P extends object>(code: LoadedOnce<ComponentType<P>>): ComponentType<P> {
  return function LoadedLater(props: P) {
    const [Loaded, setLoaded] = useState(code.now);
    useEffect(() => {
      if (Loaded) return;
      let open = true;
      code.use((component) => open && setLoaded(() => component));
      return () => {
        open = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
}
