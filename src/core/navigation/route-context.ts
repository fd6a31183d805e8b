/*
 * Gives a view the stack entry it is drawn for, through context.
 */
import { createContext, useContext } from "react";
import type { RouteArgs, RouteEntry } from "./navigator";

/** The route a view is shown in. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === undefined) throw new Error("This view is not inside a route");
  return entry;
}

/**
 * A route opened without args yields an empty object, so callers can read keys directly.
 */
export function useRouteArgs(): RouteArgs {
  return useRouteEntry().args ?? {};
}
