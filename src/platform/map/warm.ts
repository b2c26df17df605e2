/**
 * Asks for files ahead, each once a run, reading them whole so the answer goes to the browser's cache, where a
 * later request for the same address finds it. A failed one is asked again by the next call, as the map's own
 * request would ask for it anyway.
 */
export function warmer(fetchFile: (url: string) => Promise<{ arrayBuffer(): Promise<unknown> }>) {
  const asked = new Set<string>();
  return (url: string | undefined): void => {
    if (url === undefined || asked.has(url)) return;
    asked.add(url);
    fetchFile(url)
      .then((r) => r.arrayBuffer())
      .catch(() => asked.delete(url));
  };
}
