/** Raised when a figure needs a screen or control that the app does not have yet. */
export class NotMeasurableYet extends Error {
  override name = "NotMeasurableYet";
}
