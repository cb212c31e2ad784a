// The engine's public surface, for game code. The first screens' code imports the modules it uses
// themselves: a component registers itself as its module runs, so importing from here would bring
// every component into the code fetched before the account panel.
export * from "./actions";
export * from "./assets/Asset";
export * from "./assets/AudioClip";
export * from "./assets/Bundle";
export * from "./assets/JsonAsset";
export * from "./assets/NodeData";
export * from "./assets/Picture";
export * from "./assets/Prefab";
export * from "./assets/Scene";
export * from "./assets/SpriteFrame";
export * from "./Component";
export * from "./Director";
export * from "./design";
export * from "./events";
export * from "./math";
export * from "./Node";
export * from "./NodePool";
// The physics components come from "./physics" itself, so that a screen without bodies (the start
// scene) does not load the physics engine.
export * from "./ports/audio";
export * from "./ports/clock";
export * from "./ports/game";
export * from "./ports/nativeBridge";
export * from "./ports/pastFrame";
export * from "./ports/platform";
export * from "./ports/remoteImage";
export * from "./ports/storage";
export * from "./ports/sys";
export * from "./ports/url";
export * from "./ports/wechat";
export * from "./Random";
export * from "./Scheduler";
export * from "./Touch";
export * from "./testing";
export * from "./ui/Animation";
export * from "./ui/BlockInputEvents";
export * from "./ui/Button";
export * from "./ui/EditBox";
export * from "./ui/EventHandler";
export * from "./ui/InputCover";
export * from "./ui/Label";
export * from "./ui/Mask";
export * from "./ui/PageView";
export * from "./ui/ParticleSystem";
export * from "./ui/ProgressBar";
export * from "./ui/RichText";
export * from "./ui/ScrollView";
export * from "./ui/Skeleton";
export * from "./ui/Sprite";
export * from "./ui/Toggle";
export * from "./ui/TouchGuard";
export * from "./ui/Widget";
export * from "./viewAhead";
