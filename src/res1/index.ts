// The bundle `res1`: the big pictures that are loaded when needed and released once used (room design
// previews, house intros, locked houses), drawn in `designPreviews.ts`.
export { designPreviewsBundle as res1Bundle } from "./designPreviews";
