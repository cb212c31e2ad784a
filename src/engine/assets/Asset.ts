/** Base of every loadable asset; `name` is the asset's own name (the last part of its path by default). */
export abstract class Asset {
  constructor(public name: string) {}
}
