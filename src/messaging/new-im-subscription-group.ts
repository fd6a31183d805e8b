import { imManager } from "./im-manager-instance";
import { ImSubscriptionGroup } from "./im-subscription-group";

/** A new, empty group on the process's messaging manager. */
export function newImSubscriptionGroup(): ImSubscriptionGroup {
  return new ImSubscriptionGroup(imManager());
}
