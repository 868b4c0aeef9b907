import { centavos } from '../../shared/centavos';
import { numeroDe } from './numero-texto';

/** What the discount depends on: the page's totals, the chosen method and the held coupon. */
export interface EntradaDesconto {
  /** I: the items total. */
  valorTotalItens: number;
  /** F: the freight. */
  valorFrete: number;
  /** Cash is the chosen method. */
  dinheiro: boolean;
  /** p: the cash-discount percent on the items. */
  descontoDinheiro: number;
  /** The coupon the server validated, or null. */
  cupom: unknown;
}

/** A percent taken within 0 to 100: a setting of 150 % never makes the items pay the customer. */
export function limitarPercentual(p: number): number {
  if (!Number.isFinite(p) || p < 0) return 0;
  return p > 100 ? 100 : p;
}

/**
 * The cash-discount percent of the configuration: a number, or a text holding one ("2.5");
 * anything else ("5%", empty, absent) is no discount.
 */
export function percentualDinheiro(value: unknown): number {
  return limitarPercentual(numeroDe(value) ?? 0);
}

/**
 * The discount shown in the footer: the cash discount on the items, then the coupon on what is
 * left (and on the freight when the coupon covers it). Never rounded; each percent is divided by
 * 100 before it multiplies, which fixes the last digit of the result. The discount lies between
 * 0 and items plus freight.
 */
export function calculoDesconto(e: EntradaDesconto): number {
  const I = e.valorTotalItens;
  const F = e.valorFrete;
  const T = I + F;
  let d = 0;
  let R = I;
  if (e.dinheiro) {
    const p = limitarPercentual(e.descontoDinheiro);
    d = I * (p / 100);
    R = I - I * (p / 100);
  }
  if (R < 0) R = 0;

  const cupom = e.cupom;
  if (typeof cupom === 'object' && cupom !== null) {
    const { valor, tipo, aplica_desconto_frete } = cupom as Record<string, unknown>;
    // A numeric text, 0 or a negative value is no coupon value; only the boolean true covers the freight.
    if (typeof valor === 'number' && Number.isFinite(valor) && valor > 0 && typeof tipo === 'string') {
      const comFrete = aplica_desconto_frete === true;
      switch (tipo.toUpperCase()) {
        case 'FIXO':
          d += comFrete ? valor : valor > R ? R : valor;
          break;
        case 'PORCENTAGEM': {
          const v = limitarPercentual(valor);
          d += comFrete ? (R + F) * (v / 100) : R * (v / 100);
          break;
        }
      }
    }
  }
  if (d > T) d = T;
  return d > 0 ? d : 0;
}

/**
 * The footer's discount line: the items plus the freight minus the total, each as the footer
 * shows it (to the cent), so the lines add up to the cent. Only what is shown is derived so; the
 * total stays the one computed. An amount the cents rule does not cover gives the discount as
 * computed.
 */
export function descontoExibido(valorTotalItens: number, valorFrete: number, total: number): number {
  const [itens, frete, pedido] = [valorTotalItens, valorFrete, total].map(centavos);
  if (itens === null || frete === null || pedido === null) return valorTotalItens + valorFrete - total;
  return Number(itens + frete - pedido) / 100;
}
