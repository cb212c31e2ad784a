/**
 * One shape of a picture made of several (a sofa: back, seat, arms, legs). Coordinates are picture
 * pixels from the picture's lower-left corner, y up, like a polygon's points.
 */
export interface PicturePart {
  shape: "rect" | "roundRect" | "circle" | "ellipse" | "polygon";
  /** Lower-left corner of the part's box. */
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  /** default: the one outline colour */
  stroke?: string;
  /** default: thin, by the part's size; 0 draws no outline */
  strokeWidth?: number;
  radius?: number;
  /** Outline of a polygon part, from the part's lower-left corner. */
  points?: [number, number][];
}

/** The recipe of a placeholder picture drawn in code (there is no art). */
export interface PictureSpec {
  w: number;
  h: number;
  /** "group" draws no shape of its own, only its parts. */
  shape: "rect" | "roundRect" | "circle" | "ellipse" | "star" | "heart" | "polygon" | "group";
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
  /** Height of the label's centre above the picture's bottom, in picture pixels. default: the middle */
  textY?: number;
  mark?: "circle" | "triangle" | "square" | "diamond" | "star" | "cross" | "ring" | "plus";
  markColor?: string;
  /** Shapes drawn over the picture's own shape, in order, under its mark and label. */
  parts?: PicturePart[];
}

const pictures = new Map<string, PictureSpec>();

/** Registers a picture under its name; a wrong recipe is a programming error and throws at once. */
export function definePicture(name: string, spec: PictureSpec): PictureSpec {
  if (!name) throw new Error("definePicture: a picture needs a name");
  if (!(spec.w > 0 && spec.h > 0)) throw new Error(`definePicture("${name}"): w and h must be positive`);
  if (spec.shape === "polygon" && !(spec.points && spec.points.length >= 3)) {
    throw new Error(`definePicture("${name}"): a polygon needs at least 3 points`);
  }
  if (spec.shape === "group" && !spec.parts?.length) {
    throw new Error(`definePicture("${name}"): a group needs at least one part`);
  }
  for (const [i, part] of (spec.parts ?? []).entries()) {
    if (!(part.w > 0 && part.h > 0))
      throw new Error(`definePicture("${name}"): part ${i} needs a positive size`);
    if (part.shape === "polygon" && !(part.points && part.points.length >= 3)) {
      throw new Error(`definePicture("${name}"): polygon part ${i} needs at least 3 points`);
    }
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
