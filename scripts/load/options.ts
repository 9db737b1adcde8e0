// The load run's options, each a whole number within its bound unless it is a switch.

// Bounds, whatever the options: a run ends.
export const MAX_ORDERS = 20000;
export const MAX_SECONDS = 120;

export type LoadOptions = {
  workers: number;
  sellers: number;
  backlog: number;
  rate: number;
  seconds: number;
  seed: number;
  customers: number;
  // The worker's KELMORA_WORKER_QUEUES, or '' for every queue.
  queues: string;
  clean: boolean;
  json: boolean;
};

export function loadOptions(argv: string[]): LoadOptions {
  const value = (name: string, fallback: string): string => {
    const at = argv.indexOf(`--${name}`);
    return at === -1 ? fallback : argv[at + 1];
  };
  const whole = (name: string, fallback: number, max: number): number => {
    const number = Number(value(name, String(fallback)));
    if (!Number.isInteger(number) || number < 0 || number > max)
      throw new Error(`--${name} must be a whole number from 0 to ${max}`);
    return number;
  };
  return {
    workers: whole('workers', 3, 16),
    sellers: whole('sellers', 50, 200),
    backlog: whole('backlog', 2000, MAX_ORDERS),
    rate: whole('rate', 150, 1000),
    seconds: whole('seconds', 20, MAX_SECONDS),
    seed: whole('seed', 1, 2 ** 31),
    customers: whole('customers', 1000, 100000),
    queues: value('queues', ''),
    clean: argv.includes('--clean'),
    json: argv.includes('--json'),
  };
}
