// The demo world's Rodid jar: Ada's, with a few weeks of missions and perks behind it.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { freshJar, type Jar, putJar } from '../store/missions';

/** Ada's jar after some weeks of missions: two ready to claim, one collected, perks bought. */
function adaJar(now: number): Jar {
  const jar = freshJar(now);
  const { missions } = jar;
  missions[0].progress = 3; // ready
  missions[1].progress = 640; // ready, above its target
  missions[2].progress = 60; // collected
  missions[2].claimed = true;
  missions[3].progress = 1; // open
  const reasons: [number, string][] = [
    [20, 'Mission: Stay live for an hour'],
    [30, 'Mission: Go live 3 times'],
    [-40, 'Perk: Live sticker pack'],
    [25, 'Mission: Get 500 hearts'],
    [15, 'Mission: Play 2 arena games'],
    [0, 'Welcome bonus (ended)'],
    [30, 'Mission: Go live 3 times'],
    [20, 'Mission: Stay live for an hour'],
    [-20, 'Perk: Slow mode badge'],
    [25, 'Mission: Get 500 hearts'],
    [15, 'Mission: Play 2 arena games'],
    [20, 'Starter Rodid'],
  ];
  return {
    ...jar,
    history: reasons.map(([amount, reason], i) => ({ amount, reason, at: now - (i + 1) * 86_400_000 })),
  };
}

export function writeMissionsDemo(state: StandinState): void {
  putJar(state, seededAccounts.adaPersonal, adaJar(state.now()));
}
