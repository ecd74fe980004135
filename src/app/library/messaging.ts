import { InjectionToken, inject } from '@angular/core';
import { DesktopBridgeService } from '../common/desktop-bridge.service';

/** The messaging endpoint to the core: one-way sends, invokes with one reply, and listeners. */
export interface MessagingEndpoint {
  /** Sends a one-way message with positional arguments. */
  send(channel: string, ...args: unknown[]): void;
  /** Invokes a channel and waits for its one reply. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Registers a listener for every message arriving on a channel. */
  on(channel: string, listener: (event: unknown, ...args: any[]) => void): void;
}

/**
 * The endpoint of a page that was not served by the core: nothing can reach the core, so sends are
 * dropped, invokes fail with a message that says so, and listeners never hear anything.
 */
export const DISCONNECTED_MESSAGING: MessagingEndpoint = {
  send: (channel) => console.warn(`[ipc] not connected to the Kestrane core; dropped ${channel}`),
  invoke: (channel) =>
    Promise.reject(new Error(`Not connected to the Kestrane core (${channel}). Start Kestrane with "npm start" and open the address it prints.`)),
  on: () => undefined,
};

/** The endpoint the services talk through: the desktop bridge's by default; tests provide their own. */
export const CORE_MESSAGING = new InjectionToken<MessagingEndpoint>('CORE_MESSAGING', {
  providedIn: 'root',
  factory: () => inject(DesktopBridgeService).messaging ?? DISCONNECTED_MESSAGING,
});
