// Starts one of the static servers (tools/serve.mjs by default) as a child process and waits
// for the address it prints, so a caller only ever talks to the server it started itself.
import { spawn } from 'node:child_process';

const LISTENING = /on (http:\/\/127\.0\.0\.1:(\d+))/;

/**
 * Serves `dir` on `port` (0: any free one). A taken port fails at once, with a message naming
 * `variable`, the setting that chose it. Gives the address and a stop function.
 */
export function startServer({ dir = 'dist', port = 0, variable = 'PORT', script = 'tools/serve.mjs' } = {}) {
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, DIST_DIR: dir, PORT: String(port), PORT_VARIABLE: variable },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => child.kill();
  // Goes with its caller, whatever ends it.
  process.once('exit', stop);
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr.on('data', (data) => (err += data));
    child.stdout.on('data', (data) => {
      out += data;
      const match = LISTENING.exec(out);
      if (!match) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({ url: match[1], port: Number(match[2]), stop });
    });
    child.once('exit', (code) => reject(new Error(err.trim() || `${script} ended (exit code ${code}) before serving`)));
  });
}

/** The port a setting names, or 0 (any free one) when it is unset or empty. */
export function portSetting(variable) {
  const value = process.env[variable];
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${variable}=${value} is not a port number`);
  return port;
}
