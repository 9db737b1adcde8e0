import net from 'node:net';

/**
 * The port to use: the one asked for once it is known to be free, or, for 0, one the system
 * picks. A busy fixed port fails here with the setting to change, rather than later inside
 * one of the servers.
 */
export function reservePort(host: string, port: number, setting = 'the port'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      reject(new Error(`Port ${port} on ${host} is in use: set ${setting}, or 0 for a free port`));
    });
    probe.listen(port, host, () => {
      const { port: chosen } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(chosen));
    });
  });
}
