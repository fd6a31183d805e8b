import { reportPushClick } from "../api/endpoints/session-endpoints";
import { isJsonObject, parseJson } from "../models/json/json-value";
import { ModelReadError } from "../models/json/model-read-error";
import { readLaunchPushPayload } from "../core/native/yundo-channel";
import { parsePushAppData } from "../models/push-action";
import { PushActionRouter } from "../core/actions/push-router";

/**
 * Asks the native side once for the push that launched the app and handles it.
 * It does not wait for the handling; a failure there ends in the start-up guard.
 */
export function checkLaunchPushPayload(router: PushActionRouter = new PushActionRouter()): void {
  void readLaunchPushPayload().then((payload) => handleLaunchPushPayload(payload, router));
}

export async function handleLaunchPushPayload(
  payload: string,
  router: PushActionRouter = new PushActionRouter(),
): Promise<void> {
  if (payload === "") return;
  const decoded = parseJson(payload);
  if (!isJsonObject(decoded)) throw new ModelReadError("", "an object", "another value");
  const appData = decoded.appData;
  if (typeof appData !== "string" || appData === "") return;
  const action = parseJson(appData);
  if (!isJsonObject(action)) throw new ModelReadError("appData", "an object", "another value");
  const push = parsePushAppData(action);
  router.route(push);
  await reportPushClick(push.pushId);
}
