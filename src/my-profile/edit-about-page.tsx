import { aboutField, EditTextPage } from "./edit-text-page";

/** "/editAbout": the own about text, at most 200 characters, with its length counter. */
export function EditAboutPage() {
  return <EditTextPage field={aboutField} />;
}
