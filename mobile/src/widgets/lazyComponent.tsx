import React, {Suspense, useState, type ComponentType} from 'react';

export type LazyComponent<Props extends object = object> =
  ComponentType<Props> & {
    /** Fetches the component's code ahead of its first showing; the same promise every time. */
    load: () => Promise<ComponentType<Props>>;
  };

/**
 * A component whose code arrives in a chunk of its own, on first showing or earlier through `load`; until then
 * it shows nothing. Once loaded it renders at once, without passing through suspense again, and a showing that
 * began before keeps its suspending form.
 */
export function lazyComponent<Props extends object = object>(
  importer: () => Promise<ComponentType<Props>>,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const load = () => {
    loading ??= importer().then(component => (loaded = component));
    return loading;
  };
  const Suspending = React.lazy(() =>
    load().then(component => ({default: component})),
  );
  function Later(props: Props) {
    // Chosen once per showing: switching from the suspending form to the loaded one on a later render would
    // mount the screen afresh and lose what it holds (an open payment sheet, a half-filled form).
    const [Loaded] = useState(() => loaded);
    if (Loaded) {
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Later, {load});
}
