/**
 * An in-memory socket pair: the core's frame socket on one end and a browser-shaped WebSocket on the
 * other, so the bridge protocol can be tested without a network. Messages are delivered asynchronously
 * and in order, as a real socket would.
 */
import type { BridgeSocket } from '../../../interfaces/bridge-client';
import type { FrameSocket } from './page-connection';

/** The two ends of an in-memory socket, and a way to drop the line as a network would. */
export interface MemorySocketPair {
  /** The core's end. */
  core: FrameSocket;
  /** The page's end, shaped like the browser's WebSocket (open from the start). */
  page: BridgeSocket;
  /** Every message the page's end sent, decoded later by tests that inspect the wire. */
  readonly pageSent: Uint8Array[];
  /** Ends the connection from neither side, as a lost network does. */
  drop(): void;
}

/** Makes a connected pair. */
export function createMemorySocketPair(): MemorySocketPair {
  let open = true;
  let coreEvents: { message(data: Uint8Array | string): void; close(): void } | undefined;
  const pageSent: Uint8Array[] = [];
  const later = (run: () => void) => setImmediate(run);

  const shutDown = () => {
    if (!open) return;
    open = false;
    later(() => {
      coreEvents?.close();
      page.onclose?.({ code: 1006 });
    });
  };

  const page: BridgeSocket = {
    binaryType: 'blob',
    get readyState() {
      return open ? 1 : 3;
    },
    send(data) {
      if (!open) return;
      const copy = new Uint8Array(data);
      pageSent.push(copy);
      later(() => open && coreEvents?.message(copy));
    },
    close: shutDown,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };

  const core: FrameSocket = {
    send(data) {
      if (!open) return;
      const copy = new Uint8Array(data);
      later(() => open && page.onmessage?.({ data: copy.buffer }));
    },
    close: shutDown,
    isOpen: () => open,
    attach(events) {
      coreEvents = events;
    },
  };

  return { core, page, pageSent, drop: shutDown };
}
