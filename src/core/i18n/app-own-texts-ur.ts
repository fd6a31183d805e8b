import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Urdu. */
export const appOwnTextsUr: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "آمنے سامنے، ایک سے ایک",
  comingSoon: "جلد آ رہا ہے",
  back: "واپس",
  more: "مزید",
  loading: "لوڈ ہو رہا ہے",
  loadingMore: "مزید لوڈ ہو رہا ہے",
  month: "مہینہ",
  year: "سال",
  markAllReadButton: "سب کو پڑھا ہوا نشان زد کریں",
  closeTip: "بند کریں",
};
