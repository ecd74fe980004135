/** Raised for a superseded or cancelled read or decode; the thumbnail strip drops it without a word. */
export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}
