// The parts of targaryen's internals that fastDataTree replaces; the package has no types.
declare module 'targaryen/lib/database/store' {
  export function create(data: unknown, options?: unknown): object;
}

declare module 'targaryen/lib/paths' {
  export function mustBeValid(path: string): void;
  export function trim(path: string): string;
  export function split(path: string): string[];
}
