import { type DialogTag, dialogTagEnum } from "../../models/enums";

/** The tag a dialog of a kind is known by: "DialogTag." and the kind's name. */
export function dialogTagToString(kind: DialogTag): string {
  return dialogTagEnum.textForm(kind);
}
