import { type ComponentType, createElement } from 'react';

/**
 * A screen of the start bundle whose module runs when the screen is first drawn instead of at start: `load`
 * requires it then, once.
 */
export function onFirstDraw<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  function OnFirstDraw(props: P) {
    screen ??= load();
    return createElement(screen, props);
  }
  return OnFirstDraw;
}
