/** A component of a node in prefab or scene data; `props` are assigned to the component's fields. */
export interface ComponentData {
  type: string;
  /**
   * Plain values copy as they are. References: `{ $ref: "path/from/root" }` a node ("." = the root),
   * `{ $comp: ["path", "Type"] }` a component, `{ $prefab: "bundle:path" }` a prefab,
   * `{ $asset: "bundle:path" }` another asset. References may sit inside arrays and plain objects.
   */
  props?: Record<string, unknown>;
}

/** A node tree as data: what prefabs and scenes are made of. */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb" */
  color?: string;
  zIndex?: number;
  hitShape?: "rect" | "circle";
  swallowTouches?: boolean;
  components?: ComponentData[];
  children?: NodeData[];
}
