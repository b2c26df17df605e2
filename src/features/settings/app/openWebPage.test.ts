/*
 * Checks that openWebPage stays silent when the page opens, gives the address when it doesn't, and
 * stays silent when the screen has gone. The messages are collected through the say argument, so
 * no real toast is shown.
 */
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';

import { openWebPage } from './openWebPage';

const url = 'https://kavoru.app/terms';

describe('opening a web page', () => {
  it('opens the address and says nothing when it opens', async () => {
    const launcher = memoryUrlLauncher();
    const said: string[] = [];
    await openWebPage(
      launcher,
      url,
      () => true,
      (m) => said.push(m),
    );
    expect(launcher.opened).toEqual([url]);
    expect(said).toEqual([]);
  });

  // A false answer and a rejection must end in the same message, and neither may reject to the
  // caller.
  it.each([
    ['nothing can open it', () => Promise.resolve(false)],
    ['opening throws', () => Promise.reject(new Error('No activity found'))],
  ])('gives the full address when %s', async (_name, open) => {
    const said: string[] = [];
    await openWebPage(
      { open, openSettings: async () => undefined },
      url,
      () => true,
      (m) => said.push(m),
    );
    expect(said).toEqual(["Couldn't open that. Try https://kavoru.app/terms"]);
  });

  it('says nothing once the screen has gone', async () => {
    const launcher = memoryUrlLauncher();
    // Opening has to fail here, otherwise the silence would prove nothing about isMounted.
    launcher.failing = true;
    const said: string[] = [];
    await openWebPage(
      launcher,
      url,
      () => false,
      (m) => said.push(m),
    );
    expect(said).toEqual([]);
  });
});
