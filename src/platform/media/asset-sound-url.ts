import ringtone from "../../assets/calls/ringtone.wav";

/** The scheme of sounds packaged with the app ("asset:///all_static/…"). */
const assetScheme = "asset:///";

// The app's own sounds by the asset names the screens use.
const assetSounds: Readonly<Record<string, string>> = {
  "all_static/tAqTKk.mp3": ringtone,
};

/**
 * The address an audio element plays: a packaged sound's bundled file, any other
 * address unchanged. An unknown asset keeps its name, so it fails to load.
 */
export function assetSoundUrl(url: string): string {
  if (!url.startsWith(assetScheme)) return url;
  return assetSounds[url.slice(assetScheme.length)] ?? url;
}
