import { Injectable } from '@angular/core';

/** How much the user needs a picture now: tapped, on screen, within a screen of it, or farther. */
export type Nearness = 'tapped' | 'shown' | 'near' | 'away';

const RANK: Record<Nearness, number> = { tapped: 0, shown: 1, near: 2, away: 3 };

interface Job {
  address: string;
  order: number;
  download: (signal: AbortSignal) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** The running attempt; a download that gave way is started again later from scratch. */
  attempt?: AbortController;
  /** When the running attempt started. */
  started: number;
  done?: boolean;
}

/**
 * Shares a slow link between pictures so that the ones the user looks at arrive first: a few
 * downloads at a time, nearest the viewport first, in request order among equals; pictures off
 * screen start only once every picture on screen has arrived or has kept its host waiting long.
 * The first goes
 * alone, so one picture shows as early as the link allows; each answer lets one more share the
 * link. A tapped picture goes at once and the others give way to it; a running download that has
 * scrolled far away gives way to a nearer one waiting.
 */
@Injectable({ providedIn: 'root' })
export class DownloadQueue {
  /** Downloads sharing the link at once, as long as nobody waits for one in particular. */
  static readonly AT_ONCE = 4;
  /** Without an answer for this long, one more joins anyway: a hanging host holds up nobody. */
  static readonly SLOW_ANSWER_MS = 3000;
  /** How long the link must have been free of pictures to count as quiet. */
  static readonly QUIET_MS = 1000;

  private readonly waiting: Job[] = [];
  private readonly running = new Set<Job>();
  /** Set by whoever shows the address; what nobody placed yet counts as shown: someone asked for it now. */
  private readonly nearness = new Map<string, Nearness>();
  private ordered = 0;
  private atOnce = 1;
  private widening?: ReturnType<typeof setTimeout>;
  /** Set while pictures on screen hold the others back, for when they stop holding. */
  private holdTimer?: ReturnType<typeof setTimeout>;
  private pumpDue = false;
  /** When a picture last finished or gave way: the link has been free since, if none is under way. */
  private lastBusy = Date.now();

  /** Runs `download` when its turn comes. It may be aborted through its signal and run again later. */
  run<T>(address: string, download: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        address,
        order: this.ordered++,
        download,
        started: 0,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      this.schedule();
    });
  }

  /** How near the viewport the picture at `address` is shown now. */
  place(address: string, nearness: Nearness): void {
    const now = this.nearness.get(address);
    // A tapped picture stays first until it is here, wherever its cell scrolls meanwhile.
    if (now === nearness || now === 'tapped') return;
    this.nearness.set(address, nearness);
    this.schedule();
  }

  /** The user waits for this picture: it goes ahead of every other. */
  hurry(address: string): void {
    this.place(address, 'tapped');
  }

  /**
   * Resolves once no picture has been waiting or downloading for `ms`: the first screen's pictures
   * are here and the link is free for what can wait (the service worker's downloads).
   */
  whenQuiet(ms = DownloadQueue.QUIET_MS): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.running.size || this.waiting.length) return void setTimeout(check, ms);
        if (this.lastBusy + ms <= Date.now()) return resolve();
        setTimeout(check, this.lastBusy + ms - Date.now());
      };
      check();
    });
  }

  /** Nobody waits for this picture after all: it takes its turn like any other. */
  calm(address: string): void {
    if (this.nearness.get(address) !== 'tapped') return;
    this.nearness.delete(address);
    this.schedule();
  }

  private rank(job: Job): number {
    return RANK[this.nearness.get(job.address) ?? 'shown'];
  }

  /** Requests and placements made in one go are all known before anything starts. */
  private schedule(): void {
    if (this.pumpDue) return;
    this.pumpDue = true;
    queueMicrotask(() => {
      this.pumpDue = false;
      this.pump();
    });
  }

  private pump(): void {
    this.waiting.sort((a, b) => this.rank(a) - this.rank(b) || a.order - b.order);
    const urgent = (job: Job) => this.rank(job) === RANK.tapped;
    if (this.waiting.some(urgent) || [...this.running].some(urgent)) {
      // Everything else leaves the link to what the user is waiting for.
      for (const job of this.running) if (!urgent(job)) this.giveWay(job);
      while (this.waiting[0] && urgent(this.waiting[0])) this.start(this.waiting.shift()!);
      return;
    }
    const nearer = this.waiting.filter((job) => this.rank(job) < RANK.away).length;
    const far = [...this.running].filter((job) => this.rank(job) === RANK.away);
    far.slice(0, nearer).forEach((job) => this.giveWay(job));
    // Until what is on screen is here, nothing off screen shares the link with it; a picture on
    // screen whose host keeps it waiting holds up nobody.
    const inSight = (job: Job) => this.rank(job) <= RANK.shown;
    const holding = () =>
      [...this.running].filter((job) => inSight(job) && Date.now() - job.started < DownloadQueue.SLOW_ANSWER_MS);
    const free = () =>
      this.waiting[0] && (inSight(this.waiting[0]) || !(holding().length || this.waiting.some(inSight)));
    while (this.running.size < this.atOnce && free()) this.start(this.waiting.shift()!);
    const held = holding();
    if (held.length && this.waiting.length && !this.holdTimer) {
      const until = Math.min(...held.map((job) => job.started)) + DownloadQueue.SLOW_ANSWER_MS - Date.now();
      this.holdTimer = setTimeout(() => {
        this.holdTimer = undefined;
        this.schedule();
      }, until);
    }
    if (this.atOnce < DownloadQueue.AT_ONCE && this.running.size && !this.widening)
      this.widening = setTimeout(() => {
        this.widening = undefined;
        this.widen();
      }, DownloadQueue.SLOW_ANSWER_MS);
  }

  private start(job: Job): void {
    const attempt = new AbortController();
    job.attempt = attempt;
    job.started = Date.now();
    this.running.add(job);
    job.download(attempt.signal).then(
      (value) => this.settle(job, attempt, () => job.resolve(value), true),
      (error: unknown) => this.settle(job, attempt, () => job.reject(error), false),
    );
  }

  /** A download that ignored its abort and finished anyway still counts. */
  private settle(job: Job, attempt: AbortController, finish: () => void, succeeded: boolean): void {
    const current = job.attempt === attempt;
    // An attempt that gave way and failed: the job waits for its next turn.
    if (job.done || (!current && !succeeded)) return;
    job.done = true;
    const at = this.waiting.indexOf(job);
    if (at >= 0) this.waiting.splice(at, 1);
    if (!current) job.attempt?.abort();
    this.running.delete(job);
    this.nearness.delete(job.address);
    this.lastBusy = Date.now();
    finish();
    this.widen();
  }

  private widen(): void {
    this.atOnce = Math.min(DownloadQueue.AT_ONCE, this.atOnce + 1);
    this.schedule();
  }

  private giveWay(job: Job): void {
    this.running.delete(job);
    job.attempt?.abort();
    job.attempt = undefined;
    this.waiting.push(job);
  }
}
