/** The app's version name and build number, as the app reports them to the server. */
export const appVersion = "0.1.0";
export const appBuildNumber = "1";
