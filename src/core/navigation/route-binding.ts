import type { ControllerScope } from "../kit/registry";

export type RouteArgs = Readonly<Record<string, unknown>>;

/** Registers the controllers of a route before its page is built. */
export type RouteBinding = (scope: ControllerScope, args: RouteArgs | undefined) => void;
