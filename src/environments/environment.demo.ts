import type { AppSettings } from './settings';

// The demo build talks to the stand-in servers that serve it, on the same origin.
export const environment: AppSettings = {
  production: false,
  host: '/central/',
  app: 'demo',
  // The stand-in branch servers answer over http on 127.0.0.1.
  httpBranches: true,
  salt: 'Tz#8vQ2m!Lr5Wx@9Kp3d',
  makerPage: 'https://www.tamzo.com.br/',
  chatLinkHost: 'https://api.whatsapp.com/send?phone=',
  // The stand-in of the provider's script and its brand pictures, served by the demo servers.
  paymentLibraryUrl: '/demo/pagamento.js',
  paymentStaticHost: '/demo',
  socialMailDomains: { facebook: 'facebook.com', apple: 'appleid.com' },
  storePages: {
    ios: 'itms-apps://itunes.apple.com/app/',
    android: 'market://details?id=',
  },
};
