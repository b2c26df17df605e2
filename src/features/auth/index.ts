export { LoginScreen } from './screens/LoginScreen';
export { SignupScreen } from './screens/SignupScreen';
export { WelcomeScreen } from './screens/WelcomeScreen';
export { mailSupport, supportAddress } from './support';
