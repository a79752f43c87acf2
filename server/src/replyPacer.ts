/**
 * Lets large replies out a few at a time, in turns of the event loop of their own. Handing a reply to
 * the socket costs the event loop about a third of a millisecond a megabyte (the kernel's copy and, on
 * loopback, the receiving side's work too), so when the requests of fifty readers of the 1.3 MB post
 * list of a 50,000-post forum arrive together, a small request behind them waits 20 ms and more. Paced,
 * large replies go in the order they came, at most `bytesPerTurn` of them a turn, and between two turns
 * the loop reads and answers whatever else came in: a small request waits for at most one turn's
 * writing (about 4 ms at 12 MiB, nine such lists). The bytes written per second stay the same. A
 * smaller turn bounds that wait further but hands the loop to small requests once per turn, which
 * costs the large list's readers throughput (measured: 1 MiB, one list a turn, halved it).
 */
export class ReplyPacer {
  private readonly waiting: { bytes: number; go: () => void }[] = [];
  private scheduled = false;

  /**
   * @param bytesPerTurn what one turn writes at most, unless a single reply is larger (it goes alone)
   * @param from replies smaller than this go out at once
   */
  constructor(
    private readonly bytesPerTurn = 12 * 1024 * 1024,
    private readonly from = 256 * 1024,
  ) {}

  /** Resolves when a reply of `bytes` may be written; undefined (go now) when it is small. */
  turn(bytes: number): Promise<void> | undefined {
    if (bytes < this.from) return undefined;
    return new Promise((resolve) => {
      this.waiting.push({ bytes, go: resolve });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    // An immediate queued from within one runs on the loop's next round, after it has polled for
    // what came in meanwhile.
    setImmediate(() => this.release());
  }

  private release(): void {
    this.scheduled = false;
    let budget = this.bytesPerTurn;
    while (budget > 0) {
      const next = this.waiting.shift();
      if (!next) break;
      budget -= next.bytes;
      // Its reply is written right after this callback, before the loop moves on.
      next.go();
    }
    if (this.waiting.length) this.schedule();
  }
}
