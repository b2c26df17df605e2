import { memoryStartUp } from '@/platform/startUp/memory';

import { StartHandover, opensOnStartPage } from './StartHandover';

describe('whether a start draws the start page', () => {
  it.each<{ path: string | undefined; marks: Record<string, string>; draws: boolean }>([
    { path: '/', marks: {}, draws: true },
    { path: '/welcome', marks: {}, draws: true },
    { path: '/', marks: { 'kavoru.session': '1' }, draws: false },
    { path: '/login', marks: {}, draws: false },
    { path: '/p/42', marks: {}, draws: false },
    { path: '/welcome/', marks: {}, draws: false },
    { path: undefined, marks: {}, draws: false },
  ])('at $path with $marks: $draws', ({ path, marks, draws }) => {
    expect(opensOnStartPage(memoryStartUp(path, marks))).toBe(draws);
  });

  it('follows the session mark the app keeps', () => {
    const start = memoryStartUp('/');
    start.noteSession(true);
    expect(opensOnStartPage(start)).toBe(false);
    start.noteSession(false);
    expect(opensOnStartPage(start)).toBe(true);
  });
});

describe('the hand-over from the start page', () => {
  it('hands the page asked for on the start page to the welcome page, once', () => {
    const handover = new StartHandover();
    handover.begin();
    handover.ask('/signup');
    handover.ask('/login');
    expect(handover.getSnapshot()).toEqual({ isStartPageUp: true, asked: '/login', hasFailed: false });
    expect(handover.arrive(true)).toBe('/login');
    expect(handover.getSnapshot().isStartPageUp).toBe(false);
    expect(handover.arrive(true)).toBeUndefined();
  });

  it('drops what was asked when the first screen is not the welcome page', () => {
    const handover = new StartHandover();
    handover.begin();
    handover.ask('/signup');
    expect(handover.arrive(false)).toBeUndefined();
    expect(handover.getSnapshot().isStartPageUp).toBe(false);
  });

  it('forgets the tap when the app fails to load, and a new tap clears the failure', () => {
    const handover = new StartHandover();
    const seen: boolean[] = [];
    handover.subscribe(() => seen.push(handover.getSnapshot().hasFailed));
    handover.begin();
    handover.ask('/signup');
    handover.fail();
    expect(handover.getSnapshot()).toEqual({ isStartPageUp: true, asked: undefined, hasFailed: true });
    handover.ask('/login');
    expect(seen).toEqual([false, false, true, false]);
  });

  it('ignores taps and failures when no start page is up', () => {
    const handover = new StartHandover();
    handover.ask('/signup');
    handover.fail();
    expect(handover.getSnapshot()).toEqual({ isStartPageUp: false, asked: undefined, hasFailed: false });
    expect(handover.arrive(true)).toBeUndefined();
  });
});
