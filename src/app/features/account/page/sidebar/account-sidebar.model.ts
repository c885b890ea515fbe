/** What the version line shows of the native app. */
export interface AccountNativeAppInfo {
  version?: string;
}
