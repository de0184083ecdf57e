/** The system back action other than the browser's own back button (which the history carries). */
export interface BackButton {
  addListener(listener: () => void): () => void;
}
