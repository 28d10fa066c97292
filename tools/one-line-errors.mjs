// Imported first by every command: a failure prints one line that says what went wrong, instead
// of a stack and the source around it (for the app's own modules, a data: address of 30 kB).
// STACK=1 prints the whole error, for whoever debugs the script itself.
import { basename } from 'node:path';

const script = basename(process.argv[1] ?? 'script').replace(/\.m?js$/, '');

function fail(error) {
  if (process.env.STACK) console.error(error);
  else console.error(`${script}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  process.exit(1);
}

process.on('uncaughtException', fail);
process.on('unhandledRejection', fail);
