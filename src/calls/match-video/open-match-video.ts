/*
 * Turns the JSON text of a match result into a visit to the video route. Text whose top level is
 * not an object raises a ModelReadError before any navigation starts.
 */
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import { isJsonObject, parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { matchResultFromEvent } from "./fast-match-info";

/** Opens "/video" for a FastMatchResult context given as JSON text (ids stay exact). */
export function openMatchVideoFromContext(contextJson: string): void {
  const context = parseJson(contextJson);
  if (!isJsonObject(context)) throw new ModelReadError("", "object", "another value");
  // The navigation is not awaited, so callers see reading errors but not its outcome.
  void navigationService().navigateTo(routeNames.video, { info: matchResultFromEvent(context) });
}
