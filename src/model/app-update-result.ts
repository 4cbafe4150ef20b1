/** The server's word on the newest client version. */
export interface AppUpdateResult {
  appVersion?: string;
  /** Shown as the notice's title. */
  appWarn?: string;
  /** True: acknowledging the notice logs the user out; absent counts as false. */
  mustUpdate?: boolean;
}
