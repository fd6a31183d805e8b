// The sign-in pages, loaded together with their route so they stay out of start-up.
export { LoginPage } from "./login-page";
export { AccountLoginPage } from "./account-login-page";
export { DeleteAccountPage } from "./delete-account-page";
export { CompleteInfoPage } from "./complete-info-page";
