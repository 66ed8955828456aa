// The signed-out account screens: one chunk, loaded when the first of them is drawn.
export { LoginWithEmailScreen } from './new/login-with-email-screen/LoginWithEmailScreen';
export { RegisterMethodsScreen } from './new/register-methods-screen/RegisterMethodsScreen';
export { RegisterWithEmailScreen } from './new/register-with-email-screen/RegisterWithEmailScreen';
export { RegisterWithSeedPhraseScreen } from './new/register-with-seed-phrase/RegisterWithSeedPhraseScreen';
export { RecoverPasswordMethodsScreen } from './new/recover-password-methods-screen/RecoverPasswordMethodsScreen';
export { RecoverPasswordByEmailScreen } from './new/recover-password-by-email-screen/RecoverPasswordByEmailScreen';
export { RegisterWithQxWalletScreen } from './new/register-with-qx-wallet/RegisterWithQxWalletScreen';
