/** Raw build-time settings, as baked into the app at build time. */
export type BuildEnv = Record<string, string | undefined>;

export interface BuildEnvSource {
  read(): BuildEnv;
}
