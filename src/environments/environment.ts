import type { AppSettings } from './settings';

// Production values: the business's own servers and identifiers.
export const environment: AppSettings = {
  production: true,
  host: 'https://central.tamzo.com.br/',
  app: 'redidodi',
  httpBranches: false,
  salt: 'Tz#8vQ2m!Lr5Wx@9Kp3d',
  makerPage: 'https://www.tamzo.com.br/',
  chatLinkHost: 'https://api.whatsapp.com/send?phone=',
  paymentLibraryUrl:
    'https://stc.pagseguro.uol.com.br/pagseguro/api/v2/checkout/pagseguro.directpayment.js',
  paymentStaticHost: 'https://stc.pagseguro.uol.com.br',
  socialMailDomains: { facebook: 'facebook.com', apple: 'appleid.com' },
  storePages: {
    ios: 'itms-apps://itunes.apple.com/app/',
    android: 'market://details?id=',
  },
};
