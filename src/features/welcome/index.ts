export { WelcomePeopleScreen } from './WelcomePeopleScreen';
