// The engine's public surface: game code imports from here only.
export * from "./actions";
export * from "./Component";
export * from "./Director";
export * from "./events";
export * from "./math";
export * from "./Node";
export * from "./NodePool";
export * from "./physics";
export * from "./Random";
export * from "./Scheduler";
export * from "./Touch";
export * from "./testing";
export * from "./ui/BlockInputEvents";
export * from "./ui/Button";
