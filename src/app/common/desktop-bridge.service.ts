import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { BridgeClient, bridgeAddress, type BridgeDeliveryEvent, type BridgeHandler, type BridgeSocket } from '../../../interfaces/bridge-client';
import { BRIDGE_PATH, TOKEN_META_NAME } from '../../../interfaces/bridge-codec';

/** The messaging endpoint to the core: one-way sends, invokes with one reply, listeners, and answers. */
export interface BridgeMessaging {
  /** Sends a one-way message on a channel with positional arguments. */
  send(channel: string, ...args: unknown[]): void;
  /** Invokes a channel of the core and waits for its one reply. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** Registers a listener called with the delivery event and the arguments of every push on a channel. */
  on(channel: string, listener: (event: BridgeDeliveryEvent, ...args: any[]) => void): () => void;
  /** Registers the page's one answerer of the core's invokes on a channel (the in-page file picker). */
  handle(channel: string, handler: BridgeHandler): () => void;
}

/** Controls of the page's own frame. */
export interface PageFrame {
  /** Sets the zoom factor of the whole page (1 is normal size). */
  setZoomFactor(factor: number): void;
  /**
   * Clears what the page has cached of replaced media. The page server marks media "no-cache", so the
   * browser revalidates them; the interface's `?v=` addresses do the rest. Nothing is left to clear here.
   */
  clearCache(): void;
}

/** File helpers of the shell. */
export interface FileUtils {
  /**
   * The full path of a file dropped on the page. A browser page never learns where a dropped file lives,
   * so this is the empty text; features that need a path ask through the in-page picker instead.
   */
  getPathForFile(file: File): string;
}

/** Opens the bridge's socket; tests give a fake one. */
export const BRIDGE_SOCKET_FACTORY = new InjectionToken<(url: string) => BridgeSocket>('BRIDGE_SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => (url: string) => new WebSocket(url) as unknown as BridgeSocket,
});

/**
 * The page's one way to the core. The core serves the page with its per-run token in a
 * `<meta name="kestrane-token">` element (the token cookie is HttpOnly, so the page cannot read it); a page
 * carrying that element was served by the core, which is what makes this the desktop shell. The socket to
 * `/bridge` on the same origin then says hello with the token, and sends made before the core accepts it
 * wait and leave in order.
 */
@Injectable({ providedIn: 'root' })
export class DesktopBridgeService {
  /** The messaging endpoint; absent outside the desktop shell. */
  readonly messaging?: BridgeMessaging;
  /** The page frame's controls; absent outside the desktop shell. */
  readonly pageFrame?: PageFrame;
  /** The file helpers; absent outside the desktop shell. */
  readonly fileUtils?: FileUtils;
  /** The bridge client under the endpoint, for its state and close notice; absent outside the shell. */
  readonly client?: BridgeClient;

  private readonly document = inject(DOCUMENT);
  private readonly served = this.document.querySelector<HTMLMetaElement>(`meta[name="${TOKEN_META_NAME}"]`)?.content;
  // Development mode: the page comes from the development server, and the core names its bridge and token
  // in the address it opens.
  private readonly development = this.served ? undefined : developmentBridge(this.document.location?.search ?? '');
  private readonly token = this.served ?? this.development?.token ?? '';

  /** Whether the page runs inside the desktop shell, that is, was served by the core with its token. */
  readonly isDesktopShell = (): boolean => this.token !== '';

  constructor() {
    if (!this.isDesktopShell()) return;
    const openSocket = inject(BRIDGE_SOCKET_FACTORY);
    const location = this.document.location;
    const address = this.development ? `ws://${this.development.host}${BRIDGE_PATH}` : bridgeAddress(location);
    const client = new BridgeClient(openSocket(address), this.token);
    this.client = client;
    this.messaging = {
      send: (channel, ...args) => client.send(channel, ...args),
      invoke: (channel, ...args) => client.invoke(channel, ...args),
      on: (channel, listener) => client.on(channel, listener),
      handle: (channel, handler) => client.handle(channel, handler),
    };
    const root = this.document.documentElement;
    this.pageFrame = {
      setZoomFactor: (factor) => void (root.style.setProperty('zoom', factor === 1 ? '' : String(factor))),
      clearCache: () => undefined,
    };
    this.fileUtils = { getPathForFile: () => '' };
  }
}

/** The bridge named in a development page's address: a loopback host with a port, and the run's token. */
export function developmentBridge(search: string): { host: string; token: string } | undefined {
  const params = new URLSearchParams(search);
  const host = params.get('bridge') ?? '';
  const token = params.get('token') ?? '';
  if (!/^(127\.0\.0\.1|localhost):\d{1,5}$/.test(host) || !/^[A-Za-z0-9_-]{16,}$/.test(token)) return undefined;
  return { host, token };
}
