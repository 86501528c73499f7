import type { PermissionFlag } from '../../protocol';
import { operation } from '../fields';
import { ko, ok, type Operation, type Reply, type UnitContext } from '../protocol';
import { diaDesdeHoy } from '../zona';

/** Gestión figures of the caller's unit, read only; the audit log and article sales need their rights. */

export const MESSAGES = {
  noApp: 'No tienes acceso a la gestión en esta unidad de negocio',
  noAudit: 'No tienes permiso para consultar la auditoría',
  noArticles: 'No tienes permiso para consultar los artículos vendidos',
} as const;

/** The closures, audit log and article sales cover the work dates of the last weeks. */
const DAYS_SHOWN = 31;

/** The first work date shown: weeks back from the unit's today, on its own clock. */
const since = ({ repos, unitId }: UnitContext) => diaDesdeHoy(repos.unidades.zona(unitId), 1 - DAYS_SHOWN);

function withRight(right: PermissionFlag, refusal: string, handle: (context: UnitContext) => Reply) {
  return (context: UnitContext): Reply => (context.access.permisos[right] === 1 ? handle(context) : ko(refusal));
}

const gestion = { access: 'unit', apps: ['gestion'], sinApp: MESSAGES.noApp, campos: {} } as const;

export const gestionOperations: Operation[] = [
  operation({
    ...gestion,
    name: 'consultar_x_unidad',
    handle: ({ repos, unitId }) => ok<'consultar_x_unidad'>(repos.gestion.xReport(unitId)),
  }),
  operation({
    ...gestion,
    name: 'consultar_cierres_unidad',
    handle: (context) => ok<'consultar_cierres_unidad'>({ cierres: context.repos.gestion.closures(context.unitId, since(context)) }),
  }),
  operation({
    ...gestion,
    name: 'consultar_auditoria',
    handle: withRight('auditoria', MESSAGES.noAudit, (context) => {
      const { repos, unitId } = context;
      return ok<'consultar_auditoria'>({ auditoria: repos.gestion.audit(unitId, since(context), repos.unidades.zona(unitId)) });
    }),
  }),
  operation({
    ...gestion,
    name: 'consultar_ventas_articulos',
    handle: withRight('articulos', MESSAGES.noArticles, (context) =>
      ok<'consultar_ventas_articulos'>({ articulos: context.repos.gestion.articleSales(context.unitId, since(context)) }),
    ),
  }),
];
