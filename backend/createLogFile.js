const fs = require('node:fs');

/**
 * A log function that appends time-stamped lines to a file, emptied first. Lines logged after
 * close (a socket that closes late during shutdown) are dropped: writing to an ended stream
 * would crash the launcher.
 */
function createLogFile(file) {
  const stream = fs.createWriteStream(file, { flags: 'w' });
  let closed = false;
  stream.on('error', (error) => {
    closed = true;
    console.error(`Cannot write the log ${file}: ${error.message}`);
  });
  const log = (line) => {
    if (!closed) stream.write(`${new Date().toISOString()} ${line}\n`);
  };
  log.close = () => {
    closed = true;
    return new Promise((resolve) => stream.end(resolve));
  };
  return log;
}

module.exports = { createLogFile };
