// The names the app's upload code uses for the object store it talks to.

/** The app asks this path for short-lived storage credentials. */
export const uploadCredentialsPath = "/indian/uncle";

/** The S3-compatible endpoint lives under this prefix, addressed path style. */
export const objectStoragePrefix = "/s3/";

export const storageBucket = "yundoapp";
export const storageRegion = "ap-southeast-1";
export const storageService = "s3";

/**
 * Every upload's key starts with this (the app names its uploads
 * "yun/yundoapp/<32 hex digits><extension>"); credentials may write nothing else.
 */
export const uploadKeyPrefix = "yun/yundoapp/";

/** How long issued credentials stay valid (on the world's clock). */
export const credentialLifetimeMs = 60 * 60 * 1000;

/** Compressed pictures are well below this; anything bigger is refused. */
export const maxObjectBytes = 20 * 1024 * 1024;

/** One user's uploads together, so nobody can fill the store for everyone else. */
export const maxStoredBytesPerUser = 64 * 1024 * 1024;

/** The objects live in memory, so their sum is capped. */
export const maxStoredBytes = 256 * 1024 * 1024;
