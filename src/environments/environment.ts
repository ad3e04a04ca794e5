/*
 * Development settings: `production` is off, and the relative server path resolves against the
 * page's own origin.
 */
import { AppEnvironment } from './app-environment';

export const environment: AppEnvironment = {
  production: false,
  server: '/api/',
  imagesURLPath: '/images',
  stripe: { stripePublishablekey: 'pk_test_saruvel_local' },
  currency: 'TMR',
  dbase: 'D',
  supportPhone: '+968 9000 0000',
  supportChatURL: 'https://wa.me/96890000000',
};
