import { flag, isRecord, jsonText, webLink } from '../services/flags';
import type { ConfigFilial } from '../services/records';

/** What the side menu shows of the branch. */
export interface MenuState {
  nomeEmpresa: string;
  logoMenu: string;
  menu_title: string;
  menu_icon: string;
  temFilial: boolean;
  linkFacebook: string;
  linkInstagram: string;
}

export const MENU_INICIAL: MenuState = {
  nomeEmpresa: 'Tamzo Redidodi',
  logoMenu: 'assets/imgs/logo_menu.png',
  menu_title: 'Produtos',
  menu_icon: 'cube',
  temFilial: false,
  linkFacebook: '',
  linkInstagram: '',
};

/**
 * The menu after a branch selection. Name, logo and links keep their earlier values when the
 * configuration gives none; title, icon and the branch switch are recomputed every time.
 */
export function menuFromConfig(previous: MenuState, config: ConfigFilial): MenuState {
  const next: MenuState = { ...previous };
  if (config['empresa_nome'] && typeof config['empresa_nome'] === 'string') next.nomeEmpresa = config['empresa_nome'];
  if (config['logo_menu'] && typeof config['logo_menu'] === 'string') next.logoMenu = config['logo_menu'];
  const catalogo = jsonText(config['catalogo_config']);
  if (isRecord(catalogo)) {
    next.linkFacebook = webLink(catalogo['facebook']) ?? next.linkFacebook;
    next.linkInstagram = webLink(catalogo['instagram']) ?? next.linkInstagram;
  }
  const title = config['menu_home_title'];
  const icon = config['menu_home_icon'];
  next.menu_title = typeof title === 'string' && title ? title : 'Produtos';
  next.menu_icon = typeof icon === 'string' && icon ? icon : 'cube';
  next.temFilial = flag(config['tem_filial']);
  return next;
}
