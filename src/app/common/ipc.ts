/**
 * The interface's typed-message functions over the bridge's messaging endpoint, and the contract helpers it
 * shares with the core.
 */
import type { RpcInvokes, RpcPushes, RpcSends } from '../../../interfaces/sync/channels';

export { Err, Ok, invariant, unreachable } from '../../../interfaces/canonical';
export type { Result } from '../../../interfaces/canonical';

/** The part of the messaging endpoint the typed functions use. */
export interface TypedEndpoint {
  /** Sends a one-way message. */
  send(channel: string, ...args: unknown[]): void;
  /** Invokes a channel and waits for its one reply. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Registers a listener on a channel. */
  on(channel: string, listener: (event: any, ...args: any[]) => void): unknown;
}

/** A typed invoke's request record. */
export type InvokeRequest = RpcInvokes[keyof RpcInvokes]['request'];
/** The `Result` that answers a typed invoke. */
export type InvokeReply<M extends InvokeRequest> = RpcInvokes[M['type']]['reply'];

/**
 * Invokes the channel named by the message's `type` with the message as its only argument, logging
 * "[ipc.invoke] <type>" first. An `Err` reply resolves like an `Ok`; an invoke that ends without a reply
 * rejects with its error unchanged.
 */
export function invokeRPC<M extends InvokeRequest>(messaging: TypedEndpoint, message: M): Promise<InvokeReply<M>> {
  console.log(`[ipc.invoke] ${message.type}`);
  return messaging.invoke(message.type, message) as Promise<InvokeReply<M>>;
}

/** Sends the message one-way on the channel named by its `type`, logging "[ipc.send] <type>" first. */
export function sendRPC<M extends RpcSends[keyof RpcSends]>(messaging: TypedEndpoint, message: M): void {
  console.log(`[ipc.send] ${message.type}`);
  messaging.send(message.type, message);
}

/** Registers a listener of a typed push for the life of the page; logs nothing. */
export function onRPC<K extends keyof RpcPushes>(
  messaging: TypedEndpoint,
  type: K,
  listener: (event: unknown, message: RpcPushes[K]) => void,
): void {
  messaging.on(type, (event, message: RpcPushes[K]) => listener(event, message));
}
