import { action, makeObservable, observable } from "mobx";
import { tryFindController } from "../core/kit/registry";
import { UserController } from "../core/user/user-controller";
import { cacheSizeText } from "../platform/fs/cache-size-text";
import { clearTemporaryDirectory } from "../platform/fs/directory-walk";
import { platform } from "../platform/platform";
import { hideLoading, showLoading } from "../ui-kit/dialogs";
import { showToast } from "../ui-kit/toast/toast-store";

/** The one state of the settings page: the cache size text, none until it is measured. */
export class SettingsPageStore {
  cacheSizeText: string | undefined = undefined;
  private open = true;

  constructor() {
    makeObservable<SettingsPageStore, "setCacheSizeText">(this, {
      cacheSizeText: observable,
      setCacheSizeText: action,
    });
  }

  /** Measures the cache; a page closed meanwhile, or a clearing meanwhile, shows nothing of it. */
  async loadCacheSize(): Promise<void> {
    const text = await cacheSizeText();
    if (this.open && text !== undefined) this.setCacheSizeText(text);
  }

  /** The confirmed clearing: files go, the row loses its size until the next opening measures it. */
  async clearCache(): Promise<void> {
    showLoading();
    try {
      await clearTemporaryDirectory(platform().temporaryDirectory);
      this.setCacheSizeText(undefined);
      tryFindController(UserController)?.setCacheSizeText("");
      showToast("Cache cleared");
    } finally {
      hideLoading();
    }
  }

  close(): void {
    this.open = false;
  }

  private setCacheSizeText(text: string | undefined): void {
    this.cacheSizeText = text;
  }
}
