/*
 * Checks the status transition function against its full table, including the pairs that must
 * leave the status unchanged.
 */
import { nextManagerStatus, type ManagerStatus, type ManagerStatusEvent } from "./manager-status";

describe("nextManagerStatus", () => {
  // Three statuses times four events give these twelve rows; a new status or event needs its own.
  // Disconnecting goes back to "init", since the engine still exists.
  it.each<[ManagerStatus, ManagerStatusEvent, ManagerStatus]>([
    ["unInit", "initSucceeded", "init"],
    ["init", "initSucceeded", "init"],
    ["connected", "initSucceeded", "connected"],
    ["unInit", "connectSucceeded", "unInit"],
    ["init", "connectSucceeded", "connected"],
    ["connected", "connectSucceeded", "connected"],
    ["unInit", "disconnected", "unInit"],
    ["init", "disconnected", "init"],
    ["connected", "disconnected", "init"],
    ["unInit", "engineDropped", "unInit"],
    ["init", "engineDropped", "unInit"],
    ["connected", "engineDropped", "unInit"],
  ])("%s + %s → %s", (from, event, to) => {
    expect(nextManagerStatus(from, event)).toBe(to);
  });
});
