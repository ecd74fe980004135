/**
 * Typed messages on named channels and the core's channel functions. The transport is the bridge's;
 * these functions only name channels and shapes.
 */
import type { RpcInvokes, RpcPushes, RpcSends } from './channels';

export type * from './messages';
export type * from './channels';
export type * from '../catalogue';
export type * from '../library-config';
export type * from '../volumes';
export type * from '../batch-jobs';
export type * from '../job-server';
export type * from '../settings';
export type * from '../errors';
export { Ok, Err, unreachable, invariant } from '../canonical';
export type { Result } from '../canonical';

/** Undoes a registration. */
export type Disposer = () => void;

/** The interface's page as the core sees it: something messages can be pushed to. */
export interface PageLink {
  /** Pushes one message with positional arguments. */
  send(channel: string, ...args: unknown[]): void;
  /** Invokes the page and waits for its one reply. */
  invoke?(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Whether the page has gone away; pushes to it are then dropped. */
  isDestroyed?(): boolean;
}

/** What every handler and listener receives first. */
export interface IpcEvent {
  /** The page that sent the message. */
  sender: PageLink;
}

/** Handler of an invoke: answers at once or when its work completes. */
export type InvokeHandler = (event: IpcEvent, ...args: any[]) => unknown;
/** Listener of a one-way send. */
export type SendListener = (event: IpcEvent, ...args: any[]) => void;

/** The core's channel registry. */
export interface IpcMainLike {
  /** Registers the one answerer of invokes on a channel. */
  handle(channel: string, handler: InvokeHandler): Disposer;
  /** Registers a listener of one-way sends on a channel. */
  on(channel: string, listener: SendListener): Disposer;
  /** Registers a listener that runs for the next send only. */
  once(channel: string, listener: SendListener): Disposer;
  /** Removes a listener registered with `on` or `once`. */
  removeListener(channel: string, listener: SendListener): void;
}

/** Registers the one answerer of a typed invoke channel. */
export function handleRPC<K extends keyof RpcInvokes>(
  registry: IpcMainLike,
  type: K,
  handler: (
    event: IpcEvent,
    message: RpcInvokes[K]['request'],
  ) => RpcInvokes[K]['reply'] | Promise<RpcInvokes[K]['reply']>,
): Disposer {
  return registry.handle(type, (event, message) => handler(event, message as RpcInvokes[K]['request']));
}

/** Registers a listener of a typed one-way channel. */
export function onRPC<K extends keyof RpcSends>(
  registry: IpcMainLike,
  type: K,
  handler: (event: IpcEvent, message: RpcSends[K]) => unknown,
): Disposer {
  return registry.on(type, (event, message) => {
    handler(event, message as RpcSends[K]);
  });
}

/**
 * Pushes a typed message to the interface's page, logging "[TX] <type>". Without a receiver the message is
 * dropped with "can't publish because sender is undefined" and the caller goes on.
 */
export function tryPublish<M extends RpcPushes[keyof RpcPushes]>(receiver: PageLink | undefined | null, message: M): void {
  if (!receiver) {
    console.error("can't publish because sender is undefined", message.type);
    return;
  }
  console.log(`[TX] ${message.type}`);
  receiver.send(message.type, message);
}
