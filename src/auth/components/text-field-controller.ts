import { action, makeObservable, observable } from "mobx";

/** The edited text of one form field; views bound to it follow every change. */
export class TextFieldController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
