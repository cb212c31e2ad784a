import { Asset } from "./Asset";

/** A data file (level tables, configuration). */
export class JsonAsset extends Asset {
  constructor(
    name: string,
    public json: unknown,
  ) {
    super(name);
  }
}
