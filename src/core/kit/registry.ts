import type { Lifecycle } from "./controller";

// The app's controller registry: controllers are registered and found by class
// (and an optional tag). Each class + tag keeps a stack, so a second page of the
// same route gets its own controller without clobbering the one below it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  /** Tells apart several controllers of one class (list views use their own tags). */
  tag?: string;
  /** The route scope that owns the controller: closing the scope removes it. */
  scope?: ControllerScope;
}

interface Registration {
  readonly key: string;
  readonly typeName: string;
  readonly tag: string;
  readonly scope: ControllerScope | undefined;
  instance: unknown;
  factory: (() => unknown) | undefined;
  created: boolean;
  removed: boolean;
}

export class ControllerNotFoundError extends Error {
  constructor(className: string, tag: string) {
    super(`No controller ${className}${tag === "" ? "" : ` (tag "${tag}")`} is registered`);
    this.name = "ControllerNotFoundError";
  }
}

type FrameScheduler = (callback: () => void) => void;

const defaultFrameScheduler: FrameScheduler = (callback) => {
  setTimeout(callback, 0);
};

/** A set of registrations that end together, such as those of one route. */
export class ControllerScope {
  readonly registrations: Registration[] = [];
  private closed = false;

  constructor(
    readonly registry: ControllerRegistry,
    readonly label: string,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  put<T extends object>(type: ControllerClass<T>, instance: T, tag?: string): T {
    return this.registry.register(type, instance, { tag, scope: this });
  }

  putLazy<T extends object>(type: ControllerClass<T>, factory: () => T, tag?: string): void {
    this.registry.registerLazy(type, factory, { tag, scope: this });
  }

  /** Removes every controller of the scope, newest first, calling their close hooks. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const pending = [...this.registrations].reverse();
    this.registrations.length = 0;
    let firstError: unknown = undefined;
    for (const registration of pending) {
      try {
        this.registry.drop(registration);
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== undefined) throw firstError;
  }
}

const classIds = new WeakMap<object, number>();
let nextClassId = 1;

function classKey(type: object, tag: string): string {
  let id = classIds.get(type);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(type, id);
  }
  return `${id}:${tag}`;
}

function className(type: object): string {
  return (type as { name?: string }).name ?? "anonymous";
}

export class ControllerRegistry {
  private readonly stacks = new Map<string, Registration[]>();
  private frameScheduler: FrameScheduler = defaultFrameScheduler;

  setFrameScheduler(scheduler: FrameScheduler | null): void {
    this.frameScheduler = scheduler ?? defaultFrameScheduler;
  }

  createScope(label: string): ControllerScope {
    return new ControllerScope(this, label);
  }

  /** Registers an instance and runs its start hook before returning it. */
  register<T extends object>(type: ControllerClass<T>, instance: T, options?: RegisterOptions): T {
    const registration = this.add(type, options, instance, undefined);
    this.start(registration);
    return instance;
  }

  /** Registers a factory; the controller is built at its first lookup. */
  registerLazy<T extends object>(
    type: ControllerClass<T>,
    factory: () => T,
    options?: RegisterOptions,
  ): void {
    this.add(type, options, undefined, factory);
  }

  isRegistered(type: ControllerClass<unknown>, tag = ""): boolean {
    return (this.stacks.get(classKey(type, tag))?.length ?? 0) > 0;
  }

  /**
   * Finds a controller by class. With a scope, that scope's own registration wins
   * over newer ones of other scopes, so a covered page keeps reading its own.
   */
  find<T>(type: ControllerClass<T>, tag = "", scope?: ControllerScope): T {
    const found = this.lookup(type, tag, scope);
    if (found === undefined) throw new ControllerNotFoundError(className(type), tag);
    return found;
  }

  tryFind<T>(type: ControllerClass<T>, tag = "", scope?: ControllerScope): T | undefined {
    return this.lookup(type, tag, scope);
  }

  /** Removes the newest registration of the class and closes it; false when none. */
  remove(type: ControllerClass<unknown>, tag = ""): boolean {
    const stack = this.stacks.get(classKey(type, tag));
    const registration = stack?.[stack.length - 1];
    if (registration === undefined) return false;
    if (registration.scope !== undefined) {
      const index = registration.scope.registrations.indexOf(registration);
      if (index >= 0) registration.scope.registrations.splice(index, 1);
    }
    this.drop(registration);
    return true;
  }

  /** The class name (and tag) of every registration still held, oldest first per class. */
  liveControllerNames(): string[] {
    return [...this.stacks.values()].flatMap((stack) =>
      stack.map((r) => (r.tag === "" ? r.typeName : `${r.typeName} (tag "${r.tag}")`)),
    );
  }

  /** Removes everything (tests only). */
  clear(): void {
    for (const stack of [...this.stacks.values()]) {
      for (const registration of [...stack].reverse()) this.drop(registration);
    }
    this.stacks.clear();
  }

  /** Takes one registration out of its stack and calls its close hook when it was built. */
  drop(registration: Registration): void {
    if (registration.removed) return;
    registration.removed = true;
    const stack = this.stacks.get(registration.key);
    if (stack !== undefined) {
      const index = stack.indexOf(registration);
      if (index >= 0) stack.splice(index, 1);
      if (stack.length === 0) this.stacks.delete(registration.key);
    }
    if (registration.created) (registration.instance as Lifecycle).onClose?.();
  }

  private add(
    type: object,
    options: RegisterOptions | undefined,
    instance: unknown,
    factory: (() => unknown) | undefined,
  ): Registration {
    const tag = options?.tag ?? "";
    const scope = options?.scope;
    if (scope?.isClosed === true) {
      throw new Error(`Cannot register ${className(type)} in the closed scope ${scope.label}`);
    }
    const key = classKey(type, tag);
    const registration: Registration = {
      key,
      typeName: className(type),
      tag,
      scope,
      instance,
      factory,
      created: false,
      removed: false,
    };
    const stack = this.stacks.get(key) ?? [];
    stack.push(registration);
    this.stacks.set(key, stack);
    scope?.registrations.push(registration);
    return registration;
  }

  private lookup<T>(type: ControllerClass<T>, tag: string, scope?: ControllerScope): T | undefined {
    const stack = this.stacks.get(classKey(type, tag));
    if (stack === undefined || stack.length === 0) return undefined;
    const own = scope === undefined ? undefined : stack.findLast((r) => r.scope === scope);
    const registration = own ?? stack[stack.length - 1];
    if (registration === undefined) return undefined;
    if (!registration.created) {
      if (registration.factory === undefined) return undefined;
      registration.instance = registration.factory();
      registration.factory = undefined;
      this.start(registration);
    }
    return registration.instance as T;
  }

  private start(registration: Registration): void {
    registration.created = true;
    const controller = registration.instance as Lifecycle;
    try {
      controller.onInit?.();
    } catch (error) {
      // A controller whose start hook fails is not left half-registered.
      this.drop(registration);
      if (registration.scope !== undefined) {
        const index = registration.scope.registrations.indexOf(registration);
        if (index >= 0) registration.scope.registrations.splice(index, 1);
      }
      throw error;
    }
    if (controller.onReady !== undefined) {
      this.frameScheduler(() => {
        if (!registration.removed) controller.onReady?.();
      });
    }
  }
}

/** The process-wide registry. */
export const controllerRegistry = new ControllerRegistry();

export function registerController<T extends object>(
  type: ControllerClass<T>,
  instance: T,
  options?: RegisterOptions,
): T {
  return controllerRegistry.register(type, instance, options);
}

export function registerLazy<T extends object>(
  type: ControllerClass<T>,
  factory: () => T,
  options?: RegisterOptions,
): void {
  controllerRegistry.registerLazy(type, factory, options);
}

export function findController<T>(type: ControllerClass<T>, tag?: string): T {
  return controllerRegistry.find(type, tag);
}

export function tryFindController<T>(type: ControllerClass<T>, tag?: string): T | undefined {
  return controllerRegistry.tryFind(type, tag);
}

export function isControllerRegistered(type: ControllerClass<unknown>, tag?: string): boolean {
  return controllerRegistry.isRegistered(type, tag);
}

export function removeController(type: ControllerClass<unknown>, tag?: string): boolean {
  return controllerRegistry.remove(type, tag);
}
