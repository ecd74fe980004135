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
 * The endpoint the library service talks through: the desktop bridge's by default (absent in a plain web
 * page, where nothing can reach the core); tests provide their own.
 */
export const CORE_MESSAGING = new InjectionToken<MessagingEndpoint>('CORE_MESSAGING', {
  providedIn: 'root',
  factory: () => inject(DesktopBridgeService).messaging as MessagingEndpoint,
});
