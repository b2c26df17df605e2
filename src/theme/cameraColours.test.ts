/*
 * Holds both panel colours to six-digit hex, which has no alpha channel; an `rgba()` value or
 * eight digits would fail.
 */
import { cam } from './cameraColours';
import { effectUi } from './effectUiColours';

describe('the camera panels', () => {
  it.each([
    { name: "the filter strip's panel", colour: cam.panel },
    { name: "the effects picker's dark panel", colour: effectUi.darkPanel },
  ])('$name is opaque, so the shutter and mode labels under it never show through', ({ colour }) => {
    expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
  });
});
