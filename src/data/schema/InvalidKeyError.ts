// An id that cannot be a key of the database; no path is built from it.
export class InvalidKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidKeyError';
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
