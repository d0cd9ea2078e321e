// Build settings of the game, given to `vite build` as environment variables. Every one is
// optional: `ServerConfig` falls back to defaults that follow the page's origin.
interface MirrawenBuildEnv {
  /** API base URL, ending in "/api/v1/torvanel/". */
  readonly VITE_SERVER_NAME?: string;
  /** Test API base URL, ending in "/api/v1/torvanel/". */
  readonly VITE_TEST_SERVER?: string;
  /** Static resource root, ending in "/". */
  readonly VITE_SOURCE_ROOT?: string;
  /** The product's numeric id at the server. */
  readonly VITE_PID?: string;
  /** The host platform's application id. */
  readonly VITE_APP_ID?: string;
  /** The test console's preset account: 32 hexadecimal digits. */
  readonly VITE_TEST_ACCOUNT?: string;
  /** "1" or "true": test mode (the test console logs in, videos are skipped). */
  readonly VITE_IS_TEST?: string;
  /** "1" or "true": config tables from the packaged folder "config/". */
  readonly VITE_IS_LOCAL?: string;
  /** A `PlatformType` number. */
  readonly VITE_PLATFORM_TYPE?: string;
  /** Length of the web host's reward video in seconds. */
  readonly VITE_VIDEO_SECONDS?: string;
}

interface ImportMeta {
  /** Filled by Vite (and Vitest); absent when a file runs without them. */
  readonly env?: MirrawenBuildEnv;
}
