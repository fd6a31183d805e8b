/** The languages the user chose for the phone, most wanted first ("ur-PK", "en-GB", "vi"). */
export interface DeviceLanguages {
  preferred(): readonly string[];
}
