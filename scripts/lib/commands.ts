// How the scripts start one another. TypeScript runs in Node itself with tsx's loader, not
// through the tsx command, so that no process stands between a script and its child: signals
// and exit codes pass straight.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');

// Node running a TypeScript file of the project (a path from the root, or absolute).
export function typeScriptCommand(file: string, ...args: string[]): string[] {
  return [process.execPath, '--import', 'tsx', path.resolve(root, file), ...args];
}

// The local back end's launcher with its options, running the command against it.
export function underBackend(options: string[], command: string[]): string[] {
  return [...typeScriptCommand('backend/run.ts', ...options), '--', ...command];
}

// Runs the command from the root, its output on ours; its exit code (1 when it could not run).
export function runCommand(command: string[], env: NodeJS.ProcessEnv = process.env): number {
  const [program, ...args] = command;
  return spawnSync(program, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}
