/** The app bundle's other scripts, which the web export names in the page when it cut the bundle. */
export const leadPartsOf = (doc: Document): string[] =>
  (doc.querySelector<HTMLMetaElement>('meta[name="kavoru:lead-parts"]')?.content ?? '').split(' ').filter(Boolean);
