import { useContext } from "react";
import { type ControllerClass, controllerRegistry } from "./registry";
import { ControllerScopeContext } from "./scope-context";

/**
 * Finds a controller by class for a view. The view's own page wins, so a page
 * covered by another page of the same route keeps its own controller.
 */
export function useController<T>(type: ControllerClass<T>, tag?: string): T {
  const scope = useContext(ControllerScopeContext);
  return controllerRegistry.find(type, tag, scope);
}
