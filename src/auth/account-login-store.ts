import { computed, makeObservable } from "mobx";
import { TextFieldController } from "./components/text-field-controller";

/** What the account-login page holds while it is open. */
export class AccountLoginState {
  readonly account = new TextFieldController();
  readonly password = new TextFieldController();

  constructor() {
    makeObservable(this, { canSubmit: computed });
  }

  /** Both fields hold more than white space; only the login button's look follows it. */
  get canSubmit(): boolean {
    return this.account.text.trim() !== "" && this.password.text.trim() !== "";
  }
}
