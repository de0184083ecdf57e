/** The platform's standard reply of a channel call that answers yes or no: a bool under `value`. */
export interface BoolAnswer {
  readonly value: boolean;
}
