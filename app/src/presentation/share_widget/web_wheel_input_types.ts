export interface WebWheelInput {
  itemHeight: number;
  count: number;
  /** Moves the selection by `delta` items (clamped by the caller). */
  step: (delta: number) => void;
}
