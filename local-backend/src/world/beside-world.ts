import type { World } from "./world";

/**
 * State kept beside a world, one per world, made at its first use and put back with every
 * reset of the world.
 */
export function besideWorld<T>(
  make: (world: World) => T,
  reset: (state: T) => void,
): (world: World) => T {
  const states = new WeakMap<World, T>();
  return (world) => {
    const known = states.get(world);
    if (known !== undefined) return known;
    const state = make(world);
    world.onReset(() => reset(state));
    states.set(world, state);
    return state;
  };
}
