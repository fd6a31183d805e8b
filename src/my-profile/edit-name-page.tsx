import { EditTextPage, nicknameField } from "./edit-text-page";

/** "/editName": the own nickname, at most 20 characters. */
export function EditNamePage() {
  return <EditTextPage field={nicknameField} />;
}
