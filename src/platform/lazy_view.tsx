import { type ComponentType, type ReactNode, useEffect, useState } from "react";

export interface LazyView<P extends object> {
  /** Renders nothing until the module is there; a failed load is tried again on a later render. */
  readonly View: (props: P) => ReactNode;
  /** Starts the load ahead of the first render (a failure is only remembered as "not loaded"). */
  readonly preload: () => void;
}

/**
 * A view whose code is fetched on demand. Unlike `React.lazy`, a module that fails to load (the
 * phone went offline) leaves an empty box instead of taking the whole app down.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;
  const start = (): Promise<ComponentType<P> | undefined> => {
    pending ??= load().then(
      (module) => (loaded = module.default),
      () => {
        pending = undefined;
        return undefined;
      },
    );
    return pending;
  };
  function View(props: P): ReactNode {
    const [Component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      void start().then((found) => {
        if (live && found) setComponent(() => found);
      });
      return () => {
        live = false;
      };
    });
    return Component ? <Component {...props} /> : null;
  }
  return { View, preload: () => void start() };
}
