/** The host platform the game is built for; `ServerConfig.platformType` picks the agent. */
export enum PlatformType {
  NULL = 0,
  VIVO = 1,
  WX = 2,
  QTT = 3,
  QTT_Android = 4,
  APP_ORDANE = 5,
}
