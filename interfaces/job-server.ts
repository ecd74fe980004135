/** The workflow server's state as the interface sees it. */
export type PublishedJobServerState =
  | { type: 'available'; /** Port of the server's web interface. */ uiPort: number }
  | { type: 'loading' }
  | { type: 'not-available'; reason: string };
