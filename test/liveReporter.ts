// Prints the slow projects' progress as it happens: a line when a file starts, one per test as it ends,
// and, after a quiet minute, which tests are still running. It adds to the default reporter (which
// prints a file only once it has ended) and decides nothing about the run.
import { relative } from "node:path";
import type { Reporter, TestCase, TestModule, Vitest } from "vitest/node";

export interface LiveReporterOptions {
  /** Projects whose tests are printed one by one. default: ["browser"] */
  projects?: string[];
  /** After this long without a line, the tests still running are named. default: 60 000 ms */
  quietMs?: number;
}

const DEFAULTS: Required<LiveReporterOptions> = { projects: ["browser"], quietMs: 60_000 };

const MARK: Record<string, string> = { passed: "✓", failed: "✗", skipped: "↓", pending: "…" };

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export default class LiveReporter implements Reporter {
  private readonly options: Required<LiveReporterOptions>;
  private vitest!: Vitest;
  /** Files and tests running now, with the time each started. */
  private readonly files = new Map<TestModule, number>();
  private readonly running = new Map<TestCase, number>();
  private startedAt = Date.now();
  private lastLine = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: LiveReporterOptions = {}) {
    this.options = { ...DEFAULTS, ...options };
  }

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  onTestRunStart(): void {
    this.startedAt = Date.now();
    this.lastLine = Date.now();
    this.timer = setInterval(() => this.nameQuietTests(), Math.min(10_000, this.options.quietMs));
    this.timer.unref();
  }

  onTestRunEnd(): void {
    clearInterval(this.timer);
    this.files.clear();
    this.running.clear();
  }

  onTestModuleStart(module: TestModule): void {
    if (!this.watched(module)) return;
    this.files.set(module, Date.now());
    this.print(`▶ ${this.fileOf(module)}`);
  }

  onTestModuleEnd(module: TestModule): void {
    this.files.delete(module);
  }

  onTestCaseReady(test: TestCase): void {
    if (this.watched(test.module)) this.running.set(test, Date.now());
  }

  onTestCaseResult(test: TestCase): void {
    if (!this.watched(test.module)) return;
    this.running.delete(test);
    const result = test.result();
    const took = test.diagnostic()?.duration;
    const time = took === undefined ? "" : ` (${seconds(took)})`;
    this.print(`  ${MARK[result.state] ?? "?"} ${this.fileOf(test.module)} > ${test.fullName}${time}`);
    if (result.state === "failed") {
      for (const error of result.errors ?? []) this.print(`      ${error.message?.split("\n")[0] ?? error}`);
    }
  }

  private nameQuietTests(): void {
    const now = Date.now();
    if (now - this.lastLine < this.options.quietMs) return;
    for (const [module, since] of this.files) {
      const tests = [...this.running].filter(([test]) => test.module === module);
      if (tests.length === 0)
        this.print(
          `  … ${this.fileOf(module)} in a set-up or clean-up hook (${seconds(now - since)} into the file)`,
        );
      for (const [test, from] of tests) {
        this.print(`  … ${this.fileOf(module)} > ${test.fullName} still running (${seconds(now - from)})`);
      }
    }
  }

  private watched(module: TestModule): boolean {
    return this.options.projects.includes(module.project.name);
  }

  private fileOf(module: TestModule): string {
    return `[${module.project.name}] ${relative(this.vitest.config.root, module.moduleId)}`;
  }

  /** Prints a line behind the time since the run started, as [m:ss]. */
  private print(line: string): void {
    this.lastLine = Date.now();
    const s = Math.floor((this.lastLine - this.startedAt) / 1000);
    this.vitest.logger.log(`[${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}] ${line}`);
  }
}
