/** Adapts a `ws` WebSocket to the connection's frame socket. */
import { WebSocket, type RawData } from 'ws';
import type { FrameSocket } from './page-connection';

/** Wraps a server-side `ws` socket; socket errors are logged and followed by the close. */
export function frameSocketOf(socket: WebSocket): FrameSocket {
  return {
    send: (data) => socket.send(data, { binary: true }),
    close: (code, reason) => socket.close(code, reason),
    isOpen: () => socket.readyState === WebSocket.OPEN,
    attach(events) {
      socket.on('message', (data: RawData, isBinary: boolean) => {
        const bytes = toBytes(data);
        events.message(isBinary ? bytes : new TextDecoder().decode(bytes));
      });
      socket.on('close', () => events.close());
      socket.on('error', (error) => console.error('[bridge] socket error:', error.message));
    },
  };
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return data;
}
