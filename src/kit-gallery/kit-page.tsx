/*
 * Lays the galleries out as one long page, each in a titled section, under a row of language
 * buttons. The `sections` table drives the layout, so a new gallery needs only an entry there. The
 * galleries are all mounted together, so their effects and local state begin when the page opens
 * and last until it closes.
 */
import type { ComponentType } from "react";
import { updateAppLocale } from "../core/i18n/app-locale";
import { preloadAppLocalizations } from "../core/i18n/load-app-localizations";
import { AnimationGallery } from "./animation-gallery";
import { CallsGallery } from "./calls-gallery";
import { ConversationsGallery } from "./conversations-gallery";
import { LiveWindowGallery } from "./live-window-gallery";
import { DialogsGallery } from "./dialogs-gallery";
import { DiscoverGallery } from "./discover-gallery";
import styles from "./kit-page.module.css";
import { MessagingGallery } from "./messaging-gallery";
import { PickersGallery } from "./pickers-gallery";
import { ReceivedGiftsGallery } from "./received-gifts-gallery";
import { RichTextGallery } from "./rich-text-gallery";
import { SvgaGallery } from "./svga-gallery";
import { TabsGallery } from "./tabs-gallery";
import { UserHomeSectionsGallery } from "./user-home-sections-gallery";
import { ViewsGallery } from "./views-gallery";

/**
 * The order here is the order on the page. The id is both the React key and the `data-kit-section`
 * value, so it must be unique. The type names the third part `Gallery` with a capital, as JSX
 * needs for a variable used as a component.
 */
const sections: readonly [title: string, id: string, Gallery: ComponentType][] = [
  ["Dialogs, sheets, toasts, loading", "dialogs", DialogsGallery],
  ["Images, frames, lists, badges", "views", ViewsGallery],
  ["Rich text and countdowns", "rich-text", RichTextGallery],
  ["Date picker", "pickers", PickersGallery],
  ["Tab pages", "tabs", TabsGallery],
  ["Animations", "animations", AnimationGallery],
  ["SVGA movies", "movies", SvgaGallery],
  ["Messaging", "messaging", MessagingGallery],
  ["Conversations", "conversations", ConversationsGallery],
  ["Discover cards, call bar, user row", "discover", DiscoverGallery],
  ["Call buttons, call records, live view", "calls", CallsGallery],
  ["User home live window", "live-window", LiveWindowGallery],
  ["Received gifts", "received-gifts", ReceivedGiftsGallery],
  ["User home sections", "user-home-sections", UserHomeSectionsGallery],
];

// The kit page switches only the texts and the direction, not the stored language.
const languages = [
  ["en", "English"],
  ["ur", "اردو"],
] as const;

/** Every shared view of the app in its states, for a person to look at. */
export function KitPage() {
  // A language button changes the locale only once its texts have loaded; if loading fails, the
  // page keeps the current language. In the kit's own start-up the navigator is attached before
  // this page renders, so `DialogsGallery` finds a root navigator and uses the app's stage instead
  // of making one.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Yundo UI kit</h1>
      <div className={styles.languages} role="group" aria-label="Language">
        {languages.map(([code, name]) => (
          <button
            key={code}
            type="button"
            lang={code}
            onClick={() => {
              // A language's texts are fetched before the kit shows it.
              void preloadAppLocalizations(code).then(() => updateAppLocale(code));
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {sections.map(([title, id, Gallery]) => (
        <section key={id} className={styles.section} data-kit-section={id}>
          <h2 className={styles.sectionTitle}>{title}</h2>
          <Gallery />
        </section>
      ))}
    </div>
  );
}
