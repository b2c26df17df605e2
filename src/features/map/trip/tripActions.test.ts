import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';

import { openDirections, shareDestText } from './tripActions';

describe('trip actions', () => {
  it.each([
    {
      dest: { name: 'Ada Bakes', address: '12 Herbert Macaulay Way, Yaba', lat: 6.5095, lng: 3.3711 },
      want: 'Ada Bakes, 12 Herbert Macaulay Way, Yaba\nhttps://maps.test/maps/search/?api=1&query=6.5095%2C3.3711',
    },
    { dest: { name: 'Yaba', lat: 6, lng: 3 }, want: 'Yaba\nhttps://maps.test/maps/search/?api=1&query=6.0%2C3.0' },
  ])('shares $dest.name', ({ dest, want }) => expect(shareDestText(dest, 'https://maps.test')).toBe(want));

  it('says so when nothing opens the directions', async () => {
    const toasts: string[] = [];
    const launcher = memoryUrlLauncher();
    await openDirections(launcher, (t) => toasts.push(t), { lat: 6.5, lng: 3.3 }, true);
    expect(launcher.opened.at(-1)).toContain('travelmode=walking');
    expect(toasts).toEqual([]);
    launcher.failing = true;
    await openDirections(launcher, (t) => toasts.push(t), { lat: 6.5, lng: 3.3 }, false);
    expect(toasts).toEqual(["Couldn't open maps on this phone."]);
  });
});
