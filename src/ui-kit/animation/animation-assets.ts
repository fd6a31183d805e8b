/** The app's animation assets, by where the screens use them. */
export const animationAssets = [
  "all_static/n89SN.lml",
  "all_static/87JPO.lml",
  "all_static/G4Mvz.lml",
  "all_static/2UVUI.lml",
  "all_static/Em6vv.lml",
  "all_static/0QCnO.lml",
  "all_static/vmxm5.lml",
  "all_static/3y5Kg.lml",
  "all_static/lVAdi.lml",
] as const;

export type AnimationAssetPath = (typeof animationAssets)[number];
