/** Build-time settings of one installation. */
export interface AppEnvironment {
  production: boolean;
  /** The trip server's base URL, ending in "/"; script paths are appended to it. */
  server: string;
  /** Base URL of every photo; a photo path is appended with nothing between. */
  imagesURLPath: string;
  stripe: { stripePublishablekey: string };
  /** The home currency's short code, shown after prices. */
  currency: string;
  /** The database mark shown after the version in the side menu. */
  dbase: string;
  /** The support line shown in the side menu and used for the chat link. */
  supportPhone: string;
  supportChatURL: string;
}
