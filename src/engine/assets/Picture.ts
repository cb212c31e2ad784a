/**
 * A shape drawn over a picture's base shape and under its label: a piece of furniture in outline, a
 * window, a banner with its own text. Without a fill only its outline is drawn.
 */
export interface PicturePart {
  shape: "rect" | "roundRect" | "circle" | "ellipse" | "polygon" | "line";
  /** The part's box: its lower-left corner in picture pixels from the picture's lower-left corner (y up). */
  x: number;
  y: number;
  w: number;
  h: number;
  /** default: none (outline only) */
  fill?: string;
  /** default: the one outline colour */
  stroke?: string;
  /** default: thin, by the part's size; 0 draws no outline */
  strokeWidth?: number;
  /** Corner radius of a roundRect. default: a fifth of the shorter side */
  radius?: number;
  /** Polygon outline or line path, from the box's lower-left corner (y up); a line needs two points. */
  points?: [number, number][];
  /** A short label at the box's centre. */
  text?: string;
  textColor?: string;
  fontSize?: number;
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
  /**
   * The label's centre from the picture's left edge, in picture pixels; the label is squeezed to stay
   * inside the picture. default: the middle
   */
  textX?: number;
  mark?: "circle" | "triangle" | "square" | "diamond" | "star" | "cross" | "ring" | "plus";
  markColor?: string;
  /** Shapes drawn over the base shape, in order, under the mark and the label. */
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
  spec.parts?.forEach((part, i) => {
    const problem = partProblem(part);
    if (problem) throw new Error(`definePicture("${name}"): part ${i} ${problem}`);
  });
  pictures.set(name, spec);
  return spec;
}

function partProblem(part: PicturePart): string | null {
  const line = part.shape === "line";
  if (!(part.w >= 0 && part.h >= 0) || (!line && !(part.w > 0 && part.h > 0))) return "needs a positive size";
  if (!Number.isFinite(part.x) || !Number.isFinite(part.y)) return "needs a place";
  const need = line ? 2 : part.shape === "polygon" ? 3 : 0;
  if ((part.points?.length ?? 0) < need) return `needs at least ${need} points`;
  return null;
}

export function getPicture(name: string): PictureSpec | null {
  return pictures.get(name) ?? null;
}

/** Every registered picture name (the view layer draws them up front). */
export function getPictureNames(): string[] {
  return [...pictures.keys()];
}
