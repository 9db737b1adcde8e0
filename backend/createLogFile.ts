import fs from 'node:fs';

// A log line writer that can be closed.
export type LogFile = ((line: string) => void) & { close: () => Promise<void> };

/**
 * A log function that appends time-stamped lines to a file, emptied first. Lines logged after
 * close (a socket that closes late during shutdown) are dropped: writing to an ended stream
 * would crash the launcher.
 */
export function createLogFile(file: string): LogFile {
  const stream = fs.createWriteStream(file, { flags: 'w' });
  let closed = false;
  stream.on('error', (error) => {
    closed = true;
    console.error(`Cannot write the log ${file}: ${error.message}`);
  });
  const write = (line: string) => {
    if (!closed) stream.write(`${new Date().toISOString()} ${line}\n`);
  };
  const close = () => {
    closed = true;
    return new Promise<void>((resolve) => stream.end(resolve));
  };
  return Object.assign(write, { close });
}
