/*
 * Checks how menuFromConfig turns a branch's configuration into the next menu state, and which
 * addresses webLink lets into the menu's links. The cases start from MENU_INICIAL or from an
 * earlier result, because some fields carry over from the previous state while others are worked
 * out afresh.
 */
import { webLink } from '../services/flags';
import { MENU_INICIAL, menuFromConfig } from './menu-state';

/**
 * The configuration holds both links as JSON text in one field, so the cases build that text here;
 * the unknown parameters let bad values in too.
 */
const links = (facebook: unknown, instagram: unknown) => JSON.stringify({ facebook, instagram });

describe('menuFromConfig', () => {
  it('takes name, logo, links, title, icon and the branch switch', () => {
    const menu = menuFromConfig(MENU_INICIAL, {
      empresa_nome: 'Pizzaria Centro',
      logo_menu: 'http://x/logo.png',
      catalogo_config: links('https://facebook.com/p', 'https://instagram.com/p'),
      menu_home_title: 'Cardápio',
      menu_home_icon: 'pizza',
      tem_filial: 'true',
    });
    expect(menu).toEqual({
      nomeEmpresa: 'Pizzaria Centro',
      logoMenu: 'http://x/logo.png',
      linkFacebook: 'https://facebook.com/p',
      linkInstagram: 'https://instagram.com/p',
      menu_title: 'Cardápio',
      menu_icon: 'pizza',
      temFilial: true,
    });
  });

  it('a later branch without name, logo or links keeps the earlier ones; title and icon fall back', () => {
    const first = menuFromConfig(MENU_INICIAL, {
      empresa_nome: 'A',
      logo_menu: 'a.png',
      catalogo_config: links('https://f/a', ''),
      menu_home_title: 'Cardápio',
      tem_filial: 'true',
    });
    const second = menuFromConfig(first, { empresa_nome: '', menu_home_title: '' });
    // The absent logo_menu and catalogo_config leave the copied values alone, while the empty
    // title gives "Produtos" even though the first branch had set "Cardápio".
    expect(second).toEqual({ ...first, menu_title: 'Produtos', menu_icon: 'cube', temFilial: false });
  });

  it.each([
    ['an object instead of a text', { facebook: 'https://f' }],
    ['text that is not JSON', '{facebook:'],
    ['script addresses', links('javascript:alert(1)', 'data:text/html,x')],
  ])('catalogo_config as %s leaves the links as they were', (_name, catalogo) => {
    // The links start non-empty so that a wrongly cleared link differs from a kept one.
    const before = { ...MENU_INICIAL, linkFacebook: 'https://f/old', linkInstagram: 'https://i/old' };
    const menu = menuFromConfig(before, { catalogo_config: catalogo });
    expect([menu.linkFacebook, menu.linkInstagram]).toEqual(['https://f/old', 'https://i/old']);
  });

  it.each([
    ['true', true],
    [true, false],
    [1, false],
    ['TRUE', false],
  ])('tem_filial %j shows "Alterar Filial": %s', (value, expected) => {
    expect(menuFromConfig(MENU_INICIAL, { tem_filial: value }).temFilial).toBe(expected);
  });
});

describe('webLink', () => {
  // A refused address gives null, which is what makes the ?? in menuFromConfig keep the earlier
  // link.
  it.each([
    ['https://facebook.com/x', 'https://facebook.com/x'],
    ['http://instagram.com/x', 'http://instagram.com/x'],
    ['javascript:alert(1)', null],
    ['facebook.com/x', null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(webLink(value)).toBe(expected);
  });
});
