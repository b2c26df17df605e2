// What cards outside the sounds area draw of it (a post card's sound chip): kept apart from the catalogue's
// screens so that the feed's bundle does not carry them.
export { SoundChip } from '../chip/SoundChip';
