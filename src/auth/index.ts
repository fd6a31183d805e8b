export { LoginController } from "./login-controller";
export { loginBinding } from "./login-binding";
export { LoginPage } from "./login-page";
export { AccountLoginPage } from "./account-login-page";
export { DeleteAccountPage } from "./delete-account-page";
export { CompleteInfoPage } from "./complete-info-page";
