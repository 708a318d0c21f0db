/** Opens a link in an external application, never inside the app. */
export interface UrlLauncher {
  /** The platform's answer: whether something took the link. */
  open(url: string): Promise<boolean>;
}
