const net = require('node:net');

/**
 * The port to use: the one asked for once it is known to be free, or, for 0, one the system
 * picks. A busy fixed port fails here with the setting to change, rather than later inside
 * one of the servers.
 */
function reservePort(host, port, setting) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      reject(new Error(`Port ${port} on ${host} is in use: set ${setting}, or 0 for a free port`));
    });
    probe.listen(port, host, () => {
      const { port: chosen } = probe.address();
      probe.close(() => resolve(chosen));
    });
  });
}

module.exports = { reservePort };
