import { AuthService } from '../services/auth-service';
import { descontoDoGrupo } from './price';

/** The customer-group discount of the catalogue prices; a failed answer means none, silently. */
export async function descontoDoCliente(auth: AuthService): Promise<{ desconto: number; somenteProduto: boolean }> {
  try {
    return descontoDoGrupo(await auth.descontoGrupoCliente());
  } catch {
    return { desconto: 0, somenteProduto: false };
  }
}
