export { GroupCreateScreen } from './screens/GroupCreateScreen';
export { GroupInfoScreen } from './screens/GroupInfoScreen';
export { GroupsListScreen } from './screens/GroupsListScreen';
export { GroupThreadScreen } from './screens/GroupThreadScreen';
export { JoinGroupScreen } from './screens/JoinGroupScreen';
