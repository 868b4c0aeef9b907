// Every screen beyond the first is loaded on demand, so the first paint ships only the shell.
export const Screens = {
  intro: () => import('./intro/intro-page').then((m) => m.IntroPage),
  home: () => import('./home/home-page').then((m) => m.HomePage),
  login: () => import('../account/login/login-page').then((m) => m.LoginPage),
  carrinho: () => import('../checkout/carrinho/carrinho-page').then((m) => m.CarrinhoPage),
};
