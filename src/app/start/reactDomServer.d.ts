// The one call the build's start page makes of react-dom's server renderer, which ships no types of its own.
declare module 'react-dom/server' {
  import { type ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
