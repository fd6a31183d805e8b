export { LoginController } from "./login-controller";
export { loginBinding } from "./login-binding";
