export { KavMeCreatorScreen } from './screens/KavMeCreatorScreen';
