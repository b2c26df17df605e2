// A fresh checkout has no timings, so Jest orders test files by size, and a file that is small but runs for half
// a minute (the body fuzz's shares) would run last: the run waits on it alone, and its worker, grown past a
// gigabyte, then ends the run too slowly for Jest to count its exit as graceful. Such files go first, as a second
// run orders them once it has their timings; a failed file still goes before them.
const Sequencer = require('@jest/test-sequencer').default;

const knownLong = [/\/standin\/bodyFuzz\d+\.test\.ts$/];

class LongFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const early = (t) => this.hasFailed(t) || (t.duration == null && knownLong.some((p) => p.test(t.path)));
    return [...sorted.filter(early), ...sorted.filter((t) => !early(t))];
  }
}

module.exports = LongFirst;
