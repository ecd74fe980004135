/** Candidate ports in the dynamic range, and the probe that finds a free one. */
import net from 'node:net';

/** The ports of the dynamic range from a random start, each offered once, wrapping from 65535 to 49152. */
export class PortGenerator {
  /** First port of the range. */
  readonly startPort = 49152;
  /** Last port of the range. */
  readonly endPort = 65535;
  /** The port `next` answers next. */
  currentPort: number;
  /** Where the generator began. */
  readonly initialPort: number;
  private usedUp = false;

  /** Starts at `initialPort`, or at a port drawn uniformly from the range. */
  constructor(initialPort?: number) {
    const span = this.endPort - this.startPort + 1;
    this.initialPort = initialPort ?? this.startPort + Math.floor(Math.random() * span);
    if (!Number.isInteger(this.initialPort) || this.initialPort < this.startPort || this.initialPort > this.endPort) {
      throw new RangeError(`A start port must lie in ${this.startPort}..${this.endPort}`);
    }
    this.currentPort = this.initialPort;
  }

  /** The next candidate, or null once every port of the range was offered. */
  next(): number | null {
    if (this.usedUp) return null;
    const port = this.currentPort;
    this.currentPort = port === this.endPort ? this.startPort : port + 1;
    if (this.currentPort === this.initialPort) this.usedUp = true;
    return port;
  }
}

/** Whether a TCP connection to the port is refused, which means nothing listens there. */
function isRefused(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.connect({ host, port });
    probe.once('connect', () => {
      probe.destroy();
      resolve(false);
    });
    probe.once('error', (error: NodeJS.ErrnoException) => {
      probe.destroy();
      resolve(error.code === 'ECONNREFUSED');
    });
  });
}

/**
 * The first candidate on which nothing listens at `host`, or 0 when the generator is used up. The default
 * host is the loopback address the server binds to.
 */
export async function findFreePort(generator: PortGenerator, host = '127.0.0.1'): Promise<number> {
  for (let port = generator.next(); port !== null; port = generator.next()) {
    if (await isRefused(host, port)) return port;
  }
  return 0;
}
