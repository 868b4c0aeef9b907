/** How the branch's answer to an order reads: its face and the way on. */
export interface Desfecho {
  icone: string;
  cor: string;
  botao: 'pedidos' | 'carrinho';
}

const DESFECHOS: Readonly<Record<string, Desfecho>> = {
  true: { icone: 'happy', cor: 'secondary', botao: 'pedidos' },
  analise: { icone: 'happy', cor: 'primary', botao: 'pedidos' },
  false: { icone: 'sad', cor: 'danger', botao: 'carrinho' },
};

/**
 * The outcome of `inserido`, compared as exact text: "TRUE", the boolean true or the number 1
 * match none, and an answer without one shows no message, face or button.
 */
export function desfechoDe(inserido: unknown): Desfecho | null {
  return typeof inserido === 'string' && Object.hasOwn(DESFECHOS, inserido) ? DESFECHOS[inserido] : null;
}
