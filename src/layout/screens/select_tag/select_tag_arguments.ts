/** The current tag of the timer being edited; "" when it has none. */
export interface SelectTagArguments {
  readonly tag: string;
}
