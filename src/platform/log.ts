import { errorMessage } from './errorMessage';

// The developer log: one line per event, its name in capitals first ("FETCH PRODUCTS"), then
// what it concerns. There are no levels; a warning is for what the developer should act on.
export const log = {
  event(name: string, ...context: unknown[]): void {
    console.log(name, ...context);
  },

  // The failure's message goes last, after what it concerns.
  failure(name: string, reason: unknown, ...context: unknown[]): void {
    console.log(name, ...context, errorMessage(reason));
  },

  warning(name: string, reason: unknown): void {
    console.warn(name, errorMessage(reason));
  },
};
