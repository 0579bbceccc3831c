/**
 * The system's way back: Android's back button; on the web, Escape (the browser's own back button moves through
 * the page history instead). Listeners run newest first; one that answers true has handled the press.
 */
export interface BackButton {
  addListener(listener: () => boolean): () => void;
}
