// The images the place layers name, registered when the style is ready. Every one is the same plain dot until
// the drawn hexagon markers replace this list.
import { PLACE_KINDS } from '@/features/places';

const PLAIN_DOT =
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAYAAACM/rhtAAABTklEQVR4Ad3ByY3FIBRFwfNIgDCJghVRECYRvL4LLyxkPHwPQl3F7IybXNhhwg3GD1z4gQkXGRe48AATTjJOcOEFJhwwDrgwEHPijFYqIybsMHa40Ik5cUcrlZ4JA8aAC52YE09opdIzYYOxwYVOzIkntVLpmdAxOi50Yk68oZVKz4SVwIGYE2+JOXHEWHFhJebEF1qprJmwCAzEnPhKzImRwMKFSbiwCEwusCHmxNdiTmwJiAuTcUECkwtMLjC5wOQCkwtMLjC5gJgwGRMksKGVytdaqWwJTC6wMGESJiwCA61UvtJKZcTouLASc+JNrVTWTFgJHGil8pZWKkeMDS50Yk48qZVKz4SOMeBCJ+bEE1qp9EzYYOxwoRNz4o5WKj0TBowDLgzEnDijlcqICTuME1x4gQkHjAtceIAJJxk/cOEHJlxk3OTCDhP+sz9TmI86absoGQAAAABJRU5ErkJggg==';

const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** Every "poi-" and "hexc-" image name with its PNG bytes. */
export function placeMarkerImages(): readonly { name: string; png: Uint8Array }[] {
  const dot = bytes(PLAIN_DOT);
  const kinds = [...PLACE_KINDS.map((k) => k.key), 'place'];
  const names = [...kinds.flatMap((k) => [`poi-${k}`, `poi-${k}-c`]), 'hexc-s', 'hexc-m', 'hexc-l'];
  return names.map((name) => ({ name, png: dot }));
}
