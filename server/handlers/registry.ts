import { PREFIJOS } from '../../protocol';
import type { Operation, Service } from '../protocol';
import { gestionOperations } from './gestion';
import { pedidosOperations } from './pedidos';
import { pdaOperations } from './pda';
import { reservasOperations } from './reservas';
import { shellOperations } from './shell';
import { tareasOperations } from './tareas';
import { timerOperations } from './timer';

/** Where each web service's operations are posted. */
export const SERVICE_PATHS: Record<Service, string> = {
  main: `/${PREFIJOS.main}`,
  booking: `/${PREFIJOS.booking}`,
};

const OPERATIONS: Operation[] = [
  ...shellOperations,
  ...pdaOperations,
  ...timerOperations,
  ...tareasOperations,
  ...gestionOperations,
  ...reservasOperations,
  ...pedidosOperations,
];

export function operationPath(operation: Pick<Operation, 'service' | 'name'>): string {
  return SERVICE_PATHS[operation.service] + operation.name;
}

/** Path → operation, for every operation of both services. */
export function operationsByPath(operations: Operation[] = OPERATIONS): ReadonlyMap<string, Operation> {
  const byPath = new Map<string, Operation>();
  for (const operation of operations) {
    const path = operationPath(operation);
    if (byPath.has(path)) throw new Error(`Two handlers for ${path}`);
    byPath.set(path, operation);
  }
  return byPath;
}
