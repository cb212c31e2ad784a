export {
  api,
  type Currency,
  type GetReply,
  type NetDeps,
  type NetHost,
  type ReplyData,
  resetNet,
  resetNetState,
  setNetDeps,
  setNetHost,
} from "./api";
export { base64 } from "./base64";
export {
  familyBase,
  getNetConfig,
  type NetConfig,
  resetNetConfig,
  setEnvSource,
  setNetConfig,
} from "./config";
export { HttpApi, type HttpTransport, setHttpTransport } from "./HttpApi";
