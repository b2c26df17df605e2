// The library's fragments and defs come from the service and are pasted into the picture as they stand, so
// anything that could run code or reach outside the document is taken out first. Clean markup passes unchanged.

const BLOCKS = /<(script|foreignObject)\b[^>]*\/>|<(script|foreignObject)\b[\s\S]*?(<\/\2\s*>|$)/gi;
const TAG = /<[a-zA-Z][^>]*>/g;
const ATTRIBUTE = /\s+([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*=\s*("[^"]*"|'[^']*'|[^\s>"']+)/g;

function keepAttribute(name: string, quoted: string): boolean {
  const n = name.toLowerCase();
  if (n.startsWith('on')) return false;
  if (n === 'href' || n.endsWith(':href')) {
    const value = quoted.replace(/^["']|["']$/g, '').trim();
    return value.startsWith('#');
  }
  return true;
}

export function sanitizeSvg(fragment: string): string {
  return fragment
    .replace(BLOCKS, '')
    .replace(TAG, (tag) =>
      tag.replace(ATTRIBUTE, (whole, name: string, value: string) => (keepAttribute(name, value) ? whole : '')),
    );
}
