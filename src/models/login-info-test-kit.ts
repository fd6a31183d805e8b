import type { LoginInfo } from "./login-info";

/**
 * A login record for a test that needs someone signed in: the reader's defaults for a
 * record with only its next step ("Index"), with the given fields over them.
 */
export function loginRecord(fields: Partial<LoginInfo> = {}): LoginInfo {
  return {
    nickname: "",
    avatar: "",
    gender: null,
    loginToken: null,
    imToken: null,
    userId: -1n,
    firstLoginText: null,
    nextStep: "Index",
    serverKeys: {},
    ...fields,
  };
}
