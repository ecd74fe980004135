/*
 * Drives the bridge service through a scripted socket: a test creates the service, plays the core
 * by opening the socket and delivering frames, then inspects the decoded frames the page sent. The
 * token element must be in the document before the service is injected, because the service reads
 * it while being constructed. Sockets and that element live in shared variables that are reset
 * around each test. The later groups run the typed message helpers over the same kind of
 * connection and check the development address parser as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import type { BridgeSocket } from '../../../interfaces/bridge-client';
import { decodeFrame, encodeFrame, type BridgeFrame } from '../../../interfaces/bridge-codec';
import { BRIDGE_SOCKET_FACTORY, DesktopBridgeService, developmentBridge } from './desktop-bridge.service';
import { Err, invokeRPC, Ok, onRPC, sendRPC } from './ipc';

/** A browser-shaped WebSocket whose far end the test plays. */
class FakeSocket implements BridgeSocket {
  binaryType = 'blob';
  /**
   * WebSocket numbering: 0 connecting, 1 open, 3 closed. The closing state 2 is skipped because a
   * close here completes at once.
   */
  readyState = 0;
  /**
   * Frames in the order the page sent them, so after a handshake index 0 is the page's hello.
   */
  readonly sent: BridgeFrame[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  /**
   * Decoding with the real codec lets tests compare whole frames, and bytes that are no frame fail
   * at the moment of sending.
   */
  send(data: Uint8Array): void {
    const frame = decodeFrame(data);
    if (!frame) throw new Error('the page sent something that is not a frame');
    this.sent.push(frame);
  }
  close(): void {
    this.drop();
  }
  open(): void {
    // The state changes before the callback runs, so a handler that looks at it already finds the
    // socket open.
    this.readyState = 1;
    this.onopen?.({});
  }
  deliver(frame: BridgeFrame): void {
    const bytes = encodeFrame(frame);
    // A byte array may be a view into a larger buffer. Slicing by offset and length hands over an
    // ArrayBuffer holding this frame's bytes and nothing around them.
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const TOKEN = 'token-of-this-run-0123456789';
let sockets: FakeSocket[];
let meta: HTMLMetaElement | undefined;

/**
 * Without a token the service opens nothing, so `socket` is undefined in that case.
 */
function createService(withToken = true): { bridge: DesktopBridgeService; socket: FakeSocket } {
  if (withToken) {
    meta = document.createElement('meta');
    meta.name = 'kestrane-token';
    meta.content = TOKEN;
    document.head.appendChild(meta);
  }
  // `push` returns the new length, so length minus 1 is the index of the socket just added: the
  // first push returns 1 and yields `sockets[0]`.
  TestBed.configureTestingModule({
    providers: [{ provide: BRIDGE_SOCKET_FACTORY, useValue: (url: string) => sockets[sockets.push(new FakeSocket(url)) - 1] }],
  });
  // Injecting runs the constructor, which opens the socket synchronously; that is why `sockets[0]`
  // can be read straight afterwards.
  const bridge = TestBed.inject(DesktopBridgeService);
  return { bridge, socket: sockets[0] };
}

/** A service whose socket is open and whose hello the core has accepted. */
function connectedService() {
  const made = createService();
  made.socket.open();
  // Until this answering hello arrives the page holds its messages back, so opening the socket
  // alone would not be enough.
  made.socket.deliver({ kind: 'hello' });
  return made;
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives an asynchronous
 * handler's reply time to leave.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sockets = [];
});

afterEach(() => {
  // A leftover element would make the next service believe it was served by the core, breaking the
  // plain web page test.
  meta?.remove();
  meta = undefined;
  vi.restoreAllMocks();
});

describe('DesktopBridgeService', () => {
  it('stays out of the way in a plain web page', () => {
    const { bridge } = createService(false);
    expect(bridge.isDesktopShell()).toBe(false);
    expect([bridge.messaging, bridge.pageFrame, bridge.fileUtils]).toEqual([undefined, undefined, undefined]);
    expect(sockets).toHaveLength(0);
  });

  it('opens /bridge on the same origin and says hello with the served token', () => {
    const { bridge, socket } = createService();
    expect(bridge.isDesktopShell()).toBe(true);
    expect(socket.url).toBe(`ws://${location.host}/bridge`);
    socket.open();
    expect(socket.sent).toEqual([{ kind: 'hello', token: TOKEN }]);
  });

  it('holds sends and invokes until the hello is accepted, then sends them in order', async () => {
    const { bridge, socket } = createService();
    // A send, an invoke and another send are mixed on purpose: separate queues for the two kinds
    // would change their order.
    bridge.messaging!.send('just-started');
    const answer = bridge.messaging!.invoke('choose-directory');
    bridge.messaging!.send('close-window');
    socket.open();
    // Three messages are waiting at this point, yet opening the socket releases the hello alone.
    expect(socket.sent.map((frame) => frame.kind)).toEqual(['hello']);
    socket.deliver({ kind: 'hello' });
    expect(socket.sent.slice(1)).toEqual([
      { kind: 'send', channel: 'just-started', args: [] },
      { kind: 'invoke', id: 1, channel: 'choose-directory', args: [] },
      { kind: 'send', channel: 'close-window', args: [] },
    ]);
    // The reply finds its invoke by id; the first invoke of a new client has id 1, and one-way
    // sends use up no number.
    socket.deliver({ kind: 'reply', id: 1, ok: true, value: '/videos' });
    await expect(answer).resolves.toBe('/videos');
  });

  it('rejects every pending invoke when the socket drops', async () => {
    const { bridge, socket } = connectedService();
    const waiting = [bridge.messaging!.invoke('choose-directory'), bridge.messaging!.invoke('choose-output-file', 'a.mp4')];
    socket.drop();
    // The pattern stops at the shared beginning "choose-", so it fits the messages of both
    // channels.
    for (const answer of waiting) await expect(answer).rejects.toThrow(/closed before "choose-/);
    // An invoke made after the drop must reject too, rather than wait for a connection that is
    // gone.
    await expect(bridge.messaging!.invoke('choose-directory')).rejects.toThrow('closed before "choose-directory"');
  });

  it('answers the core\'s invokes of the page through a registered handler', async () => {
    const { bridge, socket } = connectedService();
    bridge.messaging!.handle('open-file-picker', (request: { mode: string }) => `/picked/${request.mode}`);
    socket.deliver({ kind: 'invoke', id: 9, channel: 'open-file-picker', args: [{ mode: 'choose-directory' }] });
    // The handler's answer travels through a promise, so the reply is not yet in `sent` when
    // `deliver` returns.
    await flush();
    expect(socket.sent.at(-1)).toEqual({ kind: 'reply', id: 9, ok: true, value: '/picked/choose-directory' });
  });

  it('gives the page frame a zoom and files no path', () => {
    const { bridge } = connectedService();
    const setProperty = vi.spyOn(document.documentElement.style, 'setProperty');
    bridge.pageFrame!.setZoomFactor(1.25);
    // Going back to factor 1 writes the empty text, which removes the inline property instead of
    // leaving a zoom of 1.
    bridge.pageFrame!.setZoomFactor(1);
    expect(setProperty.mock.calls).toEqual([
      ['zoom', '1.25'],
      ['zoom', ''],
    ]);
    expect(bridge.fileUtils!.getPathForFile(new File(['x'], 'x.mp4'))).toBe('');
  });
});

describe('typed messages', () => {
  it('invokeRPC logs "[ipc.invoke] <type>" before the request leaves, with the message as the only argument', async () => {
    const { bridge, socket } = connectedService();
    // The expectation runs at the moment of logging: one frame, the hello, means the invoke has
    // not left yet. Had it gone first, the count would be 2.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {
      expect(socket.sent).toHaveLength(1);
    });
    const deletedAt = new Date('2024-01-02T03:04:05.000Z');
    const message = { type: 'rpc:edit-clip', libraryFilepath: '/l.ktr', clipID: 4, deletedAt } as const;
    const answer = invokeRPC(bridge.messaging!, message);
    expect(log).toHaveBeenCalledWith('[ipc.invoke] rpc:edit-clip');
    const sent = socket.sent.at(-1) as Extract<BridgeFrame, { kind: 'invoke' }>;
    expect(sent).toMatchObject({ kind: 'invoke', channel: 'rpc:edit-clip', args: [message] });
    // The date must still be a Date after encoding and decoding; plain JSON would have turned it
    // into text.
    expect((sent.args[0] as { deletedAt: unknown }).deletedAt).toBeInstanceOf(Date);
    // The frame's own `ok` says the call was answered, while the `Err` inside is the answer. The
    // promise therefore resolves with the failure instead of rejecting.
    socket.deliver({ kind: 'reply', id: sent.id, ok: true, value: Err('Library Context not found') });
    await expect(answer).resolves.toEqual({ ok: false, error: 'Library Context not found' });
  });

  it('invokeRPC passes an invoke that ended without a reply on unchanged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bridge, socket } = connectedService();
    const answer = invokeRPC(bridge.messaging!, { type: 'rpc:batch-job:stop', libraryFilepath: '/l.ktr', batchID: 'b', folderID: 1 });
    // Here the frame itself has `ok: false`, so the promise rejects with the frame's message.
    socket.deliver({ kind: 'reply', id: 1, ok: false, message: 'No handler is registered for the channel "rpc:batch-job:stop"' });
    await expect(answer).rejects.toThrow('No handler is registered for the channel "rpc:batch-job:stop"');
  });

  it('sendRPC logs "[ipc.send] <type>" and expects no reply', () => {
    const { bridge, socket } = connectedService();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sendRPC(bridge.messaging!, { type: 'rpc:set-progress-bar', progress: -1 });
    expect(log).toHaveBeenCalledWith('[ipc.send] rpc:set-progress-bar');
    // The message type appears twice, as the channel name and inside the single argument.
    expect(socket.sent.at(-1)).toEqual({ kind: 'send', channel: 'rpc:set-progress-bar', args: [{ type: 'rpc:set-progress-bar', progress: -1 }] });
  });

  it('onRPC hands each push to the listener with its event, without logging', () => {
    const { bridge, socket } = connectedService();
    const log = vi.spyOn(console, 'log');
    const seen: unknown[] = [];
    onRPC(bridge.messaging!, 'sync:reload-media', (_event, message) => seen.push(message.clipID));
    socket.deliver({ kind: 'push', channel: 'sync:reload-media', args: [{ type: 'sync:reload-media', libraryFilepath: '/l', clipID: 3 }] });
    // A push on another channel must not reach the listener; if it did, `seen` would gain an
    // undefined entry.
    socket.deliver({ kind: 'push', channel: 'sync:clip', args: [{}] });
    expect(seen).toEqual([3]);
    expect(log).not.toHaveBeenCalled();
  });

  it('Ok with nothing is a success without a value', () => {
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // `value` key exists.
    expect(Ok()).toEqual({ ok: true, value: undefined });
  });
});

describe('developmentBridge', () => {
  // The host must be loopback with a port and nothing after it: in the fourth row the text
  // following 41234 breaks the match. The fifth row fails on its token, 5 characters where at
  // least 16 are required.
  it.each([
    [`?bridge=127.0.0.1:41234&token=${TOKEN}`, { host: '127.0.0.1:41234', token: TOKEN }],
    [`?bridge=localhost:41234&token=${TOKEN}`, { host: 'localhost:41234', token: TOKEN }],
    [`?bridge=evil.example:41234&token=${TOKEN}`, undefined],
    [`?bridge=127.0.0.1:41234@evil.example&token=${TOKEN}`, undefined],
    ['?bridge=127.0.0.1:41234&token=short', undefined],
    ['', undefined],
  ])('%s', (search, expected) => {
    expect(developmentBridge(search)).toEqual(expected);
  });
});
