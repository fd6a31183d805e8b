/*
 * Checks how the registry stores, finds, starts and closes controllers. The hooks of one recording
 * class append to a shared log, and the tests compare that log with the exact order they expect.
 * Tests begin with setUp, which starts a new log and returns a fresh registry whose ready
 * callbacks are queued instead of run, so a test decides when the frame comes. Scopes are then
 * closed, or registrations removed, to see which close hooks run and what can still be found.
 */
import { ControllerNotFoundError, ControllerRegistry } from "./registry";
import { Controller } from "./controller";

class Recorder extends Controller {
  /**
   * Static, so entries of several instances land in one list in the order the hooks ran.
   */
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    Recorder.log.push(`init ${this.label}`);
  }
  override onReady(): void {
    Recorder.log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    // The override replaces the inherited close hook, so without this call the base class's own
    // closing work would be skipped.
    super.onClose();
    Recorder.log.push(`close ${this.label}`);
  }
}

class Other extends Controller {}

function setUp(): { registry: ControllerRegistry; frames: (() => void)[] } {
  Recorder.log = [];
  const frames: (() => void)[] = [];
  const registry = new ControllerRegistry();
  // Replaces the default setTimeout scheduler. A test that leaves the queue alone sees no "ready"
  // entries at all.
  registry.setFrameScheduler((callback) => frames.push(callback));
  return { registry, frames };
}

describe("ControllerRegistry", () => {
  it("finds a controller by class and runs onInit at once, onReady after the frame", () => {
    const { registry, frames } = setUp();
    const made = registry.register(Recorder, new Recorder("a"));
    expect(registry.find(Recorder)).toBe(made);
    expect(Recorder.log).toEqual(["init a"]);
    frames.forEach((frame) => frame());
    expect(Recorder.log).toEqual(["init a", "ready a"]);
  });

  it("fails a lookup of a class that is not registered, by class and by tag", () => {
    const { registry } = setUp();
    registry.register(Recorder, new Recorder("a"), { tag: "one" });
    // The tag is part of the stack's key: the controller sits under "<id>:one", while this lookup
    // asks for "<id>:" and finds no stack.
    expect(() => registry.find(Recorder)).toThrow(ControllerNotFoundError);
    expect(() => registry.find(Other, "one")).toThrow(ControllerNotFoundError);
    expect(registry.tryFind(Recorder, "two")).toBeUndefined();
    expect(registry.find(Recorder, "one").label).toBe("a");
  });

  it("builds a lazy controller at its first lookup only, once", () => {
    const { registry } = setUp();
    let built = 0;
    registry.registerLazy(Recorder, () => {
      built += 1;
      return new Recorder("lazy");
    });
    expect(built).toBe(0);
    // An unbuilt lazy registration already counts, because isRegistered looks at the length of the
    // stack and not at whether an instance exists.
    expect(registry.isRegistered(Recorder)).toBe(true);
    const first = registry.find(Recorder);
    expect(registry.find(Recorder)).toBe(first);
    expect(built).toBe(1);
    expect(Recorder.log).toEqual(["init lazy"]);
  });

  it("closes a lazy controller only when it was built", () => {
    const { registry } = setUp();
    const scope = registry.createScope("/userHome");
    scope.putLazy(Recorder, () => new Recorder("never"));
    scope.close();
    // Closing drops the registration, but the close hook needs the created flag, which the first
    // lookup would have set. The factory therefore never runs.
    expect(Recorder.log).toEqual([]);
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it("removes a scope's controllers with the scope, newest first, and skips onReady", () => {
    const { registry, frames } = setUp();
    const scope = registry.createScope("/chatDetails");
    scope.put(Recorder, new Recorder("a"));
    scope.put(Other, new Other());
    scope.put(Recorder, new Recorder("b"), "tagged");
    scope.close();
    // The callbacks queued before the close are still in the list. They check the removed flag
    // when they run, so no "ready" entry follows.
    frames.forEach((frame) => frame());
    // Closing goes b, Other, a. Other writes nothing to the log, which leaves "close b" before
    // "close a".
    expect(Recorder.log).toEqual(["init a", "init b", "close b", "close a"]);
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(() => scope.put(Other, new Other())).toThrow(/closed scope/);
  });

  it("keeps a lower page's controller when a second page of the same class opens and closes", () => {
    const { registry } = setUp();
    const lower = registry.createScope("lower");
    const upper = registry.createScope("upper");
    const first = lower.put(Recorder, new Recorder("lower"));
    const second = upper.put(Recorder, new Recorder("upper"));
    expect(registry.find(Recorder)).toBe(second);
    // Both registrations share one stack, as class and tag are equal. The scope argument picks the
    // lower page's own entry although a newer one lies on top.
    expect(registry.find(Recorder, "", lower)).toBe(first);
    upper.close();
    expect(registry.find(Recorder)).toBe(first);
    expect(first.isClosed).toBe(false);
    expect(second.isClosed).toBe(true);
  });

  it("removeController takes out the newest registration and closes it", () => {
    const { registry } = setUp();
    const scope = registry.createScope("list");
    scope.put(Recorder, new Recorder("a"), "list");
    expect(registry.remove(Recorder, "list")).toBe(true);
    expect(registry.remove(Recorder, "list")).toBe(false);
    expect(Recorder.log).toEqual(["init a", "close a"]);
    // remove also took the registration out of the scope's list, so this close finds nothing left
    // and the close hook does not run twice.
    scope.close();
    expect(Recorder.log).toEqual(["init a", "close a"]);
  });

  it("does not keep a controller whose start hook fails", () => {
    const { registry } = setUp();
    class Broken extends Controller {
      override onInit(): void {
        throw new Error("no route argument");
      }
    }
    const scope = registry.createScope("/myList");
    // The hook's own error comes through, after start has taken the registration out of both the
    // stack and the scope's list.
    expect(() => scope.put(Broken, new Broken())).toThrow("no route argument");
    expect(registry.isRegistered(Broken)).toBe(false);
    expect(scope.registrations).toHaveLength(0);
  });

  it("ends everything a controller started when it closes", () => {
    vi.useFakeTimers();
    try {
      const { registry } = setUp();
      let ticks = 0;
      class Ticking extends Controller {
        override onInit(): void {
          this.disposer.setInterval(() => (ticks += 1), 1000);
        }
      }
      const scope = registry.createScope("/phone");
      scope.put(Ticking, new Ticking());
      vi.advanceTimersByTime(2500);
      scope.close();
      vi.advanceTimersByTime(5000);
      // The interval fires at 1000 and 2000 ms within the first 2500, giving 2. The 5000 ms after
      // the close add none.
      expect(ticks).toBe(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
