// What a bench section is: `bench/run.ts` loads each section module and runs its default export.

export interface BenchSection {
  name: string;
  /** Prints its own lines; may be async. */
  run(): void | Promise<void>;
}
