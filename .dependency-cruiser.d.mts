// Types of the layer rule's config, for the test that feeds it fixture graphs.
import type { IConfiguration, IForbiddenRuleType } from "dependency-cruiser";

export interface Layer {
  name: string;
  paths: string[];
}

export const testFiles: string[];
export const leaves: string[];
export const layers: Layer[];
export function layerRules(
  table?: Layer[],
  leafPaths?: string[],
  tests?: string[],
): IForbiddenRuleType[];

declare const config: IConfiguration;
export default config;
