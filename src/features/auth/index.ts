export { LoginScreen } from './screens/LoginScreen';
export { SignupScreen } from './screens/SignupScreen';
export { WelcomeScreen } from './screens/WelcomeScreen';
export { mailSupport, supportAddress } from './support';
export { ForgotScreen } from './screens/ForgotScreen';
