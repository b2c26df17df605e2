/**
 * Why the stand-in will not start on what it was given (a damaged database, a data folder in use): told in one
 * line, with what to do, and no stack trace, since nothing in the code went wrong.
 */
export class StartRefusal extends Error {
  override readonly name = 'StartRefusal';
}

/** The one line a failed start prints: a refusal's message; a port in use as such; any other fault in full. */
export function startFailureText(e: unknown): string {
  // By name: a module loaded twice (npm start loads this through tsx's API) makes a second class.
  if (e instanceof Error && e.name === 'StartRefusal') return e.message;
  const listen = e as (NodeJS.ErrnoException & { address?: string; port?: number }) | undefined;
  if (listen?.code === 'EADDRINUSE') {
    return `Port ${listen.port} on ${listen.address} is in use: stop what runs there, or pick another (--port).`;
  }
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}
