// The replays section of a profile's Live tab, without the live room.
export { ReplaysSliver } from './replays/ReplaysSliver';
