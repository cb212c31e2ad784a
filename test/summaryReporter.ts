// Writes what the run counted, for CI's last line: the tests that passed, and the failures, each test
// that failed counting once, and each failure outside a test too (a file that did not load, a block
// whose beforeAll or afterAll failed, an error no test caught). It decides nothing about the run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { SerializedError } from "vitest";
import type { Reporter, TestModule, Vitest } from "vitest/node";

export interface SummaryReporterOptions {
  /** Where the counts go, from the project root. default: "test-results/summary.json" */
  outputFile?: string;
}

export interface RunSummary {
  passed: number;
  failed: number;
  skipped: number;
  /** The failures outside tests, one line each. */
  outside: string[];
}

/** Counts the run's tests and failures from its files and the errors no file caught. */
export function summarize(
  modules: ReadonlyArray<TestModule>,
  unhandled: ReadonlyArray<SerializedError>,
): RunSummary {
  const out: RunSummary = { passed: 0, failed: 0, skipped: 0, outside: [] };
  for (const module of modules) {
    for (const error of module.errors()) out.outside.push(`${module.moduleId}: ${error.message}`);
    for (const suite of module.children.allSuites()) {
      for (const error of suite.errors())
        out.outside.push(`${module.moduleId} > ${suite.fullName}: ${error.message}`);
    }
    for (const test of module.children.allTests()) {
      const state = test.result().state;
      if (state === "passed") out.passed++;
      else if (state === "failed") out.failed++;
      else out.skipped++;
    }
  }
  for (const error of unhandled) out.outside.push(`unhandled: ${error.message}`);
  out.failed += out.outside.length;
  return out;
}

export default class SummaryReporter implements Reporter {
  private readonly outputFile: string;
  private vitest!: Vitest;

  constructor(options: SummaryReporterOptions = {}) {
    this.outputFile = options.outputFile ?? "test-results/summary.json";
  }

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandled: ReadonlyArray<SerializedError>): void {
    const file = resolve(this.vitest.config.root, this.outputFile);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(summarize(modules, unhandled), null, 2)}\n`);
  }
}
