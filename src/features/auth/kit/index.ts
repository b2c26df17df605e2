export { AuthField } from './AuthField';
export { AuthScaffold } from './AuthScaffold';
export { CodeBoxes, codeDigits } from './CodeBoxes';
export { ErrorLine } from './ErrorLine';
export { EyeButton } from './EyeButton';
export { NewPasswordFields } from './NewPasswordFields';
