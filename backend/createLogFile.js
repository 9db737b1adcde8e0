const fs = require('node:fs');

/** A log function that appends time-stamped lines to a file, emptied first. */
function createLogFile(file) {
  const stream = fs.createWriteStream(file, { flags: 'w' });
  const log = (line) => stream.write(`${new Date().toISOString()} ${line}\n`);
  log.close = () => new Promise((resolve) => stream.end(resolve));
  return log;
}

module.exports = { createLogFile };
