/** The registration, identity-verification and recovery screens. */
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as FindIdResultScreen } from './FindIdResultScreen';
export { default as FindIdScreen } from './FindIdScreen';
export { default as FindPasswordResultScreen } from './FindPasswordResultScreen';
export { default as FindPasswordScreen } from './FindPasswordScreen';
export { default as NiceSimpleScreen } from './NiceSimpleScreen';
export { default as RegisterScreen } from './RegisterScreen';
