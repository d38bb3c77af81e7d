export interface AppTitle {
  /** Names the running app where the platform shows it. */
  set(title: string): void;
}
