/** One part of `npm run bench`: a module whose default export is a BenchSection. */
export interface BenchSection {
  name: string;
  /** Prints its own lines; may be async. */
  run(): void | Promise<void>;
}
