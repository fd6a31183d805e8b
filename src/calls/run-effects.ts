import { errorName, logger } from "../core/logger";

/**
 * Runs a call page's effects in order. One that throws is logged under the page's name and
 * the rest still run: a failed toast must not keep the page from closing.
 */
export function runEffects<E extends { readonly kind: string }>(
  page: string,
  effects: readonly E[],
  run: (effect: E) => void,
): void {
  for (const effect of effects) {
    try {
      run(effect);
    } catch (error) {
      logger.warn(`The ${page} could not ${effect.kind}: ${errorName(error)}`);
    }
  }
}
