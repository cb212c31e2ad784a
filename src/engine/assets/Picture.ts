/** The recipe of a placeholder picture drawn in code (there is no art). */
export interface PictureSpec {
  w: number;
  h: number;
  shape: "rect" | "roundRect" | "circle" | "ellipse" | "star" | "heart" | "polygon";
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  /** Corner radius of a roundRect. */
  radius?: number;
  /** Outline of a polygon, in picture pixels from the lower-left corner. */
  points?: [number, number][];
  text?: string;
  textColor?: string;
  fontSize?: number;
  mark?: "circle" | "triangle" | "square" | "diamond" | "star" | "cross" | "ring" | "plus";
  markColor?: string;
}

const pictures = new Map<string, PictureSpec>();

/** Registers a picture under its name; a wrong recipe is a programming error and throws at once. */
export function definePicture(name: string, spec: PictureSpec): PictureSpec {
  if (!name) throw new Error("definePicture: a picture needs a name");
  if (!(spec.w > 0 && spec.h > 0)) throw new Error(`definePicture("${name}"): w and h must be positive`);
  if (spec.shape === "polygon" && !(spec.points && spec.points.length >= 3)) {
    throw new Error(`definePicture("${name}"): a polygon needs at least 3 points`);
  }
  pictures.set(name, spec);
  return spec;
}

export function getPicture(name: string): PictureSpec | null {
  return pictures.get(name) ?? null;
}

/** Every registered picture name (the view layer draws them up front). */
export function getPictureNames(): string[] {
  return [...pictures.keys()];
}
