export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfo {
  /** The version name shown to users and sent to the version check, for example "1.4.2". */
  versionName(): string;
  /** The platform name the service knows this build by. */
  platformName(): PlatformName;
  /**
   * In a development build, the host name of the machine that serves the app's code (and,
   * beside it, the demo API); undefined in release builds and in browsers.
   */
  developmentHost(): string | undefined;
}
