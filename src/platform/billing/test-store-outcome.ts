/** What the test store's purchase screen answers. */
export type TestStoreOutcome = "approve" | "cancel" | "pending" | "fail";
