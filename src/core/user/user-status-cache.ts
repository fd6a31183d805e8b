import { makeObservable, observableShallow } from "mobx";
import { Controller } from "../kit/controller";

/** One peer's online state as last seen. */
export interface UserStatusEntry {
  readonly userId: bigint;
  readonly state: string;
  readonly statusText: string;
  readonly changedAt: number;
}

/** Peers' online states, shared by every list; the polling rules come with the lists. */
export class UserStatusCache extends Controller {
  entries: UserStatusEntry[] = [];

  constructor() {
    super();
    makeObservable(this, { entries: observableShallow });
  }
}
