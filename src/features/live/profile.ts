// The replays section of a profile's Live tab and its Circle tab, without the live room.
export { ReplaysSliver } from './replays/ReplaysSliver';
export { ProfileCircleTab } from './circle/ProfileCircleTab';
