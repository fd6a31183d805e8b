export { Controller } from "./controller";
export type { Lifecycle } from "./controller";
export { Disposer } from "./disposer";
export {
  ControllerNotFoundError,
  ControllerRegistry,
  ControllerScope,
  controllerRegistry,
  findController,
  isControllerRegistered,
  registerController,
  registerLazy,
  removeController,
  tryFindController,
} from "./registry";
export type { ControllerClass, RegisterOptions } from "./registry";
export { ControllerScopeContext } from "./scope-context";
export { useController } from "./use-controller";
