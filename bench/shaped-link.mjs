// A slow phone link modelled in the server itself, so that the page and its service worker share
// it as they do on a phone (DevTools throttling on the page never reaches the worker): every
// answer waits one round trip, then all bodies share one pipe of `bytesPerSecond`, a slice each
// in turn. Serves a build folder with the app's own static server. Logs every answer.
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { staticSite } from '../tools/serve.mjs';

const SLICE = 1460;

/**
 * Serves `dir` on 127.0.0.1 behind the modelled link. `log` holds, per answer, its path, type,
 * bytes on the wire, when it was asked for and when its last byte left (performance.now()).
 */
export async function shapedSite(dir, { roundTripMs = 300, bytesPerSecond = 50 * 1024 } = {}) {
  const site = staticSite(resolve(dir));
  const log = [];
  /** Answers with bytes to send, taken round-robin one slice at a time. */
  const sending = [];
  let pumping = false;

  /** When the pipe's last slice is through: timers that fire late do not slow the link down. */
  let through = 0;
  const pump = () => {
    if (pumping) return;
    pumping = true;
    const next = () => {
      const answer = sending.shift();
      if (!answer) return void (pumping = false);
      if (!answer.queue.length) return next();
      const chunk = answer.queue[0];
      const slice = chunk.bytes.subarray(0, SLICE);
      chunk.bytes = chunk.bytes.subarray(slice.length);
      if (!chunk.bytes.length) answer.queue.shift();
      answer.inFlight = true;
      const now = performance.now();
      through = Math.max(through, now) + (slice.length / bytesPerSecond) * 1000;
      setTimeout(() => {
        answer.inFlight = false;
        answer.write(slice);
        answer.entry.bytes += slice.length;
        if (!chunk.bytes.length && chunk.last) {
          answer.end();
          answer.entry.end = performance.now();
        }
        if (answer.queue.length && !sending.includes(answer)) sending.push(answer);
        next();
      }, through - now);
    };
    next();
  };

  const server = createServer((req, res) => {
    const entry = { path: req.url, type: '', bytes: 0, start: performance.now(), end: Infinity };
    log.push(entry);
    const answer = { queue: [], inFlight: false, entry, write: res.write.bind(res), end: res.end.bind(res) };
    const enqueue = (data, last) => {
      const bytes = data === undefined ? Buffer.alloc(0) : Buffer.from(data);
      answer.queue.push({ bytes, last });
      if (!bytes.length && last && answer.queue.length === 1 && !answer.inFlight) {
        answer.queue.shift();
        answer.end();
        entry.end = performance.now();
        return;
      }
      if (!sending.includes(answer)) sending.push(answer);
      pump();
    };
    res.write = (data) => {
      enqueue(data, false);
      return true;
    };
    res.end = (data) => {
      enqueue(data, true);
      return res;
    };
    const writeHead = res.writeHead.bind(res);
    res.writeHead = (status, headers) => {
      entry.type = String(headers?.['content-type'] ?? '');
      return writeHead(status, headers);
    };
    setTimeout(() => site(req, res), roundTripMs);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { port: server.address().port, log, close: () => server.close(), roundTripMs, bytesPerSecond };
}

/**
 * Dependent rounds: an answer asked for after another had arrived is one round after it. The
 * document is round 1. Gives each log entry its round.
 */
export function rounds(log) {
  const sorted = [...log].sort((a, b) => a.start - b.start);
  const round = new Map();
  for (const entry of sorted) {
    let before = 0;
    for (const other of sorted) if (other.end <= entry.start) before = Math.max(before, round.get(other) ?? 0);
    round.set(entry, before + 1);
  }
  return round;
}
