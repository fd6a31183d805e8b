/** One tappable placeholder of a tips template. */
export interface TipsTouchItem {
  /** Click action name. */
  readonly touchType: string | null;
  /** The action's parameter. */
  readonly touchValue: string | null;
  /** The placeholder text the action belongs to. */
  readonly touchText: string | null;
}
